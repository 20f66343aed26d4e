// The verification-code button of the login and account pages: a valid mobile number sends the
// page's code request and starts the countdown at once, whatever the service answers; any other
// text shows "请输入有效的手机号" and sends nothing.
import type { JsonMap } from '../../http/answer';
import { HttpUtil } from '../../http/http_util';
import { Toast } from '../../platform/toast/toast';
import { hideKeyboard } from '../base_page/login_operations';
import { checkCodePhone } from './login_rules';
import { failureToast } from './page_answers';

export interface CodeRequest {
  path: string;
  /** The request's fields, sent as a multipart form or (`json`) as a JSON object. */
  fields: Record<string, string | number>;
  json?: boolean;
  /** The key of the status-200 answer that holds the text shown: "message", or the older "msg". */
  messageKey?: 'message' | 'msg';
}

/** Sends the code request; the answer's text (or the failure's) is shown while `alive` holds. */
export function sendCode(request: CodeRequest, alive: { readonly current: boolean }): void {
  hideKeyboard();
  void HttpUtil.getInstance().post(request.path, {
    data: request.fields,
    isFormData: request.json !== true,
    onSuccess: (envelope: JsonMap) => {
      const text = envelope[request.messageKey ?? 'message'];
      if (alive.current && typeof text === 'string' && text !== '') Toast.show(text);
    },
    onErr: failureToast(alive),
  });
}

/**
 * The code field's callback: true (the countdown starts) once the request for `phone` is sent,
 * false after the toast for a number the code cannot go to.
 */
export function askForCode(
  phone: string,
  request: (phone: string) => CodeRequest,
  alive: { readonly current: boolean },
): boolean {
  const refusal = checkCodePhone(phone);
  if (refusal !== null) {
    Toast.show(refusal);
    return false;
  }
  sendCode(request(phone), alive);
  return true;
}
