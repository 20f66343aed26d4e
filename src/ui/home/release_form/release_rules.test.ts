/*
 * Pins the listing forms' rules as pure functions, with no page, form object or server involved.
 * The fee cases chain two rules, feeding the ratio text of one into the preview of the other. The
 * checks and the body both start from one fully filled set of values and spread a few changes over
 * it, so an edit to that shared set shifts the expected results of both groups.
 */
import { describe, expect, it } from 'vitest';
import {
  emailSwitchRows,
  feePreview,
  feeRatioFor,
  type ListingFormValues,
  releaseBody,
  releaseCheckFailure,
} from './release_rules';

// The half-year row needs both the exact 2980 text and an alliance switch of 0, so that type with
// the switch on shows neither row. An empty type counts as "not 2980" and shows the real-name row.
describe('the e-mail switches shown', () => {
  it.each([
    ['网易邮箱', 0, { realName: true, halfYear: false }],
    ['网易邮箱', 1, { realName: true, halfYear: false }],
    ['2980邮箱', 0, { realName: false, halfYear: true }],
    ['2980邮箱', 1, { realName: false, halfYear: false }],
    // Only the exact text counts.
    ['2980邮箱 ', 0, { realName: true, halfYear: false }],
    ['', 0, { realName: true, halfYear: false }],
  ])('type "%s" with the alliance switch %i', (type, alliance, shown) => {
    expect(emailSwitchRows(type, alliance)).toEqual(shown);
  });
});

describe('the fee preview', () => {
  // Fee and net are not rounded to fen: 14999.99 at 20 percent gives 2999.998, just below the cap,
  // and leaves 11999.992. Only the typed price is cut, so 12.345 counts as 12.34, with a fee of
  // 2.468 and a net of 9.872.
  it.each([
    ['PC, alliance off', 1, 0, '1000', '20', '200.0', '800.0'],
    ['PC, alliance on', 1, 1, '1000', '10', '100.0', '900.0'],
    ['PC, capped at 3000', 1, 0, '50000', '20', '3000.0', '47000.0'],
    ['PC, just under the cap', 1, 0, '14999.99', '20', '2999.998', '11999.992'],
    ['mobile', 2, 0, '1000', '5', '50.0', '950.0'],
    ['mobile, alliance on changes nothing', 2, 1, '1000', '5', '50.0', '950.0'],
    ['mobile, capped too', 2, 0, '100000', '5', '3000.0', '97000.0'],
    ['decimal, not binary, arithmetic', 1, 1, '333', '10', '33.3', '299.7'],
    ['a price cut to whole fen', 1, 0, '12.345', '20', '2.468', '9.872'],
    ['a price of nothing', 1, 0, '0', '20', '0.0', '0.0'],
  ])('%s', (_case, gameType, alliance, price, ratio, fee, net) => {
    // The expected ratio is also the preview's input, so each row proves that the percent text one
    // function returns is readable by the other.
    expect(feeRatioFor(gameType, alliance)).toBe(ratio);
    expect(feePreview(price, ratio)).toEqual({ fee, net });
  });

  // Null is what makes the form leave its fee and net rows untouched. The two empty texts return
  // before any parsing; the other three are refused while the price is read.
  it.each([
    ['no price', '', '20'],
    ['no ratio yet', '1000', ''],
    ['a price that is no number', '12元', '20'],
    ['a negative price', '-5', '20'],
    ['a price in exponent form', '1e3', '20'],
  ])('keeps the rows as they are with %s', (_case, price, ratio) => {
    expect(feePreview(price, ratio)).toBeNull();
  });
});

/**
 * Passes every check as it stands: the empty account is allowed because only a non-empty one is
 * tested as an e-mail address, and the QQ number is not checked at all.
 */
const FILLED: ListingFormValues = {
  description: '全身神装',
  title: '长安城120少林寺',
  gameId: '77',
  roleLevel: '120',
  price: '1500',
  wechatNumber: 'wx_me',
  qqNumber: '',
  account: '',
  sectName: '少林寺',
  sectId: 101,
  emailTypeName: '网易邮箱',
  emailTypeId: 401,
  regionName: '长安城',
  regionId: 301,
  files: ['a'],
  dragon: 1,
  realName: 1,
  gameAllianceChangeBind: 0,
  phoneSatisfyHalfYear: 0,
  emailChangeBind: 1,
  clientType: 'IOS',
};

