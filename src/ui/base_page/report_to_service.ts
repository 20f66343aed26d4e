// What a user reports (a complaint about a listing, a group or a user) goes to the platform's
// customer service, the official account "1", as a message through the messaging port, naming
// what it concerns. The caller confirms only once the message is sent.
import { imSdk } from '../../platform/im';

export const CUSTOMER_SERVICE_ID = '1';

export type ReportSubject =
  | { kind: 'listing'; id: number; no: string; title: string }
  | { kind: 'group'; groupId: string }
  | { kind: 'user'; userId: string };

function subjectLine(subject: ReportSubject): string {
  switch (subject.kind) {
    case 'listing':
      return `投诉商品：${subject.title}（编号：${subject.no || '无'}，ID：${subject.id}）`;
    case 'group':
      return `投诉群聊：${subject.groupId}`;
    case 'user':
      return `投诉用户：${subject.userId}`;
  }
}

/** The message customer service receives. */
export function reportText(subject: ReportSubject, reason: string): string {
  return `${subjectLine(subject)}\n投诉理由：${reason}`;
}

/** Sends the report; resolves with null once it is sent, or with the reason it was not. */
export async function reportToService(subject: ReportSubject, reason: string): Promise<string | null> {
  try {
    const result = await imSdk().sendMessage({
      receiver: CUSTOMER_SERVICE_ID,
      element: { elemType: 'text', text: reportText(subject, reason) },
    });
    return result.ok ? null : result.desc || '发送失败';
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}
