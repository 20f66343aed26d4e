import { type AppPort, Listeners } from './app_port';

const MARK = 'tolvar-navigator';
type HistoryMark = { [MARK]: 'base' | 'top' };

function markOf(state: unknown): HistoryMark[typeof MARK] | null {
  if (typeof state !== 'object' || state === null || !(MARK in state)) return null;
  const value = (state as Record<string, unknown>)[MARK];
  return value === 'base' || value === 'top' ? value : null;
}

/** The part of the Navigation API used here (not in every browser, nor in TypeScript's DOM types). */
interface NavigationLike {
  readonly currentEntry: { readonly key: string } | null;
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> };
}

function navigationApi(): NavigationLike | null {
  const navigation = (window as unknown as { navigation?: NavigationLike }).navigation;
  return navigation && typeof navigation.traverseTo === 'function' ? navigation : null;
}

/** An address of this origin: a single leading "/" (a "//" would name another host). */
function safeLocation(path: string): string {
  return /^\/(?![/\\])[^\s?#]*$/.test(path) ? path : '/';
}

/**
 * In a browser. The navigator's stack lives in memory; the history holds just two entries of
 * this document, a base and a top, whose address is the top page's path. A browser back lands
 * on the base: it is reported as one back request and the top entry is put back at once, so
 * the next back is caught the same way however deep or shallow the stack is.
 */
export class WebAppPort implements AppPort {
  private readonly back = new Listeners<void>();
  private readonly resume = new Listeners<void>();
  private readonly state = new Listeners<boolean>();
  private installed = false;
  private location = '/';
  /** The base entry's key in the Navigation API, where there is one. */
  private baseKey: string | null = null;
  /** The next landing on the base entry is ours (dropping a frame's steps), not a back request. */
  private droppingFrameSteps = false;
  /** How often leaving was asked for: a browser tab cannot close itself, so exit does nothing else. */
  exitRequests = 0;

  onBackButton(handler: () => void): () => void {
    this.install();
    return this.back.add(handler);
  }

  exitApp(): void {
    this.exitRequests++;
  }

  onResume(handler: () => void): () => void {
    this.install();
    return this.resume.add(handler);
  }

  onStateChange(handler: (isActive: boolean) => void): () => void {
    this.install();
    return this.state.add(handler);
  }

  showLocation(path: string): void {
    this.install();
    this.location = safeLocation(path);
    if (location.pathname === this.location && markOf(history.state) === 'top') return;
    history.replaceState({ [MARK]: 'top' } satisfies HistoryMark, '', this.location);
  }

  /**
   * A framed page's navigations join this document's history after the top entry, and stay
   * there once the frame has gone: the browser's back would walk those dead steps first. Going
   * straight to the base entry puts the top entry back as usual, which cuts off everything
   * after it; that landing is not a back request. Browsers without the Navigation API keep the
   * steps.
   */
  forgetFrameSteps(): void {
    const navigation = navigationApi();
    if (!this.installed || !navigation || this.baseKey === null) return;
    this.droppingFrameSteps = true;
    const traversal = navigation.traverseTo(this.baseKey);
    const failed = () => {
      this.droppingFrameSteps = false;
    };
    traversal.committed.catch(failed);
    traversal.finished.catch(failed);
  }

  private install(): void {
    if (this.installed || typeof window === 'undefined') return;
    this.installed = true;
    this.location = safeLocation(location.pathname);
    history.replaceState({ [MARK]: 'base' } satisfies HistoryMark, '', this.location);
    this.baseKey = navigationApi()?.currentEntry?.key ?? null;
    history.pushState({ [MARK]: 'top' } satisfies HistoryMark, '', this.location);
    window.addEventListener('popstate', (event) => {
      if (markOf(event.state) !== 'base') return;
      history.pushState({ [MARK]: 'top' } satisfies HistoryMark, '', this.location);
      if (this.droppingFrameSteps) {
        this.droppingFrameSteps = false;
        return;
      }
      this.back.emit();
    });
    document.addEventListener('visibilitychange', () => {
      const active = document.visibilityState === 'visible';
      this.state.emit(active);
      if (active) this.resume.emit();
    });
  }
}
