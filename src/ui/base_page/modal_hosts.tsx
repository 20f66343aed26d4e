// The two modal hosts every page opens its bottom sheets and dialogs through. Both are entries
// of the navigator's stack: the back key and a barrier tap close them like any other entry.
import type { ReactNode } from 'react';
import type { EntryHandle } from '../../routers/navigator_utils';
import { NavigatorUtils } from '../../routers/navigator_utils';
import styles from './modal_hosts.module.css';

/** What a host shows: a control, or a function of the entry's handle (to close this entry only). */
export type HostedContent = ReactNode | ((handle: EntryHandle) => ReactNode);

export interface BottomDialogOptions {
  /** Share of the screen height the sheet takes; without it the sheet is as tall as its content. */
  heightFactor?: number;
  /** Its button commits an action: the second tap of a double tap on it lands on nothing beneath. */
  dropsSecondTap?: boolean;
}

export interface CustomDialogOptions {
  /** Whether a tap on the dimmed barrier closes the dialog. Default true. */
  barrierDismissible?: boolean;
  /** Its button commits an action: the second tap of a double tap on it lands on nothing beneath. */
  dropsSecondTap?: boolean;
}

function renderContent(content: HostedContent, handle: EntryHandle): ReactNode {
  return typeof content === 'function' ? content(handle) : content;
}

/**
 * Opens the content in a modal bottom sheet over the current page and returns at once. The sheet
 * keeps clear of the bottom and side safe areas (it has no top inset) and may be as tall as the
 * screen; a tap on the barrier or the back key closes it. The returned handle closes this sheet
 * only, once.
 */
export function showCustomBottomDialog(
  content: HostedContent,
  options: BottomDialogOptions = {},
): EntryHandle {
  const { heightFactor, dropsSecondTap } = options;
  const filled = heightFactor !== undefined;
  return NavigatorUtils.openModal({
    kind: 'sheet',
    heightFactor,
    dropsSecondTap,
    // The frame below keeps the insets itself, so the sheet's surface also fills them.
    safeArea: false,
    render: (handle) => (
      <div className={styles.sheetBody}>
        <div className={[styles.sheetColumn, filled ? styles.sheetColumnFilled : ''].join(' ')}>
          {renderContent(content, handle)}
        </div>
      </div>
    ),
  });
}

/**
 * Opens a dialog control over the current page on a transparent surface and returns at once; the
 * control draws its own box, size and position. A tap on the barrier (unless switched off) or
 * the back key closes it. The returned handle closes this dialog only, once.
 */
export function showCustomDialog(dialog: HostedContent, options: CustomDialogOptions = {}): EntryHandle {
  return NavigatorUtils.openModal({
    kind: 'dialog',
    barrierDismissible: options.barrierDismissible ?? true,
    dropsSecondTap: options.dropsSecondTap,
    render: (handle) => <div className={styles.dialogSurface}>{renderContent(dialog, handle)}</div>,
  });
}
