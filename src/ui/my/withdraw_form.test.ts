/*
 * Pins how the form's input becomes a refusal, a silent stop or a request. Each case lays its own
 * fields over one filled form, so a row names just what differs from it. The tables take the empty
 * fields first, then the amounts and texts that are sent, then the amounts that cannot be read.
 */
import { describe, expect, it } from 'vitest';
import { checkWithdrawal, type WithdrawForm, type WithdrawType } from './withdraw_form';

/**
 * Gets through for both types, because an account is tested only for being empty: type 3 takes
 * this eleven-digit one too.
 */
const FILLED = { name: '张三', account: '13912345678', amount: '100' };

describe('the withdrawal checks, in order', () => {
  // Rows with several bad fields prove the order: with all three empty the name's hint wins, and
  // the amount "x" is not reached while the name is empty.
  it.each<[WithdrawType, Partial<WithdrawForm>, string]>([
    [2, { name: '', account: '', amount: '' }, '请填写支付宝认证姓名'],
    [3, { name: '', account: '', amount: '' }, '请填写持卡人姓名'],
    [2, { name: '', amount: 'x' }, '请填写支付宝认证姓名'],
    [2, { account: '', amount: '' }, '请填写支付宝账号'],
    [3, { account: '', amount: '' }, '请填写银行卡号'],
    [2, { amount: '' }, '请填写提现金额'],
    [3, { amount: '' }, '请填写提现金额'],
  ])('type %i with %j: "%s" and nothing sent', (type, fields, toast) => {
    expect(checkWithdrawal({ type, ...FILLED, ...fields })).toEqual({ kind: 'refused', toast });
  });

  // Parts of a fen are cut, not rounded: 0.015 yuan is 1.5 fen and gives 1, 12.345 yuan is 1234.5
  // fen and gives 1234.
  it.each<
    [WithdrawType, Partial<WithdrawForm>, { money: number; bankCardNumber: string; bankCardUsername: string }]
  >([
    [2, {}, { money: 10000, bankCardNumber: '13912345678', bankCardUsername: '张三' }],
    [
      3,
      { account: '6222020200112233445' },
      { money: 10000, bankCardNumber: '6222020200112233445', bankCardUsername: '张三' },
    ],
    [2, { amount: '0.015' }, { money: 1, bankCardNumber: '13912345678', bankCardUsername: '张三' }],
    [3, { amount: '12.345' }, { money: 1234, bankCardNumber: '13912345678', bankCardUsername: '张三' }],
    // Only an empty text is empty: a blank name passes, and texts go out as typed.
    [2, { name: ' ' }, { money: 10000, bankCardNumber: '13912345678', bankCardUsername: ' ' }],
    [
      3,
      { name: ' 李四 ', account: ' 6222 ' },
      { money: 10000, bankCardNumber: ' 6222 ', bankCardUsername: ' 李四 ' },
    ],
  ])('type %i with %j sends the request', (type, fields, params) => {
    const check = checkWithdrawal({ type, ...FILLED, ...fields });
    // `toEqual` ignores the order of keys, so the order needs its own comparison below.
    expect(check).toEqual({ kind: 'send', params: { ...params, type } });
    // The service reads the query in this order.
    if (check.kind === 'send')
      expect(Object.keys(check.params)).toEqual(['money', 'bankCardNumber', 'bankCardUsername', 'type']);
  });

  // These are not empty, so they pass the field checks and stop at the conversion; "1e2" stops
  // there too, though `Number` would read it as 100.
  it.each(['abc', '1.2.3', '1e2', '--1'])('an amount of %j sends nothing and says nothing', (amount) => {
    expect(checkWithdrawal({ type: 2, ...FILLED, amount })).toEqual({ kind: 'unreadable' });
  });
});
