import { observable } from '../../util/observable';

export interface LoadingState {
  id: number;
  status: string | null;
}

const current = observable<LoadingState | null>(null);
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | null = null;

export interface ShowOptions {
  /** Text under the spinner. */
  status?: string;
  /** Closes itself after this many milliseconds. */
  durationMs?: number;
}

/**
 * The modal loading overlay. While it shows it takes every tap and the back key.
 * A second show while one shows does nothing; hide with none shown does nothing.
 */
export const LoadingOverlay = {
  show(options: ShowOptions = {}): void {
    if (current.get()) return;
    const state = { id: nextId++, status: options.status ?? null };
    current.set(state);
    if (options.durationMs !== undefined) {
      timer = setTimeout(() => {
        timer = null;
        if (current.get() === state) current.set(null);
      }, options.durationMs);
    }
  },
  hide(): void {
    if (!current.get()) return;
    if (timer) clearTimeout(timer);
    timer = null;
    current.set(null);
  },
  isShowing: (): boolean => current.get() !== null,
  current: (): LoadingState | null => current.get(),
  subscribe: current.subscribe,
};