describe('the sell form’s checks', () => {
  // Each row empties one more value, from the last check back to the first: the message is
  // always that of the earliest failing check.
  it.each<[Partial<ListingFormValues>, string | null]>([
    [{}, null],
    [{ files: [] }, '请上传至少一张账号截图'],
    [{ files: [], regionName: '' }, '请选择账号所处区服'],
    [{ regionName: '', emailTypeName: '' }, '请选择邮箱类型'],
    [{ emailTypeName: '', sectName: '' }, '请选择门派'],
    [{ sectName: '', account: 'abc' }, '请填写您正常的邮箱账号'],
    [{ sectName: '', account: '' }, '请选择门派'],
    [{ account: 'abc', wechatNumber: '' }, '请填写您的微信账号,便于我们与您沟通'],
    [{ wechatNumber: '', price: '15元' }, '请填写正确的商品价格'],
    [{ wechatNumber: '', price: '' }, '请填写商品价格'],
    [{ price: '', roleLevel: '' }, '请填写账号等级'],
    [{ roleLevel: '', gameId: '' }, '请填写角色ID'],
    [{ gameId: '', title: '' }, '请填写商品标题'],
    [{ title: '', description: '' }, '请填写详细描述'],
    // A text of blanks is not empty.
    [{ description: ' ', account: 'me@example.com' }, null],
  ])('%j: %s', (change, message) => {
    // The change is spread last so that it overrides the filled values. With both wechatNumber
    // empty and price "15元", the price message wins because that check runs earlier.
    expect(releaseCheckFailure({ ...FILLED, ...change })).toBe(message);
  });
});

describe('the listing’s body', () => {
  const seller = { phoneNumber: '13800000004' };

  it('of a new PC listing: the keys in order, the price in fen, no phone system', () => {
    const body = releaseBody(
      { ...FILLED, files: ['a', 'b', 'c'], price: '19.99' },
      { id: null, gameType: 1, ...seller },
    );
    // Entries are compared as an array because toEqual on the object itself would ignore key
    // order. The real-name and half-year switches turn into booleans, while the other switches
    // stay 0 or 1.
    expect(Object.entries(body)).toEqual([
      ['description', '全身神装'],
      ['title', '长安城120少林寺'],
      ['gameId', '77'],
      ['phoneNumber', '13800000004'],
      ['dragon', 1],
      ['files', 'a,b,c'],
      ['platformId', 1],
      ['price', 1999],
      ['regionId', 301],
      ['roleLevel', '120'],
      ['wechatNumber', 'wx_me'],
      ['qqNumber', ''],
      ['account', ''],
      ['sectId', 101],
      ['emailTypeId', 401],
      ['gameAllianceChangeBind', 0],
      ['phoneSatisfyHalfYear', false],
      ['realName', true],
      ['emailChangeBind', 1],
      ['clientType', null],
    ]);
  });

  it.each([
    [
      'a new mobile listing',
      null,
      2,
      ['description', 'title', 'gameId', 'phoneNumber', 'dragon', 'files', 'platformId'],
    ],
    [
      'an edited PC listing',
      '8',
      1,
      ['description', 'title', 'gameId', 'phoneNumber', 'dragon', 'files', 'id', 'platformId'],
    ],
    [
      'an edited mobile listing',
      '9',
      2,
      ['description', 'title', 'gameId', 'phoneNumber', 'dragon', 'files', 'id', 'platformId'],
    ],
  ])(
    'of %s: "id" as the route’s text after "files", the phone system as chosen',
    (_case, id, gameType, head) => {
      const body = releaseBody(
        { ...FILLED, phoneSatisfyHalfYear: 1, price: '12.345' },
        { id, gameType, ...seller },
      );
      // Comparing the keys only up to "platformId" is enough to show whether "id" sits between it
      // and "files".
      expect(Object.keys(body).slice(0, head.length)).toEqual(head);
      expect(body).toMatchObject({
        price: 1234,
        clientType: gameType === 1 ? null : 'IOS',
        phoneSatisfyHalfYear: true,
        files: 'a',
      });
      // A new listing must lack the key altogether; an "id" present but undefined would fail here.
      if (id !== null) expect(body.id).toBe(id);
      else expect('id' in body).toBe(false);
    },
  );
});
