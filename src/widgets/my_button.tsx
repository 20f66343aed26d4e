import { useRef } from 'react';
import { type Insets, insetsToCss } from '../res/insets';
import { useIsDark } from '../util/theme_utils';
import styles from './my_button.module.css';

export interface MyButtonProps {
  text: string;
  /**
   * What the button does; absent: the button is disabled. When it returns a promise, taps are
   * ignored until the promise settles, so a form is not sent twice by a double tap.
   */
  onPressed?: () => unknown;
  minHeight?: number;
  /** Space around the button. */
  padding?: Insets;
  className?: string;
}

/** The full-width main action button of a page, form or sheet. */
export function MyButton({
  text,
  onPressed,
  minHeight = 48,
  padding = { horizontal: 15 },
  className,
}: MyButtonProps) {
  const dark = useIsDark();
  const busy = useRef(false);
  const press = () => {
    if (!onPressed || busy.current) return;
    const result = onPressed();
    if (result instanceof Promise) {
      busy.current = true;
      void result.then(
        () => {
          busy.current = false;
        },
        () => {
          busy.current = false;
        },
      );
    }
  };
  return (
    <div className={[styles.outer, className ?? ''].join(' ')} style={{ padding: insetsToCss(padding) }}>
      <button
        type="button"
        className={[styles.button, dark ? styles.dark : ''].join(' ')}
        style={{ minHeight, height: minHeight }}
        disabled={!onPressed}
        onClick={press}
      >
        {text}
      </button>
    </div>
  );
}
