// How the buttons of a sheet or dialog act on the entry they are shown in. Every close goes
// through the entry's own handle, so a double tap can never pop the page beneath; an action
// that ends the sheet runs once per opening.
import { useMemo, useRef } from 'react';
import { releaseFocus } from '../../routers/focus';
import { useEntry, useEntryActive } from '../../routers/hooks';

export interface ModalActions {
  /** Closes this sheet or dialog (and the keyboard); nothing once it has closed. */
  close(): void;
  /** Closes this entry, then runs the action: the page's work starts with the sheet gone. Once per opening. */
  closeThenRun(action?: () => void): void;
  /**
   * Runs the action, then closes this entry unless the action already did (a page that calls
   * `NavigatorUtils.goBack` first closes it itself). Once per opening.
   */
  runThenClose(action?: () => void): void;
  /**
   * Runs the action and leaves closing to the page (a form dialog stays open while its text is
   * wrong). Taps while the entry is closed or covered by another entry are ignored; the action's
   * result is handed back, so `MyButton` ignores taps while a returned promise is pending.
   */
  runKeepOpen(action: () => unknown): unknown;
}

/** The actions of the sheet or dialog the calling control is rendered in. */
export function useModalActions(): ModalActions {
  const handle = useEntry();
  const active = useEntryActive();
  const used = useRef(false);
  return useMemo(() => {
    const close = () => {
      releaseFocus();
      handle?.close();
    };
    const claim = (): boolean => {
      if (used.current || !active.current) return false;
      used.current = true;
      return true;
    };
    return {
      close,
      closeThenRun(action) {
        if (!claim()) return;
        close();
        action?.();
      },
      runThenClose(action) {
        if (!claim()) return;
        try {
          action?.();
        } finally {
          close();
        }
      },
      runKeepOpen(action) {
        if (used.current || !active.current) return undefined;
        return action();
      },
    };
  }, [handle, active]);
}
