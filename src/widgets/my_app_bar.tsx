import type { ReactNode } from 'react';
import { useAppTheme } from '../provider/theme_provider';
import { NavigatorUtils } from '../routers/navigator_utils';
import { ThemeUtils } from '../util/theme_utils';
import { LoadAssetImage } from './load_asset_image';
import { LoadImage } from './load_image';
import styles from './my_app_bar.module.css';

export interface MyAppBarProps {
  title: string;
  /** Bar colour; the theme's page background colour when absent. "transparent" lays the bar over the page. */
  backgroundColor?: string;
  /** Shows the back button at the left. */
  isBack?: boolean;
  /** Text of the action at the right; empty for none. */
  actionName?: string;
  /** Picture of the action at the right (as for `LoadImage`); empty for none. */
  actionImage?: string;
  /** Accessible name of an action that shows only a picture; taken from the picture's name when absent. */
  actionLabel?: string;
  /** What the right-hand action does. */
  onPressed?: () => void;
  /** A thin line under the bar (never under a transparent bar). */
  showDivider?: boolean;
  /** Replaces going back one page (e.g. a page that asks first). */
  onBack?: () => void;
  /** Shown right after the title text (a mark such as the official account's). */
  titleSuffix?: ReactNode;
  /** A control of the page's own at the right, in place of the action. */
  trailing?: ReactNode;
  className?: string;
}

function isTransparent(colour: string | undefined): boolean {
  if (!colour) return false;
  const value = colour.trim().toLowerCase();
  return value === 'transparent' || /^#[0-9a-f]{6}00$/.test(value) || /^#00[0-9a-f]{6}$/.test(value);
}

/** "分享@2x" and "群成员@2x" are named "分享" and "群成员". */
function labelOfPicture(image: string): string {
  const base = image.split('/').pop() ?? image;
  return base.replace(/@\dx$/, '').trim();
}

/** The title bar at the top of a page: back button, centred title, optional action. */
export function MyAppBar({
  title,
  backgroundColor,
  isBack = true,
  actionName = '',
  actionImage = '',
  actionLabel,
  onPressed,
  showDivider = true,
  onBack,
  titleSuffix,
  trailing,
  className,
}: MyAppBarProps) {
  const theme = useAppTheme();
  const dark = ThemeUtils.isDark(theme);
  const transparent = isTransparent(backgroundColor);
  const background = backgroundColor ?? ThemeUtils.getBackgroundColor(theme);
  const arrowTint = transparent ? '#000000' : ThemeUtils.getIconColor(theme);
  const hasAction = actionName !== '' || actionImage !== '';
  const goBack = () => {
    if (onBack) onBack();
    // Back with the empty text, which an opener waiting for a result receives.
    else NavigatorUtils.goBackWithParams('');
  };
  return (
    <header className={[styles.bar, className ?? ''].join(' ')} style={{ background }}>
      <div className={styles.layer}>
        <h1 className={styles.title}>
          <span className={styles.titleText}>{title}</span>
          {titleSuffix}
        </h1>
        {isBack ? (
          <button
            type="button"
            className={styles.back}
            aria-label="返回"
            title="返回"
            onClick={() => {
              // The keyboard closes before the page leaves.
              if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
              goBack();
            }}
          >
            <LoadAssetImage image="返回@3x" width={20} height={20} color={arrowTint} />
          </button>
        ) : null}
        {trailing ? <div className={styles.trailing}>{trailing}</div> : null}
        {hasAction && !trailing ? (
          <button
            type="button"
            className={[styles.action, dark ? styles.actionDark : ''].join(' ')}
            aria-label={actionName === '' ? (actionLabel ?? labelOfPicture(actionImage)) : undefined}
            onClick={() => onPressed?.()}
          >
            {actionImage !== '' ? <LoadImage image={actionImage} width={20} height={20} fit="cover" /> : null}
            {actionName !== '' ? <span data-testid="actionName">{actionName}</span> : null}
          </button>
        ) : null}
      </div>
      {showDivider && !transparent ? <div className={styles.divider} /> : null}
    </header>
  );
}
