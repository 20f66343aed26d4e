/*
 * Checks the calculations and texts of the rental pages through tables of inputs and expected
 * results. The functions are called directly, without mounting a page or sending a request. The
 * first group covers amounts, quantities and the order's query, the second the market's list
 * query, and the third the rent-out form's checks and body, where each case changes a few fields
 * of one filled form.
 */
import { describe, expect, it } from 'vitest';
import type { CommodityEntity } from '../../../models/commodity_entity';
import { INITIAL_LISTING_FILTER } from '../../../ui/home/listing_filter/listing_filter';
import { marketListingRequest } from '../../../ui/home/listing_filter/listing_query';
import {
  exceptionKindText,
  hourPriceText,
  type PackagePrices,
  packagePricesOf,
  quantityFromText,
  rentOrderable,
  rentOrderQuery,
  rentPriceQueryYuan,
  rentTotal,
} from './rent_details';
import { type RentFormValues, receiptTexts, rentBody, rentCheckFailure } from './rent_rules';

/**
 * Ordered by package number, which starts at 1: package 4 reads the fourth entry, 300.
 */
const PRICES: PackagePrices = ['12', '120', '216', '300', '4320'];

describe('amounts of a rental', () => {
  // The shown price keeps the fen while the asked one is cut, not rounded: 1299 fen shows 12.99
  // but asks for 12, and 99 fen asks for 0.
  it.each([
    [1250, '12.5', 12],
    [1200, '12.0', 12],
    [1299, '12.99', 12],
    [99, '0.99', 0],
    [undefined, '0.0', 0],
  ])('an hourly price of %s fen shows %s and asks the package prices for %s yuan', (fen, shown, asked) => {
    expect(hourPriceText({ hourPrice: fen } as CommodityEntity)).toBe(shown);
    expect(rentPriceQueryYuan(fen)).toBe(asked);
  });

  // Numbers and texts both come out as texts, and a null month becomes an empty one. An answer
  // without data gives null instead of five empty texts, so a caller can tell the two apart.
  it('reads the price answer as texts, none for an answer without data', () => {
    expect(packagePricesOf({ hour: 12, halfDay: '120', day: 216, weekend: 300, month: null })).toEqual([
      '12',
      '120',
      '216',
      '300',
      '',
    ]);
    expect(packagePricesOf(null)).toBeNull();
  });

  // Package 4 twice is 300 × 2 = 600, and package 5 at the limit is 4320 × 99 = 427680. Quantity 0
  // gives the total 0, not null; null is kept for a price that cannot be used, such as '12.5'.
  it.each<[string, PackagePrices, number, number, number | null]>([
    ['a week twice', PRICES, 4, 2, 600],
    ['99 months', PRICES, 5, 99, 427680],
    ['no quantity', PRICES, 4, 0, 0],
    ['a package outside 1 to 5', PRICES, 6, 1, null],
    ['prices not yet known', ['', '', '', '', ''], 1, 1, null],
    ['a price that is no whole number', ['12.5', '', '', '', ''], 1, 2, null],
  ])('the total of %s', (_name, prices, rentType, quantity, total) => {
    expect(rentTotal(prices, rentType, quantity)).toBe(total);
    // Both conditions matter: quantity 0 has a valid total but cannot be ordered, while package 6
    // has a valid quantity but no price.
    expect(rentOrderable(prices, rentType, quantity)).toBe(total !== null && quantity >= 1);
  });

  // 100 is the first value over the limit, and its text is replaced too. An empty field counts as
  // 0 but stays empty, so the user can clear it and type anew.
  it.each([
    ['150', { quantity: 99, text: '99' }],
    ['100', { quantity: 99, text: '99' }],
    ['99', { quantity: 99, text: '99' }],
    ['2', { quantity: 2, text: '2' }],
    ['', { quantity: 0, text: '' }],
    ['2a', null],
    ['1.5', null],
  ])('the quantity field holding %j', (text, read) => {
    expect(quantityFromText(text)).toEqual(read);
  });

  // The PC edition keeps the purchaseService key with null instead of leaving it out; toEqual
  // would fail if the key were missing, because null is not undefined.
  it.each([
    [1, 'WALLET' as const, { payType: 'WALLET', purchaseService: null, rentType: 4, quantity: 2 }],
    [2, 'ALIPAY' as const, { payType: 'ALIPAY', purchaseService: 'INSURANCE', rentType: 4, quantity: 2 }],
  ])('the rent order of game type %s names the package and quantity', (gameType, payType, query) => {
    expect(rentOrderQuery(payType, gameType, 4, 2)).toEqual(query);
  });

  // Eleven digits pass as a phone number and ten do not. The service's own word for phone
  // verification counts as well, though it holds no digits.
  it.each([
    ['13912345678', '手机验证'],
    ['手机验证', '手机验证'],
    ['1391234567', '异常验证'],
    ['龙城暗号', '异常验证'],
    ['', '异常验证'],
    [undefined, '异常验证'],
  ])('the exception %j is of the kind %s', (exception, kind) => {
    expect(exceptionKindText(exception)).toBe(kind);
  });
});

