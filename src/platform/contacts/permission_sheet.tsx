// The stand-in for the system's contacts permission prompt in a browser, which has no phone
// book: the user (or a browser test) allows or denies on a small sheet, drawn like the
// simulated payment sheet.
import { type ReactNode, useRef } from 'react';
import { settings } from '../../common/deploy_settings';
import sheet from '../simulated_payment/simulated_payment_sheet.module.css';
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
    <section className={sheet.sheet} aria-label="通讯录权限（模拟）">
      <h2 className={sheet.title}>“{settings.appName}”想访问您的通讯录</h2>
      <p className={sheet.note}>本地模拟的系统权限弹窗，通讯录为演示数据</p>
      <div className={styles.buttons}>
        <button type="button" className={`${sheet.button} ${sheet.cancel}`} onClick={() => answer(false)}>
          拒绝
        </button>
        <button type="button" className={`${sheet.button} ${styles.allow}`} onClick={() => answer(true)}>
          允许
        </button>
      </div>
    </section>
  );
}
