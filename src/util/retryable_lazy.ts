import { type ComponentType, createElement, lazy } from 'react';

/** A lazily loaded component that can be taken afresh after its load failed. */
export interface RenewableLazy<P extends object> {
  /** The lazy component to draw now. */
  current(): ComponentType<P>;
  /** After a failed load, the next `current` loads the code again (the network may be back). */
  renewIfFailed(): void;
}

/**
 * React's lazy component keeps a failed load for good; this one is taken afresh on
 * `renewIfFailed`, which an opening or the user asks for, never a drawing itself (React draws a
 * failed subtree again at once, which would load again in a loop while the network is down).
 */
export function renewableLazy<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): RenewableLazy<P> {
  let failed = false;
  const guarded = () =>
    load().catch((error: unknown) => {
      failed = true;
      throw error;
    });
  let component = lazy(guarded);
  return {
    current: () => component,
    renewIfFailed: () => {
      if (!failed) return;
      failed = false;
      component = lazy(guarded);
    },
  };
}

/** A lazily loaded component of no props (a tab page) whose code can be asked for again. */
export type RetryableLazy = ComponentType & {
  /** After a failed load, the next drawing loads the code again. */
  retry(): void;
};

export function retryableLazy(load: () => Promise<{ default: ComponentType }>): RetryableLazy {
  const page = renewableLazy(load);
  return Object.assign(() => createElement(page.current()), { retry: page.renewIfFailed });
}
