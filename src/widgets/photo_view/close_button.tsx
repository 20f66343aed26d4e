import { NavigatorUtils } from '../../routers/navigator_utils';
import styles from './photo_view.module.css';

/** The white close mark at the top right of a full-screen picture; pops the page without a result. */
export function CloseButton() {
  return (
    <button type="button" className={styles.close} aria-label="关闭" onClick={() => NavigatorUtils.goBack()}>
      <svg viewBox="0 0 24 24" width="30" height="30" aria-hidden="true">
        <path
          d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
          fill="#FFFFFF"
        />
      </svg>
    </button>
  );
}
