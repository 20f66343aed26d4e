import { SimpleSizeEdit } from '../simple_size_edit';
import type { TextEditingController } from '../text_editing_controller';
import { CardFormDialog } from './card_form_dialog';

export interface EditPriceDialogProps {
  /** Owned by the page; the dialog does not check what is typed. */
  controller: TextEditingController;
  /** Run by "确认修改"; the page closes the dialog when it accepts the price. */
  onPressed: () => unknown;
}

/** The seller's new price, typed on the decimal keyboard. */
export function EditPriceDialog({ controller, onPressed }: EditPriceDialogProps) {
  return (
    <CardFormDialog
      buttonText="确认修改"
      onPressed={onPressed}
      field={
        <SimpleSizeEdit
          height={120}
          hint="请输入价格"
          controller={controller}
          keyboardType="numberDecimal"
          backgroundColor="#F3F3F3"
        />
      }
    />
  );
}
