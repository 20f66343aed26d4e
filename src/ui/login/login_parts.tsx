// The pieces the login and account pages share: the header with the greeting over its picture,
// the link to the registration, and the button in the pages' margins.
import type { ReactNode } from 'react';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { MyButton } from '../../widgets/my_button';
import styles from './login_parts.module.css';
import { LoginRouter } from './login_router';

export { styles as loginStyles };

/** The header picture, 230 high, with a back button and the page's 30-point title lines. */
export function LoginHeader({ lines }: { lines: readonly string[] }) {
  return (
    <header className={styles.header}>
      <LoadAssetImage image="密码登录/背景" fit="cover" className={styles.headerImage} />
      <button type="button" className={styles.back} aria-label="返回" onClick={() => NavigatorUtils.goBack()}>
        <LoadAssetImage image="返回@3x" width={20} height={20} />
      </button>
      <h1 className={styles.titles}>
        {lines.map((line) => (
          <span key={line} className={styles.titleLine}>
            {line}
          </span>
        ))}
      </h1>
    </header>
  );
}

export const WELCOME_LINES = ['你好,', '欢迎登录Tolvar'] as const;

/** "没有账号?  立即注册": the whole line opens the registration. */
export function RegisterLink() {
  return (
    <button
      type="button"
      className={styles.registerLine}
      onClick={() => NavigatorUtils.push(LoginRouter.registerPage())}
    >
      没有账号?<span className={styles.registerWord}>{'  立即注册'}</span>
    </button>
  );
}

/** The pages' main button, 48 high, in the fields' margins. */
export function LoginButton({ text, onPressed }: { text: string; onPressed: () => unknown }) {
  return <MyButton text={text} onPressed={onPressed} minHeight={48} padding={{ horizontal: 25 }} />;
}

/** The white page; its content scrolls, `bottom` stays below it. */
export function LoginScreen({ children }: { children: ReactNode }) {
  return <div className={styles.page}>{children}</div>;
}
