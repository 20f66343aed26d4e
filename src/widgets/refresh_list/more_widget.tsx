import { useIsDark } from '../../util/theme_utils';
import styles from './refresh_list.module.css';

export interface MoreWidgetProps {
  itemCount: number;
  hasMore: boolean;
  /** Items from which the end of the list is announced; every page passes 20. */
  pageSize?: number;
  /** The next page failed: the footer offers to ask again instead. */
  failed?: boolean;
  /** What to say when the next page failed. */
  failedText?: string;
  onRetry?: () => void;
}

/** The list footer: more is coming, the list ended, or the next page failed. */
export function MoreWidget({
  itemCount,
  hasMore,
  pageSize = 20,
  failed = false,
  failedText,
  onRetry,
}: MoreWidgetProps) {
  const dark = useIsDark();
  const className = [styles.more, dark ? styles.moreDark : ''].join(' ');
  if (failed) {
    return (
      <div className={className} role="status">
        <span>{failedText || '加载失败'}</span>
        {onRetry ? (
          <button type="button" className={styles.moreRetry} onClick={onRetry}>
            点击重试
          </button>
        ) : null}
      </div>
    );
  }
  if (hasMore) {
    return (
      <div className={className} role="status">
        <span className={styles.smallSpinner} aria-hidden="true" />
        <span>正在加载中...</span>
      </div>
    );
  }
  return (
    <div className={className} role="status">
      {itemCount >= pageSize ? '没有了呦~' : ''}
    </div>
  );
}
