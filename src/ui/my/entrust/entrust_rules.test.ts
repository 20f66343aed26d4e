/*
 * Checks the consignment form's two rules: which message a faulty form gets, and what body a valid
 * form turns into. The cases start from one valid form, FILLED, and change only the fields under
 * test, so a different result can be traced to that change. The functions are called directly,
 * with no page or service involved.
 */
import { describe, expect, it } from 'vitest';
import { type EntrustFormValues, entrustBody, entrustCheckFailure } from './entrust_rules';

/**
 * Passes every check as it stands. The flags mix 1 and 0 so that the conversion to true and false
 * is seen both ways, and clientType is set so that dropping it for the PC edition is visible.
 */
const FILLED: EntrustFormValues = {
  account: 'me@example.com',
  password: 'Secret-1',
  exception: '安全锁：123456',
  gameName: '逍遥子',
  regionName: '长安城',
  regionId: 301,
  roleLevel: '120',
  sectName: '少林寺',
  sectId: 101,
  description: '全身神装',
  title: '长安城120少林寺',
  gameId: '998877',
  price: '19.99',
  wechatNumber: 'wx_me',
  qqNumber: '',
  emailTypeName: '网易邮箱',
  emailTypeId: 405,
  files: [],
  dragon: 1,
  realName: 1,
  gameAllianceChangeBind: 0,
  phoneSatisfyHalfYear: 0,
  emailChangeBind: 1,
  clientType: 'IOS',
};

describe('the consignment checks, in their order', () => {
  it.each([
    ['account', '请输入游戏账号'],
    ['password', '请输入登录密码'],
    ['exception', '请输入异常'],
    ['gameName', '请输入角色名字'],
    ['regionName', '请选择角色所在大区'],
    ['roleLevel', '请输入角色等级'],
    ['sectName', '请选择角色门派'],
    ['description', '请填写详细描述'],
    ['title', '请填写商品标题'],
    ['gameId', '请填写角色ID'],
    ['price', '请填写商品价格'],
    ['wechatNumber', '请填写您的微信账号,便于我们与您沟通'],
    ['emailTypeName', '请选择邮箱类型'],
  ] as const)('an empty %s fails with "%s", and so does everything after it', (key, message) => {
    // Repeats the order of the table above, since the slice below depends on it.
    const keys = [
      'account',
      'password',
      'exception',
      'gameName',
      'regionName',
      'roleLevel',
      'sectName',
      'description',
      'title',
      'gameId',
      'price',
      'wechatNumber',
      'emailTypeName',
    ] as const;
    // Empties the named field and those after it. For 'price' these are price, wechatNumber and
    // emailTypeName, and the price message must still win. Emptying one field alone would not
    // prove the order.
    const emptied = Object.fromEntries(keys.slice(keys.indexOf(key)).map((name) => [name, '']));
    expect(entrustCheckFailure({ ...FILLED, ...emptied })).toBe(message);
  });

  // A single space passes because the checks compare with the empty string and do not trim. '12元'
  // is not empty, so it gets past the first price check and fails the second, which has its own
  // message.
  it.each([
    ['blanks count as filled', { account: ' ', password: ' ' }, null],
    ['the account need not be an e-mail address', { account: 'abc' }, null],
    ['a price that reads as no amount is never sent', { price: '12元' }, '请填写正确的商品价格'],
    ['a negative price neither', { price: '-5' }, '请填写正确的商品价格'],
  ])('%s', (_case, change, message) => {
    expect(entrustCheckFailure({ ...FILLED, ...change })).toBe(message);
  });
});

describe('the consignment order', () => {
  const seller = { id: 1004, phoneNumber: '13800000004' };

  it('carries the keys in their order, the price in fen and the region twice', () => {
    const body = entrustBody(FILLED, 1, seller);
    // Comparing the key list as an array fixes the order as well as the names; toMatchObject below
    // ignores order and checks values only.
    expect(Object.keys(body)).toEqual([
      'exception',
      'gameAccount',
      'gameName',
      'gamePassword',
      'region',
      'roleLevel',
      'sect',
      'gameType',
      'processTime',
      'processUserId',
      'phoneSatisfyHalfYear',
      'realName',
      'status',
      'description',
      'title',
      'gameId',
      'phoneNumber',
      'dragon',
      'platformId',
      'price',
      'regionId',
      'wechatNumber',
      'qqNumber',
      'account',
      'sectId',
      'emailTypeId',
      'gameAllianceChangeBind',
      'emailChangeBind',
      'clientType',
    ]);
    expect(body).toMatchObject({
      gameAccount: 'me@example.com',
      account: 'me@example.com',
      gamePassword: 'Secret-1',
      region: 301,
      regionId: 301,
      sect: '少林寺',
      processTime: '',
      processUserId: 1004,
      phoneNumber: '13800000004',
      realName: true,
      phoneSatisfyHalfYear: false,
      status: 0,
      price: 1999,
      qqNumber: '',
      platformId: 1,
      // The PC edition has no phone system.
      clientType: null,
    });
  });

  // 19.99 * 100 in floating point falls just below 1999, so cutting off the decimals would lose
  // one fen. Zero is a valid amount and must come out as 0, not null.
  it.each([
    ['1500', 150000],
    ['19.99', 1999],
    ['0', 0],
  ])('a price of %s yuan is sent as %i fen', (price, fen) => {
    expect(entrustBody({ ...FILLED, price }, 1, seller).price).toBe(fen);
  });

  // The same form under game type 1 gives clientType null, so the game type alone decides.
  it('sends the mobile edition with its phone system', () => {
    expect(entrustBody(FILLED, 2, seller)).toMatchObject({ gameType: 2, clientType: 'IOS' });
  });
});
