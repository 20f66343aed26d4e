import { Gaps } from '../../res/gaps';
import { MyButton } from '../my_button';
import { SimpleSizeEdit } from '../simple_size_edit';
import type { TextEditingController } from '../text_editing_controller';
import { CardDialogFrame } from './card_dialog_frame';
import styles from './dialogs.module.css';
import { useModalActions } from './use_modal_actions';

export interface EditPriceDialogProps {
  /** Owned by the page; the dialog does not check what is typed. */
  controller: TextEditingController;
  /** Run by "确认修改"; the page closes the dialog when it accepts the price. */
  onPressed: () => unknown;
}

/** The seller's new price, typed on the decimal keyboard. */
export function EditPriceDialog({ controller, onPressed }: EditPriceDialogProps) {
  const actions = useModalActions();
  return (
    <CardDialogFrame>
      <div className={styles.formBody}>
        <div className={styles.fieldBox}>
          <SimpleSizeEdit
            height={120}
            hint="请输入价格"
            controller={controller}
            keyboardType="numberDecimal"
            backgroundColor="#F3F3F3"
          />
        </div>
        {Gaps.vGap15}
        <MyButton text="确认修改" minHeight={48} onPressed={() => actions.runKeepOpen(onPressed)} />
      </div>
    </CardDialogFrame>
  );
}
