// Complaints go to the platform's customer service: a message to the official account through
// the messaging port, naming what the complaint is about. The dialog confirms only once that
// message has been sent, and tells the failure otherwise.
import { OFFICIAL_USER_ID } from '../../common/constant';
import { type ImMessage, type ImPort, type ImResult, imSdk } from '../../platform/im';
import { Toast } from '../../platform/toast/toast';
import { EditorDialog } from '../../widgets/dialogs/editor_dialog';
import type { TextEditingController } from '../../widgets/text_editing_controller';
import type { BasePage } from './base_page_mixin';

export const COMPLAINT_EMPTY = '请填写投诉内容';
export const COMPLAINT_RECEIVED = '我们已收到您的投诉，请等待处理结果';

/** What a complaint is about: a user, a group, a listing (any of them, in that order). */
export interface ComplaintSubject {
  user?: string;
  group?: string;
  listing?: string;
}

/** A listing as a complaint names it: its title, number ("无" without one) and id. */
export function listingSubject(id: number | string, no: string, title: string): string {
  return `${title}（编号：${no || '无'}，ID：${id}）`;
}

/** The message customer service receives. */
export function complaintText(subject: ComplaintSubject, reason: string): string {
  const lines = ['【投诉】'];
  if (subject.user) lines.push(`用户：${subject.user}`);
  if (subject.group) lines.push(`群组：${subject.group}`);
  if (subject.listing) lines.push(`商品：${subject.listing}`);
  lines.push(`理由：${reason}`);
  return lines.join('\n');
}

/** Sends a text to customer service. */
export function sendToCustomerService(text: string, im: ImPort = imSdk()): Promise<ImResult<ImMessage>> {
  return im.sendMessage({
    receiver: OFFICIAL_USER_ID,
    element: { elemType: 'text', text, atUserList: [], atAll: false },
  });
}

export interface ComplaintDialogOptions {
  /** The page's complaint text: a dialog opened again shows what was typed before. */
  controller: TextEditingController;
  hint: string;
  subject: ComplaintSubject;
}

/**
 * The complaint dialog: an empty text is asked for (spaces count as a text); any other is sent
 * to customer service, and the dialog closes with the confirmation once it has gone out.
 */
export function showComplaintDialog(
  page: Pick<BasePage, 'showCustomDialog'>,
  options: ComplaintDialogOptions,
) {
  const { controller, hint, subject } = options;
  return page.showCustomDialog((handle) => (
    <EditorDialog
      controller={controller}
      hint={hint}
      onPressed={async () => {
        const reason = controller.text;
        if (reason.length === 0) {
          Toast.show(COMPLAINT_EMPTY);
          return;
        }
        const sent = await sendToCustomerService(complaintText(subject, reason));
        if (!sent.ok) {
          Toast.show(sent.desc ? `投诉发送失败：${sent.desc}` : '投诉发送失败，请稍后重试');
          return;
        }
        handle.close();
        Toast.show(COMPLAINT_RECEIVED);
      }}
    />
  ));
}
