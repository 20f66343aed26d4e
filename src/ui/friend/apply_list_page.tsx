import { MyAppBar } from '../../widgets/my_app_bar';
import styles from './friend_pages.module.css';

/** "申请列表": the friend requests, none yet. */
export function ApplyListPage() {
  return (
    <div className={styles.page}>
      <MyAppBar title="申请列表" />
      <div className={styles.body} />
    </div>
  );
}