describe('the rental market query', () => {
  // Code 3 gives the same query as code 2: any tab but the PC one asks for type 2 with the client
  // type ANDROID. The strings also fix the order of the keys, which differs between the editions.
  it.each([
    [
      1,
      'pageNum=1&pageSize=10&priceStart&priceEnd&roleLevelStart&roleLevelEnd&sectId&regionId&noVague&dragon&type=1',
    ],
    [
      2,
      'clientType=ANDROID&pageNum=1&pageSize=10&noVague&priceStart&priceEnd&roleLevelStart&roleLevelEnd&sectId&regionId&type=2',
    ],
    [
      3,
      'clientType=ANDROID&pageNum=1&pageSize=10&noVague&priceStart&priceEnd&roleLevelStart&roleLevelEnd&sectId&regionId&type=2',
    ],
  ])('tab code %s asks the rental path with every key', (type, query) => {
    // An empty number and a dragon filter of 0 stand for "not filtered": neither puts a value into
    // the query.
    const request = marketListingRequest(
      'rent',
      type,
      { ...INITIAL_LISTING_FILTER, no: '', dragonOnly: 0 },
      1,
    );
    expect(request.path).toBe('commodity/rent/general/page');
    // A null is written as the bare key, so the expected strings tell a key without a value from
    // one that is absent.
    const written = Object.entries(request.params)
      .map(([key, value]) => (value === null ? key : `${key}=${String(value)}`))
      .join('&');
    expect(written).toBe(query);
  });
});

/**
 * A form that passes the check. The account is empty on purpose in this base: the check accepts
 * that and rejects only a text that is no e-mail address, like 'abc'.
 */
const FILLED: RentFormValues = {
  description: '按时归还',
  title: '长安城120少林寺',
  roleLevel: '120',
  hourPrice: '12.5',
  account: '',
  password: 'secret',
  exception: '13911112222',
  gameId: 'SW4-1',
  sectName: '少林寺',
  sectId: 101,
  emailTypeName: '网易邮箱',
  emailTypeId: 401,
  regionName: '长安城',
  regionId: 301,
  files: ['http://a/1.png', 'http://a/2.png'],
  dragon: 1,
  clientType: 'ANDROID',
};

describe('the rent-out form', () => {
  // Cases with several gaps fix the order of the checks, as only the first failure is reported:
  // the title comes before level, price, region and sect, and the description before the password.
  it.each<[string, Partial<RentFormValues>, string | null]>([
    ['all filled', {}, null],
    [
      'only the description',
      { title: '', roleLevel: '', hourPrice: '', regionName: '', sectName: '' },
      '请填写商品标题',
    ],
    ['no level', { roleLevel: '' }, '请填写账号等级'],
    ['no hourly price', { hourPrice: '' }, '请填写商品价格'],
    ['an hourly price that is no amount', { hourPrice: '12元' }, '请填写正确的商品价格'],
    ['an account that is no e-mail address', { account: 'abc' }, '请填写您正常的邮箱账号'],
    ['no password', { password: '' }, '请输入登录密码'],
    ['no exception', { exception: '' }, '请输入异常'],
    ['no role id', { gameId: '' }, '请填写角色ID'],
    ['no sect', { sectName: '' }, '请选择门派'],
    ['no e-mail type', { emailTypeName: '' }, '请选择邮箱类型'],
    ['no region', { regionName: '' }, '请选择账号所处区服'],
    ['no screenshots', { files: [] }, '请上传至少一张账号截图'],
    ['no description first', { description: '', password: '' }, '请填写详细描述'],
  ])('with %s says %s', (_name, change, message) => {
    expect(rentCheckFailure({ ...FILLED, ...change })).toBe(message);
  });

  // Object.keys is compared as a list, so a key added, dropped or moved in the body fails here.
  it.each([
    [1, null, null],
    [2, '7', 'ANDROID'],
  ])('the body of game type %s (id %s)', (gameType, id, clientType) => {
    const body = rentBody(FILLED, { id, gameType, phoneNumber: '13800000004' });
    expect(Object.keys(body)).toEqual([
      'description',
      'title',
      'phoneNumber',
      'dragon',
      'files',
      'id',
      'platformId',
      'gameId',
      'password',
      'exception',
      'hourPrice',
      'regionId',
      'roleLevel',
      'account',
      'sectId',
      'emailTypeId',
      'type',
      'forgetException',
      'clientType',
    ]);
    // The price goes from yuan text to fen, '12.5' to 1250, and the files become one text joined
    // by commas. Game type 1 sends a null client type even though the form holds ANDROID.
    expect(body).toMatchObject({
      id,
      hourPrice: 1250,
      files: 'http://a/1.png,http://a/2.png',
      type: gameType,
      forgetException: true,
      clientType,
    });
    // The mode only steers the form; the body carries the exception text alone.
    expect(body).not.toHaveProperty('exceptionMode');
  });

  // The amounts are not converted or rounded: 10.8 and '194.4' come out as they are, and the
  // absent month is empty.
  it('shows the charge answer as the service sends it', () => {
    expect(receiptTexts({ hour: 10.8, halfDay: 108, day: '194.4', weekend: 1080 })).toEqual([
      '10.8',
      '108',
      '194.4',
      '1080',
      '',
    ]);
  });
});
