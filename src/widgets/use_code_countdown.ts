import { useCallback, useEffect, useRef, useState } from 'react';

export const COUNTDOWN_SECONDS = 60;

export interface CodeCountdown {
  /** The code can be asked for: the button reads "获取验证码". */
  clickable: boolean;
  /** Seconds shown while counting, 60 down to 1. */
  seconds: number;
  /** Runs `request`; when it gives true the countdown starts. Taps while it runs or counts do nothing. */
  request: () => void;
}

/**
 * The verification-code countdown: a one-second ticker that fires 60 times; the button is
 * ready again on the sixtieth firing. The ticker stops when the field leaves the screen.
 * A phone asleep, or the app in the background while the user reads the SMS, fires no ticks,
 * so each tick also counts the whole seconds the clock says have passed; a clock set back
 * never counts for less than the ticks.
 */
export function useCodeCountdown(getVCode: (() => Promise<boolean> | boolean) | undefined): CodeCountdown {
  const [clickable, setClickable] = useState(true);
  const [seconds, setSeconds] = useState(COUNTDOWN_SECONDS);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  const waiting = useRef(false);
  const mounted = useRef(true);

  const stop = useCallback(() => {
    if (ticker.current !== null) clearInterval(ticker.current);
    ticker.current = null;
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stop();
    };
  }, [stop]);

  const start = useCallback(() => {
    stop();
    let fired = 0;
    const startedAt = Date.now();
    setSeconds(COUNTDOWN_SECONDS);
    setClickable(false);
    ticker.current = setInterval(() => {
      fired = Math.max(fired + 1, Math.floor((Date.now() - startedAt) / 1000));
      const left = Math.max(0, COUNTDOWN_SECONDS - fired);
      setSeconds(left);
      if (left < 1) {
        setClickable(true);
        stop();
      }
    }, 1000);
  }, [stop]);

  const request = useCallback(() => {
    if (!getVCode || !clickable || waiting.current) return;
    // A second tap while the page is still deciding would ask for a second code.
    waiting.current = true;
    let answer: Promise<boolean>;
    try {
      answer = Promise.resolve(getVCode());
    } catch {
      answer = Promise.resolve(false);
    }
    void answer
      .then(
        (ok) => {
          if (ok && mounted.current) start();
        },
        () => undefined,
      )
      .finally(() => {
        waiting.current = false;
      });
  }, [getVCode, clickable, start]);

  return { clickable, seconds, request };
}
