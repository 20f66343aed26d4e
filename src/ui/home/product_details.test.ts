/*
 * Pins the exact output of the pure text helpers behind the classic details page, with no
 * rendering and no network. Raw fields become a `CommodityEntity` through `fromJson`, and the
 * `descriptionLines` results are flattened to strings so that one comparison covers wording, order
 * and line limit.
 */
import { describe, expect, it } from 'vitest';
import { CommodityEntity } from '../../models/commodity_entity';
import { consultText, descriptionLines, isListingId, paidText } from './product_details';

const listing = (fields: Record<string, unknown>) => CommodityEntity.fromJson(fields);

/**
 * Has no `type`: each case adds its own after the spread, where a later key such as `dragon: 0`
 * overrides the value here.
 */
const FULL = {
  clientType: 'IOS',
  roleLevel: 120,
  dragon: 1,
  sectName: '龙宫',
  gameAllianceChangeBind: 1,
  emailChangeBind: 1,
  emailTypeName: '网易邮箱',
  regionName: '江南烟雨',
  description: '诚心出售',
};

const lines = (fields: Record<string, unknown> | null) =>
  descriptionLines(fields ? listing(fields) : null).map(
    (line) => `${line.label}${line.value}|${line.maxLines}`,
  );

describe('the description lines', () => {
  // Only a flag of exactly 1 reads as yes, so 2, 0 and a missing flag give the negative wording.
  // The trailing spaces of a label count in the comparison: two after "系统:" and "等级:", one
  // elsewhere.
  it.each<[string, Record<string, unknown> | null, string[]]>([
    [
      'the mobile edition: the phone system first',
      { ...FULL, type: 2 },
      [
        '系统:  IOS|2',
        '等级:  120|2',
        '是否有龙: 有|2',
        '门派: 龙宫|2',
        '战盟是否可以换绑: 可以|2',
        '游戏邮箱是否可以换绑: 可以|2',
        '邮箱类型: 网易邮箱|2',
        '服务器: 江南烟雨|2',
        '卖家描述: 诚心出售|99',
      ],
    ],
    [
      'the PC edition: no phone system',
      { ...FULL, type: 1, dragon: 0, gameAllianceChangeBind: 2, emailChangeBind: 0 },
      [
        '等级:  120|2',
        '是否有龙: 无|2',
        '门派: 龙宫|2',
        '战盟是否可以换绑: 不可以|2',
        '游戏邮箱是否可以换绑: 不可以|2',
        '邮箱类型: 网易邮箱|2',
        '服务器: 江南烟雨|2',
        '卖家描述: 诚心出售|99',
      ],
    ],
    [
      'a mobile listing with nothing else known',
      { type: 2 },
      [
        '系统:  |2',
        '等级:  0|2',
        '是否有龙: 无|2',
        '门派: |2',
        '战盟是否可以换绑: 不可以|2',
        '游戏邮箱是否可以换绑: 不可以|2',
        '邮箱类型: |2',
        '服务器: |2',
        '卖家描述: |99',
      ],
    ],
    [
      'before the listing has loaded',
      null,
      [
        '等级:  0|2',
        '是否有龙: 无|2',
        '门派: |2',
        '战盟是否可以换绑: 不可以|2',
        '游戏邮箱是否可以换绑: 不可以|2',
        '邮箱类型: |2',
        '服务器: |2',
        '卖家描述: |99',
      ],
    ],
  ])('%s', (_name, fields, expected) => {
    expect(lines(fields)).toEqual(expected);
  });
});

describe('the texts sent to the trade group', () => {
  it('consults with the title between straight quotes and the id after "@"; tells of the payment', () => {
    expect(consultText(listing({ title: '测试', id: 42 }))).toBe('"测试"点击直接跳转@42');
    expect(paidText(listing({ title: '测试' }))).toBe('【测试】已支付，请注意查收');
  });
});

describe('a listing id', () => {
  // `\d` matches ASCII digits alone, so the full-width pair fails; `1e3` fails too, although
  // `Number` would read it as 1000. The last case has 19 digits, one over the limit of 18.
  it.each([
    ['42', true],
    ['0', true],
    ['', false],
    ['-3', false],
    ['4 2', false],
    ['1/../2', false],
    ['42?x=1', false],
    ['４２', false],
    ['1e3', false],
    ['1234567890123456789', false],
  ])('%j is a listing id: %s', (text, expected) => {
    expect(isListingId(text)).toBe(expected);
  });
});
