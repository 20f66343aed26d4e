import { type FormEvent, useState } from 'react';
import { Constant } from '../common/constant';
import { MyAppBar } from '../widgets/my_app_bar';
import { NavigatorUtils } from './navigator_utils';
import styles from './placeholder_page.module.css';

/**
 * Stands in for the main shell ("/new_main_page") until it is built: tells whether a user is
 * logged in and opens any path typed in, so every route can be reached by hand.
 */
export function MainPagePlaceholder() {
  const [path, setPath] = useState('');
  const user = Constant.isLogin ? Constant.loginResult?.user : null;
  const open = (event: FormEvent) => {
    event.preventDefault();
    if (path.trim()) NavigatorUtils.push(path.trim());
  };
  return (
    <div className={styles.page}>
      <MyAppBar title="/new_main_page" isBack={false} />
      <div className={styles.body}>
        <p className={styles.notice} role="status">
          {user ? `已登录：${user.nickname ?? user.username ?? ''}` : '未登录'}
        </p>
        <form className={styles.opener} onSubmit={open}>
          <input
            aria-label="页面路径"
            placeholder="/home/SwDetailsPage?id=1&type=1"
            value={path}
            onChange={(event) => setPath(event.target.value)}
          />
          <button type="submit">打开</button>
        </form>
      </div>
    </div>
  );
}
