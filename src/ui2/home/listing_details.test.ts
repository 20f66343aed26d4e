/*
 * Checks the plain functions that turn a listing into what the details page shows and what it
 * sends out, without rendering a page or calling a service. Listings are built from JSON through
 * the entity's own parser, then compared with complete expected rows, screenshot descriptions and
 * texts. The last group covers the shared address and the complaint wording, both read outside the
 * page.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../../common/deploy_settings';
import { CommodityEntity } from '../../models/commodity_entity';
import { complaintText, listingSubject } from '../../ui/base_page/complaint';
import { attributeRows, firstFileOf, gameNameOf, screenshotsOf, sharedAddressOf } from './listing_details';

/**
 * The suffix a shown picture is expected to carry, spelled out so that a change of style in the
 * watermark helper makes these cases fail. An address that already has a style keeps its own.
 */
const W = '?x-oss-process=style/original_watermark';

describe('attribute rows', () => {
  // Every flag holds the one value that counts as yes, and every text is present.
  const full = CommodityEntity.fromJson({
    dragon: 1,
    gameAllianceChangeBind: 1,
    emailChangeBind: 1,
    realName: true,
    emailTypeName: 'QQ邮箱',
    regionName: '长安城',
    clientType: 'IOS',
  });
  // The 2 in emailChangeBind matters: it shows that only exactly 1 counts as yes, not any non-zero
  // number. The three texts are left out on purpose to reach the empty fallback.
  const bare = CommodityEntity.fromJson({
    dragon: 0,
    gameAllianceChangeBind: 0,
    emailChangeBind: 2,
    realName: false,
  });

  it.each<[string, CommodityEntity | null, number, Array<[string, string]>]>([
    [
      'PC edition: no phone system row',
      full,
      1,
      [
        ['是否带龙：', '有'],
        ['战盟是否可以换绑：', '可以'],
        ['游戏邮箱是否可以换绑：', '可以'],
        ['游戏邮箱是否实名：', '实名'],
        ['邮箱类型：', 'QQ邮箱'],
        ['服务器：', '长安城'],
      ],
    ],
    [
      'mobile edition: the phone system last',
      full,
      2,
      [
        ['是否带龙：', '有'],
        ['战盟是否可以换绑：', '可以'],
        ['游戏邮箱是否可以换绑：', '可以'],
        ['游戏邮箱是否实名：', '实名'],
        ['邮箱类型：', 'QQ邮箱'],
        ['服务器：', '长安城'],
        ['系统：', 'IOS'],
      ],
    ],
    [
      'values other than 1 and true, and absent texts',
      bare,
      2,
      [
        ['是否带龙：', '无'],
        ['战盟是否可以换绑：', '不可以'],
        ['游戏邮箱是否可以换绑：', '不可以'],
        ['游戏邮箱是否实名：', '未实名'],
        ['邮箱类型：', ''],
        ['服务器：', ''],
        ['系统：', ''],
      ],
    ],
    [
      'before the listing arrives',
      null,
      1,
      [
        ['是否带龙：', '无'],
        ['战盟是否可以换绑：', '不可以'],
        ['游戏邮箱是否可以换绑：', '不可以'],
        ['游戏邮箱是否实名：', '未实名'],
        ['邮箱类型：', ''],
        ['服务器：', ''],
      ],
    ],
  ])('%s', (_name, listing, gameType, rows) => {
    // The comparison covers order and count as well as values: six rows for edition 1, seven for
    // edition 2. A null listing gives the same rows as one whose answers are all no.
    expect(attributeRows(listing, gameType)).toEqual(rows);
  });

  // Type 3 shows that the name is chosen by "1 or not 1", so an unknown edition takes the mobile
  // name.
  it.each([
    [1, '神武4端游'],
    [2, '神武4手游'],
    [3, '神武4手游'],
  ])('game type %i is named %s', (type, name) => {
    expect(gameNameOf(type)).toBe(name);
  });
});

describe('screenshots', () => {
  // The kind is decided after blank entries are dropped: one address with a trailing comma is
  // still 'single'. `shown` carries the watermark, while `image` and `images` stay as stored,
  // because the viewers receive those.
  it.each([
    [undefined, { kind: 'none' }],
    ['', { kind: 'none' }],
    ['http://a/1.png', { kind: 'single', shown: `http://a/1.png${W}`, image: 'http://a/1.png' }],
    [`http://a/1.png${W}`, { kind: 'single', shown: `http://a/1.png${W}`, image: `http://a/1.png${W}` }],
    [
      `http://a/1.png,http://a/2.png?x-oss-process=style/small`,
      {
        kind: 'gallery',
        shown: [`http://a/1.png${W}`, 'http://a/2.png?x-oss-process=style/small'],
        images: ['http://a/1.png', 'http://a/2.png?x-oss-process=style/small'],
      },
    ],
    // Blank entries left by a stray "," draw no empty tile.
    ['http://a/1.png,', { kind: 'single', shown: `http://a/1.png${W}`, image: 'http://a/1.png' }],
    [' , ,', { kind: 'none' }],
    [
      'http://a/1.png,, http://a/2.png ,',
      {
        kind: 'gallery',
        shown: [`http://a/1.png${W}`, `http://a/2.png${W}`],
        images: ['http://a/1.png', 'http://a/2.png'],
      },
    ],
  ])('%j are shown as %j', (files, expected) => {
    expect(screenshotsOf(files)).toEqual(expected);
  });

  // The thumbnail follows the same parsing as the screenshots, so a leading comma is skipped
  // instead of yielding an empty address.
  it('takes the first address as the share thumbnail', () => {
    expect(firstFileOf('http://a/1.png,http://a/2.png')).toBe('http://a/1.png');
    expect(firstFileOf(undefined)).toBe('');
    expect(firstFileOf(',http://a/2.png')).toBe('http://a/2.png');
  });
});

describe('what leaves the page', () => {
  it('shares the listing’s page on the web site', () => {
    // The expected address is built from the configured site, so the case holds for any
    // deployment.
    expect(sharedAddressOf(42)).toBe(`${settings.webSiteUrl}#/pages/list/goods-details?id=42`);
  });

  it('names the listing in the complaint customer service receives', () => {
    // The arguments run id, number, title, but the text puts the title first and the id last.
    expect(complaintText({ listing: listingSubject(4, '20240004', '端游普陀山') }, '图片与描述不符')).toBe(
      '【投诉】\n商品：端游普陀山（编号：20240004，ID：4）\n理由：图片与描述不符',
    );
    // An empty number is written as "无"; the complaint action passes '' when a listing has no
    // number.
    expect(listingSubject(9, '', 'x')).toBe('x（编号：无，ID：9）');
  });
});
