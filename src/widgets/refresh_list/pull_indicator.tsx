import { memo } from 'react';
import styles from './refresh_list.module.css';
import type { PullState } from './use_pull_to_refresh';

/**
 * The round indicator above pulled content: it turns while pulled and spins while refreshing.
 * Drawn again only when the pull changes, not with each redraw of its list.
 */
export const PullIndicator = memo(
  function PullIndicator({ pull }: { pull: PullState }) {
    const shown = pull.offset > 0 || pull.refreshing;
    return (
      <div
        className={[styles.indicator, pull.dragging ? styles.indicatorDragging : ''].join(' ')}
        style={{ transform: `translateY(${Math.max(pull.offset - 40, -40) + 8}px)`, opacity: shown ? 1 : 0 }}
      >
        {pull.refreshing ? (
          <span role="status" aria-label="正在刷新" className={[styles.ring, styles.spinning].join(' ')} />
        ) : (
          <span className={styles.ring} style={{ transform: `rotate(${pull.offset * 4}deg)` }} />
        )}
      </div>
    );
  },
  (before, after) =>
    before.pull.offset === after.pull.offset &&
    before.pull.dragging === after.pull.dragging &&
    before.pull.refreshing === after.pull.refreshing,
);
