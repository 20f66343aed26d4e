import { type ReactNode, useEffect, useRef } from 'react';
import { PullIndicator } from './pull_indicator';
import styles from './refresh_list.module.css';
import { usePullToRefresh } from './use_pull_to_refresh';

export interface RefreshScrollViewProps {
  children?: ReactNode;
  /** Pull to refresh; the spinner stays until it settles. */
  onRefresh: () => unknown;
  /** Every scroll of this view (not of views inside it), with its offset in pixels. */
  onScroll?: (offset: number) => void;
  /** Accessible name of the scrolled region. */
  label?: string;
  className?: string;
}

/** A page body that is not a list: it scrolls as a whole and is refreshed by pulling it down. */
export function RefreshScrollView({
  children,
  onRefresh,
  onScroll,
  label,
  className,
}: RefreshScrollViewProps) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const pull = usePullToRefresh({ scrollRef, onRefresh });
  const latest = useRef(onScroll);
  latest.current = onScroll;

  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    const scrolled = (event: Event) => {
      if (event.target === element) latest.current?.(element.scrollTop);
    };
    element.addEventListener('scroll', scrolled, { passive: true });
    return () => element.removeEventListener('scroll', scrolled);
  }, []);

  return (
    <div className={[styles.frame, className ?? ''].join(' ')}>
      <PullIndicator pull={pull} />
      <section
        ref={scrollRef}
        className={styles.scroll}
        data-scroller=""
        aria-label={label}
        aria-busy={pull.refreshing}
      >
        <div
          className={[styles.content, pull.dragging ? styles.dragging : ''].join(' ')}
          style={pull.offset > 0 ? { transform: `translateY(${pull.offset}px)` } : undefined}
        >
          {children}
        </div>
      </section>
    </div>
  );
}
