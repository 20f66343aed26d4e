import { NavigatorUtils } from '../../routers/navigator_utils';
import { Routes } from '../../routers/routes';
import { MyAppBar } from '../../widgets/my_app_bar';
import styles from './friend_pages.module.css';

/** "我的好友": held ready for a friends feature; its list is empty and "加好友" does nothing yet. */
export function MyFriendPage() {
  return (
    <div className={styles.page}>
      <MyAppBar
        title="我的好友"
        actionName="申请列表"
        onPressed={() => NavigatorUtils.push(Routes.apply())}
      />
      <div className={styles.body} />
      <button type="button" className={styles.addFriend}>
        加好友
      </button>
    </div>
  );
}
