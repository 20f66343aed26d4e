// The stand-in for the system's contacts permission prompt in a browser, which has no phone
// book: the user (or a browser test) allows or denies on a small sheet.
import { type ReactNode, useRef } from 'react';
import { settings } from '../../common/deploy_settings';
import styles from './permission_sheet.module.css';

/**
 * Shows the sheet over the current page and settles with the answer it was closed with
 * (undefined when it was dismissed). Installed by the application, which owns the page stack.
 */
export type PermissionSheetPresenter = (
  render: (answer: (granted: boolean) => void) => ReactNode,
) => Promise<boolean | undefined>;

/** Where the sheet is shown; null until the application installs its presenter. */
export const contactsPermissionSheet: { presenter: PermissionSheetPresenter | null } = { presenter: null };

export function ContactsPermissionSheet({ onAnswer }: { onAnswer: (granted: boolean) => void }) {
  const answered = useRef(false);
  const answer = (granted: boolean) => {
    if (answered.current) return;
    answered.current = true;
    onAnswer(granted);
  };
  return (
    <section className={styles.sheet} aria-label="通讯录权限（模拟）">
      <h2 className={styles.title}>“{settings.appName}”想访问您的通讯录</h2>
      <p className={styles.note}>本地模拟的系统权限弹窗，通讯录为演示数据</p>
      <div className={styles.buttons}>
        <button type="button" className={`${styles.button} ${styles.deny}`} onClick={() => answer(false)}>
          拒绝
        </button>
        <button type="button" className={`${styles.button} ${styles.allow}`} onClick={() => answer(true)}>
          允许
        </button>
      </div>
    </section>
  );
}
