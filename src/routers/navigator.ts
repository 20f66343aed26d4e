// The application's one navigator: a stack of pages, bottom sheets and dialogs. Entries under
// the top stay mounted (so a form keeps what was typed while a picker is open); the view hides
// covered pages and makes everything but the top inert.
import type { ReactElement, ReactNode } from 'react';
import { appConsole } from '../platform/console/console';
import type { EntryKind, NavigatorObserver, ObservedEntry } from './route_observer';

/** Decides whether the entry may be popped by the back key or a barrier tap; false refuses. */
export type WillPopGuard = () => boolean | Promise<boolean>;

/** The handle of one open sheet or dialog (or page): closes that entry and nothing else. */
export interface EntryHandle<R = unknown> {
  /** Closes this entry with the result, once; later calls, and calls after it closed otherwise, do nothing. */
  close(result?: R): void;
  /** True until the entry leaves the stack. */
  readonly isOpen: boolean;
  /** Settles when the entry leaves the stack, with its result (undefined when closed without one). */
  readonly closed: Promise<R | undefined>;
}

export interface ModalOptions<R = unknown> {
  kind: 'sheet' | 'dialog';
  /** Renders the content; `handle.close` closes this sheet or dialog only. */
  render: (handle: EntryHandle<R>) => ReactNode;
  /** Whether a tap on the dimmed barrier closes the entry (through its will-pop guards). Default true. */
  barrierDismissible?: boolean;
  /** Sheets: the share of the screen height the sheet takes; without it the sheet fits its content. */
  heightFactor?: number;
  /** Sheets: keep the content clear of the bottom and side safe areas. Default true. */
  safeArea?: boolean;
  /**
   * Its button commits an action (pays, joins, confirms): once a tap has closed it, the second
   * tap of a double tap there lands on nothing beneath it. Default false (pickers, choices).
   */
  dropsSecondTap?: boolean;
}

export interface StackEntry extends ObservedEntry {
  /** The address shown while this entry is the top page (route path, no query). */
  readonly location: string;
  readonly content: ReactElement | ((handle: EntryHandle) => ReactNode);
  readonly barrierDismissible: boolean;
  readonly heightFactor: number | null;
  readonly safeArea: boolean;
  readonly dropsSecondTap: boolean;
  readonly guards: Set<WillPopGuard>;
  readonly handle: EntryHandle;
  alive: boolean;
}

export type EntryPhase = 'entering' | 'shown' | 'leaving';

/** One entry as the view renders it; a popped entry stays for its exit transition. */
export interface ViewEntry {
  readonly entry: StackEntry;
  readonly phase: EntryPhase;
  /** Leaves without an exit transition (removed under a new page). */
  readonly silent: boolean;
}

export interface PageSpec {
  name: string;
  location: string;
  element: ReactElement;
}

export type PushMode = 'push' | 'replace' | 'clearStack';

interface Internal {
  entry: StackEntry;
  finish: (result: unknown) => void;
}

