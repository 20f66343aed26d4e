import styles from './dialogs.module.css';
import { useModalActions } from './use_modal_actions';

export interface SimpleHintDialogProps {
  hint: string;
  /**
   * Run by "确定", once per opening. The dialog closes itself afterwards; an action that closes it
   * first (`NavigatorUtils.goBack`) is fine too, and never pops the page beneath.
   */
  onPressed: () => void;
}

/** The confirmation dialog: "提示", the question, "取消" and "确定". */
export function SimpleHintDialog({ hint, onPressed }: SimpleHintDialogProps) {
  const actions = useModalActions();
  return (
    <div className={styles.hintBox}>
      <h2 className={styles.hintTitle}>提示</h2>
      <p className={styles.hintText}>{hint}</p>
      <div className={styles.hintButtons}>
        <button type="button" className={styles.hintCancel} onClick={actions.close}>
          取消
        </button>
        <button type="button" className={styles.hintConfirm} onClick={() => actions.runThenClose(onPressed)}>
          确定
        </button>
      </div>
    </div>
  );
}
