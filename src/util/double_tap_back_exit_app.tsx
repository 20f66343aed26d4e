import { type ReactNode, useRef } from 'react';
import { Toast } from '../platform/toast/toast';
import { useWillPop } from '../routers/hooks';

export interface DoubleTapBackExitAppProps {
  children?: ReactNode;
  /** How long after the first back request a second one leaves; 2.5 s by default. */
  duration?: number;
  /** The clock in milliseconds (tests). */
  now?: () => number;
}

export const EXIT_HINT = '再次点击退出应用';

/**
 * Decides one back request: lets it through when an earlier refused request lies at most
 * `duration` ms back (exactly `duration` still counts), otherwise refuses it and remembers
 * when. Returns whether the request may go on. A clock set back between the presses puts the
 * earlier one in the future: that is no window, or a press minutes later would leave.
 */
export function backRequestAllowed(
  lastRefused: { current: number | null },
  now: number,
  duration: number,
): boolean {
  const since = lastRefused.current === null ? null : now - lastRefused.current;
  if (since !== null && since >= 0 && since <= duration) return true;
  lastRefused.current = now;
  return false;
}

/**
 * Guards the root page against leaving by one stray back press: the first press shows
 * "再次点击退出应用" and is refused, a second one within the window lets the application go.
 * Back requests on pages above never reach it.
 */
export function DoubleTapBackExitApp({ children, duration = 2500, now }: DoubleTapBackExitAppProps) {
  const lastRefused = useRef<number | null>(null);
  useWillPop(() => {
    // The clock is read when the request comes, not one kept from an earlier render.
    if (backRequestAllowed(lastRefused, now ? now() : Date.now(), duration)) return true;
    Toast.show(EXIT_HINT);
    return false;
  });
  return <>{children}</>;
}
