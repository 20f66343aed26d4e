import styles from './page_loading.module.css';

/**
 * What a page or a tab shows while its code is on the way. Nothing at first, so a page whose code
 * comes at once never flashes a spinner; once the wait is long enough to be seen (a slow network
 * on a first opening), a spinner says the tap was taken.
 */
export function PageLoading({ className }: { className?: string }) {
  return (
    <div
      className={className ? `${styles.loading} ${className}` : styles.loading}
      role="status"
      aria-label="页面加载中"
      aria-busy="true"
    >
      <span className={styles.spinner} />
    </div>
  );
}
