// The withdrawal form's rules: what each method asks for, and the checks made before a request
// is sent, in their order.

import { yuanTextToFen } from '../../util/money';
import type { KeyboardType } from '../../widgets/keyboard_type';

/** 2 Alipay, 3 bank card. */
export type WithdrawType = 2 | 3;

export interface WithdrawTexts {
  nameHint: string;
  accountTitle: string;
  accountHint: string;
  accountKeyboard: KeyboardType;
}

export const WITHDRAW_TEXTS: Readonly<Record<WithdrawType, WithdrawTexts>> = {
  2: {
    nameHint: '请填写支付宝认证姓名',
    accountTitle: '支付宝账号',
    accountHint: '请填写支付宝账号',
    accountKeyboard: 'text',
  },
  3: {
    nameHint: '请填写持卡人姓名',
    accountTitle: '银行卡号',
    accountHint: '请填写银行卡号',
    accountKeyboard: 'number',
  },
};

export interface WithdrawForm {
  type: WithdrawType;
  name: string;
  account: string;
  amount: string;
}

/** The query of "wallet/withdraw", in the order it is sent. */
export interface WithdrawParams {
  /** Fen. */
  money: number;
  bankCardNumber: string;
  bankCardUsername: string;
  type: WithdrawType;
}

export type WithdrawCheck =
  | { kind: 'refused'; toast: string }
  /** The amount is no number: nothing is sent and nothing shown. */
  | { kind: 'unreadable' }
  | { kind: 'send'; params: WithdrawParams };

/**
 * Checks the form in order: the name, the account, the amount. A field is empty only when it
 * has no characters at all; the texts go out as typed, and the service judges the account and
 * the amount against the balance.
 */
export function checkWithdrawal({ type, name, account, amount }: WithdrawForm): WithdrawCheck {
  const texts = WITHDRAW_TEXTS[type];
  if (name.length === 0) return { kind: 'refused', toast: texts.nameHint };
  if (account.length === 0) return { kind: 'refused', toast: texts.accountHint };
  if (amount.length === 0) return { kind: 'refused', toast: '请填写提现金额' };
  const money = yuanTextToFen(amount);
  if (money === null) return { kind: 'unreadable' };
  return { kind: 'send', params: { money, bankCardNumber: account, bankCardUsername: name, type } };
}
