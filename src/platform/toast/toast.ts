/*
 * Keeps the message on show in one module-wide observable, with a single timer that clears it.
 * Showing and dismissing both cancel the pending timer first, so an older message's timer cannot
 * cut a newer one short.
 */
import { observable } from '../../util/observable';

export interface ToastEntry {
  id: number;
  text: string;
}

const DEFAULT_DURATION_MS = 2000;

const current = observable<ToastEntry | null>(null);
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | null = null;

/** Short messages at the bottom of the screen; a new one replaces the one showing. */
export const Toast = {
  show(text: string, durationMs: number = DEFAULT_DURATION_MS): void {
    if (timer) clearTimeout(timer);
    // The same text shown twice still gets a new id, so the host, which keys on it, mounts a fresh
    // element.
    const entry = { id: nextId++, text };
    current.set(entry);
    timer = setTimeout(() => {
      timer = null;
      if (current.get() === entry) current.set(null);
    }, durationMs);
  },
  dismiss(): void {
    if (timer) clearTimeout(timer);
    timer = null;
    current.set(null);
  },
  current: (): ToastEntry | null => current.get(),
  subscribe: current.subscribe,
};
