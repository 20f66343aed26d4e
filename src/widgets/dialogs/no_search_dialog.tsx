import { Gaps } from '../../res/gaps';
import type { Observable } from '../../util/observable';
import { SimpleSizeEdit } from '../simple_size_edit';
import { SimpleSwitchSelector } from '../simple_switch_selector';
import type { TextEditingController } from '../text_editing_controller';
import { CardFormDialog } from './card_form_dialog';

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
  return (
    <CardFormDialog
      buttonText="开始搜索"
      onPressed={onPressed}
      field={
        <SimpleSizeEdit
          height={50}
          hint="请输入编号"
          controller={controller}
          keyboardType="numberDecimal"
          backgroundColor="#F3F3F3"
        />
      }
    >
      {Gaps.vGap5}
      <SimpleSwitchSelector title="只显示带龙角色" isRequired={false} switchValue={onlyDragon} />
    </CardFormDialog>
  );
}
