// The web view's own back history. A framed page's navigations join the window's session
// history, so one step back of the window is one step back inside the frame; what differs by
// platform is who knows how far the frame can go back.

/** What the page asks of its web view on the system back action. */
export interface WebViewController {
  /** Whether the web view has an earlier page of its own to go back to. */
  canGoBack(): boolean;
  /** Goes back one page inside the web view. */
  goBack(): void;
}

/** Told of every page the frame finished loading. */
export interface FrameHistory extends WebViewController {
  onFrameLoad(): void;
  dispose(): void;
}

/**
 * On the phone the back key reaches the application only, so every step back inside the frame
 * is one this history took: it counts the frame's pages. The first load is the start page; each
 * later load is one page further, except the one that a step back of ours brings. A page that
 * changes its address without loading (a single-page site) is not counted, so the web view then
 * closes a little early rather than never.
 */
export class CountedFrameHistory implements FrameHistory {
  private loads = 0;
  private depth = 0;
  private awaitingBack = false;
  private awaitTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly back: () => void = () => window.history.back()) {}

  onFrameLoad(): void {
    this.loads += 1;
    if (this.loads === 1) return;
    if (this.awaitingBack) {
      this.stopAwaiting();
      return;
    }
    this.depth += 1;
  }

  canGoBack(): boolean {
    return this.depth > 0;
  }

  goBack(): void {
    if (this.depth === 0) return;
    this.depth -= 1;
    this.stopAwaiting();
    this.awaitingBack = true;
    // A step back that stays within the frame's document loads nothing; stop waiting for it.
    this.awaitTimer = setTimeout(() => this.stopAwaiting(), 3000);
    this.back();
  }

  dispose(): void {
    this.stopAwaiting();
  }

  private stopAwaiting(): void {
    this.awaitingBack = false;
    if (this.awaitTimer) clearTimeout(this.awaitTimer);
    this.awaitTimer = null;
  }
}

/**
 * In a browser the browser's own back button walks the frame's pages first and only then
 * reaches the application (see `WebAppPort`), so by the time a back request arrives the frame
 * is at its start page and the web view closes. A web view closed otherwise (its title bar's
 * back) leaves the pages it went to in the browser's history: `forgetSteps` drops them.
 */
export class BrowserFrameHistory implements FrameHistory {
  private loads = 0;

  constructor(private readonly forgetSteps: () => void = () => {}) {}

  onFrameLoad(): void {
    this.loads += 1;
  }
  canGoBack(): boolean {
    return false;
  }
  goBack(): void {}
  dispose(): void {
    // Only a frame that went past its start page has added steps.
    if (this.loads > 1) this.forgetSteps();
  }
}
