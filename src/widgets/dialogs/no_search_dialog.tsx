import { Gaps } from '../../res/gaps';
import type { Observable } from '../../util/observable';
import { MyButton } from '../my_button';
import { SimpleSizeEdit } from '../simple_size_edit';
import { SimpleSwitchSelector } from '../simple_switch_selector';
import type { TextEditingController } from '../text_editing_controller';
import { CardDialogFrame } from './card_dialog_frame';
import styles from './dialogs.module.css';
import { useModalActions } from './use_modal_actions';

export interface NoSearchDialogProps {
  /** The listing number, owned by the page. */
  controller: TextEditingController;
  /** Run by "开始搜索"; the page closes the dialog when it starts the search. */
  onPressed: () => unknown;
  /** 1: only roles with a dragon, 0: all; owned by the page. */
  onlyDragon: Observable<number>;
}

/** Search for a listing by its number. */
export function NoSearchDialog({ controller, onPressed, onlyDragon }: NoSearchDialogProps) {
  const actions = useModalActions();
  return (
    <CardDialogFrame>
      <div className={styles.formBody}>
        <div className={styles.fieldBox}>
          <SimpleSizeEdit
            height={50}
            hint="请输入编号"
            controller={controller}
            keyboardType="numberDecimal"
            backgroundColor="#F3F3F3"
          />
        </div>
        {Gaps.vGap5}
        <SimpleSwitchSelector title="只显示带龙角色" isRequired={false} switchValue={onlyDragon} />
        {Gaps.vGap15}
        <MyButton text="开始搜索" minHeight={48} onPressed={() => actions.runKeepOpen(onPressed)} />
      </div>
    </CardDialogFrame>
  );
}
