import { type ReactNode, useRef } from 'react';
import { PullIndicator } from './pull_indicator';
import styles from './refresh_list.module.css';
import { usePullToRefresh } from './use_pull_to_refresh';

export interface RefreshScrollViewProps {
  children?: ReactNode;
  /** Runs on a pull past the threshold; the indicator spins until it settles. */
  onRefresh: () => unknown;
  className?: string;
}

/** A page body that scrolls and refreshes when pulled down at its top: for a page that is no list. */
export function RefreshScrollView({ children, onRefresh, className }: RefreshScrollViewProps) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const pull = usePullToRefresh({ scrollRef, onRefresh });
  return (
    <div className={[styles.frame, className ?? ''].filter(Boolean).join(' ')}>
      <PullIndicator pull={pull} />
      <div ref={scrollRef} className={styles.scroll} data-scroller="" aria-busy={pull.refreshing}>
        <div
          className={[styles.content, pull.dragging ? styles.dragging : ''].join(' ')}
          style={pull.offset > 0 ? { transform: `translateY(${pull.offset}px)` } : undefined}
        >
          {children}
          <div className={styles.safeBottom} />
        </div>
      </div>
    </div>
  );
}
