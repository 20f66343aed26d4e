import { LoadAssetImage } from './load_asset_image';
import styles from './simple_empty_data_widget.module.css';

export interface SimpleEmptyDataWidgetProps {
  message: string;
  /** Present: a "点击重试" button runs it. */
  onRetry?: () => void;
  className?: string;
}

/** The empty view of a list or page: a picture, the message and, if given, a retry button. */
export function SimpleEmptyDataWidget({ message, onRetry, className }: SimpleEmptyDataWidgetProps) {
  return (
    <div className={[styles.empty, className ?? ''].join(' ')}>
      <LoadAssetImage image="无@2x" width={110} height={90} fit="cover" />
      <p className={styles.message}>{message}</p>
      {onRetry ? (
        <button type="button" className={styles.retry} onClick={onRetry}>
          点击重试
        </button>
      ) : null}
    </div>
  );
}
