import { SimpleSizeEdit } from '../simple_size_edit';
import type { TextEditingController } from '../text_editing_controller';
import { CardFormDialog } from './card_form_dialog';

/** Placeholder of the complaint about a listing (listing and rental details). */
export const LISTING_COMPLAINT_HINT =
  'Tolvar上架经过严格审核，如果商品依旧对您造成反感，请描述理由，Tolvar作为中立的平台服务者，收到你投诉后，会尽快按照相关法律法规的规定独立判断并进行处理';

/** Placeholder of the complaint about a chat (one-to-one and trade group chats). */
export const CHAT_COMPLAINT_HINT =
  '请描述投诉理由，Tolvar作为中立的平台服务者，收到你投诉后，会尽快按照相关法律法规的规定独立判断并进行处理';

export interface EditorDialogProps {
  /** Owned by the page, which reads the entered text. */
  controller: TextEditingController;
  hint: string;
  /**
   * Run by "提交"; the dialog stays open: the page closes it (`NavigatorUtils.goBack`) when it
   * accepts the text. Return the promise of a request to ignore taps until it settles.
   */
  onPressed: () => unknown;
}

/** Free text in a box 120 high, such as a complaint, sent by "提交". */
export function EditorDialog({ controller, hint, onPressed }: EditorDialogProps) {
  return (
    <CardFormDialog
      buttonText="提交"
      onPressed={onPressed}
      field={
        <SimpleSizeEdit
          height={120}
          maxLines={99}
          hint={hint}
          label="投诉理由"
          controller={controller}
          keyboardType="text"
          backgroundColor="#F3F3F3"
        />
      }
    />
  );
}
