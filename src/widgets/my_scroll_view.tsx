import type { ReactNode } from 'react';
import { type Insets, insetsToCss } from '../res/insets';
import styles from './my_scroll_view.module.css';

export interface MyScrollViewProps {
  children?: ReactNode;
  /** Padding inside the scrolled area. */
  padding?: Insets;
  /** "start": children fill the width, their content starts at the left; "center": children are centred. */
  crossAxisAlignment?: 'start' | 'center' | 'stretch';
  /** A control kept below the scrolled area, such as the page's main button. */
  bottomButton?: ReactNode;
  /** Told the offset of each scroll of this view (not of views scrolled inside it), in pixels. */
  onScroll?: (offset: number) => void;
  className?: string;
}

/** A vertical page body that scrolls, with an optional control fixed below it. */
export function MyScrollView({
  children,
  padding,
  crossAxisAlignment = 'start',
  bottomButton,
  onScroll,
  className,
}: MyScrollViewProps) {
  // Rows and bands fill the width as they would in a column; "center" centres each child.
  const alignItems = crossAxisAlignment === 'center' ? 'center' : 'stretch';
  const scroll = (
    <div
      className={[styles.scroll, bottomButton ? '' : (className ?? '')].join(' ')}
      onScroll={
        onScroll
          ? (event) => {
              if (event.target === event.currentTarget) onScroll(event.currentTarget.scrollTop);
            }
          : undefined
      }
    >
      <div className={styles.content} style={{ padding: insetsToCss(padding), alignItems }}>
        {children}
      </div>
    </div>
  );
  if (bottomButton === undefined || bottomButton === null) return scroll;
  return (
    <div className={[styles.column, className ?? ''].join(' ')}>
      {scroll}
      <div className={styles.bottom}>{bottomButton}</div>
    </div>
  );
}
