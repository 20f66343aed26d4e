import { useRef } from 'react';
import { useModalActions } from '../dialogs/use_modal_actions';
import { ListWheel } from './list_wheel';
import styles from './pickers.module.css';

export interface WheelPickerSheetProps {
  title: string;
  /** In the order shown; the first is current when the sheet opens. */
  entries: readonly string[];
  /** Run by "确定" with the current entry, then the sheet closes; not run for an empty list. */
  onConfirm: (index: number, text: string) => void;
}

const SHEET_HEIGHT = 251;
const HEADER_HEIGHT = 45;

/** The wheel picker's sheet: "取消", the title and "确定" above the wheel. */
export function WheelPickerSheet({ title, entries, onConfirm }: WheelPickerSheetProps) {
  const actions = useModalActions();
  const current = useRef(0);
  const confirm = () =>
    actions.runThenClose(() => {
      const text = entries[current.current];
      // An empty list (not loaded yet) has nothing to hand back: "确定" only closes.
      if (text !== undefined) onConfirm(current.current, text);
    });
  return (
    <div className={styles.wheelSheet} style={{ height: `calc(${SHEET_HEIGHT}px + var(--safe-bottom))` }}>
      <div className={styles.wheelHeader} style={{ height: HEADER_HEIGHT }}>
        <button type="button" className={styles.wheelCancel} onClick={actions.close}>
          取消
        </button>
        <h2 className={styles.wheelTitle}>{title}</h2>
        <button type="button" className={styles.wheelConfirm} onClick={confirm}>
          确定
        </button>
      </div>
      <ListWheel
        entries={entries}
        height={SHEET_HEIGHT - HEADER_HEIGHT}
        label={title}
        onSelectedItemChanged={(index) => {
          current.current = index;
        }}
      />
    </div>
  );
}