export class AppNavigator {
  private stack: Internal[] = [];
  private view: ViewEntry[] = [];
  private snapshot: readonly ViewEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private nextKey = 1;
  private backInProgress = false;
  readonly observers: NavigatorObserver[] = [];
  /** Length of the enter and exit transitions; 0 switches them off. */
  transitionMs = 250;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): readonly ViewEntry[] => this.snapshot;

  get isEmpty(): boolean {
    return this.stack.length === 0;
  }

  /** The entries from the bottom to the top. */
  get entries(): readonly StackEntry[] {
    return this.stack.map((item) => item.entry);
  }

  get top(): StackEntry | null {
    return this.stack[this.stack.length - 1]?.entry ?? null;
  }

  /** The topmost page (sheets and dialogs over it left aside). */
  get topPage(): StackEntry | null {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const entry = this.stack[i]?.entry;
      if (entry?.kind === 'page') return entry;
    }
    return null;
  }

  /** Forgets every entry without telling anyone (tests, and a fresh start). */
  reset(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const item of this.stack) item.entry.alive = false;
    this.stack = [];
    this.view = [];
    this.backInProgress = false;
    this.publish();
  }

  /** Puts the first page on an empty stack, without a transition. */
  setHome(page: PageSpec): void {
    if (!this.isEmpty) return;
    const item = this.create('page', page.name, page.location, page.element, {});
    this.stack.push(item);
    this.view.push({ entry: item.entry, phase: 'shown', silent: false });
    this.publish();
    this.notify('didPush', item.entry, null);
  }

  /** Pushes a page; settles with the result it is popped with. */
  push(page: PageSpec, mode: PushMode = 'push'): Promise<unknown> {
    const item = this.create('page', page.name, page.location, page.element, {});
    const previous = this.top;
    const removed =
      mode === 'clearStack' ? this.stack.splice(0) : mode === 'replace' ? this.stack.splice(-1) : [];
    for (const old of removed) this.retire(old, undefined, true);
    this.stack.push(item);
    this.enter(item.entry);
    for (const old of removed) this.notify('didRemove', old.entry, null);
    this.notify('didPush', item.entry, mode === 'push' ? previous : null);
    return item.entry.handle.closed;
  }

  /** Opens a bottom sheet or dialog over the current top. */
  openModal<R>(options: ModalOptions<R>): EntryHandle<R> {
    // The handle passed to `render` is this entry's own; its result type is the opener's choice.
    const render = options.render as unknown as (handle: EntryHandle) => ReactNode;
    const item = this.create(options.kind, options.kind, this.topPage?.location ?? '/', render, {
      barrierDismissible: options.barrierDismissible ?? true,
      heightFactor: options.heightFactor ?? null,
      safeArea: options.safeArea ?? true,
      dropsSecondTap: options.dropsSecondTap ?? false,
    });
    const previous = this.top;
    this.stack.push(item);
    this.enter(item.entry);
    this.notify('didPush', item.entry, previous);
    return item.entry.handle as unknown as EntryHandle<R>;
  }

  /** Pops the top entry with a result. The first entry is never popped. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || this.stack.length < 2) return false;
    this.close(top, result);
    return true;
  }

  /** Pops entries until the page named `name` is on top; stops at the first entry. */
  popUntilNamed(name: string): void {
    let target = this.stack.length - 1;
    while (target > 0 && this.stack[target]?.entry.name !== name) target--;
    const above = this.stack.splice(target + 1);
    if (above.length === 0) return;
    const lowest = above[0];
    for (const item of above.reverse()) this.retire(item, undefined, false);
    this.publish();
    const newTop = this.top;
    for (const item of above) if (item !== lowest) this.notify('didRemove', item.entry, newTop);
    if (lowest) this.notify('didPop', lowest.entry, newTop);
  }

  /**
   * The back key, a browser back or a barrier tap: asks the top entry's guards, then pops it.
   * Resolves false when nothing was popped because the top is the first entry and every guard
   * agreed (the caller then leaves the application), true otherwise.
   */
  async maybePop(): Promise<boolean> {
    const top = this.top;
    if (!top || this.backInProgress) return true;
    this.backInProgress = true;
    try {
      for (const guard of [...top.guards]) {
        if (!(await guard())) return true;
        if (!top.alive) return true;
      }
    } catch (error) {
      appConsole.print(error instanceof Error ? error.message : String(error));
      return true;
    } finally {
      this.backInProgress = false;
    }
    if (top !== this.top) return true;
    return this.pop();
  }

  /**
   * Closes one entry wherever it is in the stack; does nothing when it already left. A page
   * takes along the sheets and dialogs opened over it (those above it up to the next page):
   * they act for the page, and left behind they would lie over the page beneath with nothing
   * to act for (closed without a result).
   */
  close(entry: StackEntry, result?: unknown): void {
    const index = this.stack.findIndex((item) => item.entry === entry);
    if (index < 0) return;
    let end = index + 1;
    if (entry.kind === 'page')
      while (end < this.stack.length && this.stack[end]?.entry.kind !== 'page') end++;
    const wasTop = end === this.stack.length;
    const [item, ...over] = this.stack.splice(index, end - index);
    if (!item) return;
    // The sheets over the page, from the top down.
    const above = over.reverse();
    for (const modal of above) this.retire(modal, undefined, false);
    this.retire(item, result, false);
    this.publish();
    const newTop = this.top;
    for (const modal of above) this.notify('didRemove', modal.entry, newTop);
    if (wasTop) this.notify('didPop', item.entry, newTop);
    else this.notify('didRemove', item.entry, newTop);
  }

  private create(
    kind: EntryKind,
    name: string,
    location: string,
    content: StackEntry['content'],
    modal: {
      barrierDismissible?: boolean;
      heightFactor?: number | null;
      safeArea?: boolean;
      dropsSecondTap?: boolean;
    },
  ): Internal {
    let finish: (result: unknown) => void = () => {};
    const closed = new Promise<unknown>((resolve) => {
      finish = resolve;
    });
    const key = this.nextKey++;
    const handle: EntryHandle = {
      close: (result?: unknown) => this.close(entry, result),
      get isOpen() {
        return entry.alive;
      },
      closed,
    };
    const entry: StackEntry = {
      key,
      kind,
      name,
      location,
      content,
      barrierDismissible: modal.barrierDismissible ?? true,
      heightFactor: modal.heightFactor ?? null,
      safeArea: modal.safeArea ?? true,
      dropsSecondTap: modal.dropsSecondTap ?? false,
      guards: new Set(),
      handle,
      alive: true,
    };
    return { entry, finish };
  }

  private enter(entry: StackEntry): void {
    if (this.transitionMs <= 0) {
      this.view.push({ entry, phase: 'shown', silent: false });
      this.publish();
      return;
    }
    this.view.push({ entry, phase: 'entering', silent: false });
    this.publish();
    this.later(() => this.setPhase(entry, 'shown'));
  }

  /** Takes an entry out of the stack: it is closed at once and leaves the view after its exit. */
  private retire(item: Internal, result: unknown, silent: boolean): void {
    item.entry.alive = false;
    item.finish(result);
    if (this.transitionMs <= 0) {
      this.view = this.view.filter((view) => view.entry !== item.entry);
      return;
    }
    this.view = this.view.map((view) =>
      view.entry === item.entry ? { entry: view.entry, phase: 'leaving', silent } : view,
    );
    this.later(() => {
      this.view = this.view.filter((view) => view.entry !== item.entry);
      this.publish();
    });
  }

  private setPhase(entry: StackEntry, phase: EntryPhase): void {
    this.view = this.view.map((view) =>
      view.entry === entry && view.phase !== 'leaving' ? { ...view, phase } : view,
    );
    this.publish();
  }

  private later(step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      step();
    }, this.transitionMs);
    this.timers.add(timer);
  }

  private publish(): void {
    this.snapshot = [...this.view];
    for (const listener of [...this.listeners]) listener();
  }

  private notify(kind: keyof NavigatorObserver, entry: StackEntry, previous: StackEntry | null): void {
    for (const observer of this.observers) {
      try {
        observer[kind]?.(entry, previous);
      } catch (error) {
        appConsole.print(error instanceof Error ? error.message : String(error));
      }
    }
  }
}

/** The application's navigator. */
export const appNavigator = new AppNavigator();
