/*
 * Pins down the labels and decisions that pages derive from numeric states: listing, promotion,
 * season, room and banner. Where an entity is needed, it is built with the instance method
 * `fromJson`, so these cases cover JSON reading together with the function under test. Many tables
 * include undefined or an unlisted number to fix the fallback.
 */
import { describe, expect, it } from 'vitest';
import { BannerEntity, bannerAction } from './banner_entity';
import { goodsGameTypeLabel } from './goods_entity';
import { isRoomFull, MatchRoomEntity } from './match_room_entity';
import {
  canOfferPromotion,
  hotCommodityStatusLabel,
  publishStatusLabel,
  ReleaseCommodityEntity,
} from './release_commodity_entity';
import { seasonStatusText } from './season_entity';

describe('listing labels', () => {
  // Negative states have labels of their own, so the sign matters: 99 is refunded and -99 is
  // rejected. An unknown state such as 3, or none at all, reads the same as 0, on sale.
  it.each([
    [1, '支付中'],
    [2, '已完成'],
    [10, '已下架'],
    [20, '中介'],
    [85, '退款异常'],
    [99, '已退款'],
    [-99, '被驳回'],
    [-10, '审核中'],
    [0, '在售中'],
    [3, '在售中'],
    [undefined, '在售中'],
  ])('publish state %s is shown as %s', (status, label) => {
    expect(publishStatusLabel(status)).toBe(label);
  });

  it.each([
    [{ status: 2 }, '排队中'],
    [{ status: 3 }, '热门中'],
    [{ status: 1 }, null],
    [undefined, null],
  ])('promotion %j is labelled %s', (hot, label) => {
    // An undefined promotion is sent as an empty object, which leaves `hotCommodity` unset.
    const listing = new ReleaseCommodityEntity().fromJson(hot ? { hotCommodity: hot } : {});
    expect(hotCommodityStatusLabel(listing.hotCommodity)).toBe(label);
  });

  // An offer needs an explicit publish state 0, although a missing state is labelled as on sale.
  // The promotion must be absent or in state 1, 10 or 90; one without a state blocks the offer.
  it.each([
    ['on sale without a promotion', { publishStatus: 0 }, true],
    ['on sale, promotion ended (1)', { publishStatus: 0, hotCommodity: { status: 1 } }, true],
    ['on sale, promotion state 10', { publishStatus: 0, hotCommodity: { status: 10 } }, true],
    ['on sale, promotion state 90', { publishStatus: 0, hotCommodity: { status: 90 } }, true],
    ['on sale, queued for promotion', { publishStatus: 0, hotCommodity: { status: 2 } }, false],
    ['on sale, promoted now', { publishStatus: 0, hotCommodity: { status: 3 } }, false],
    ['on sale, promotion without a state', { publishStatus: 0, hotCommodity: {} }, false],
    ['taken off the shelf', { publishStatus: 10 }, false],
    ['without a state', {}, false],
  ])('offers "上热门" for a listing %s: %s', (_name, json, offered) => {
    expect(canOfferPromotion(new ReleaseCommodityEntity().fromJson(json))).toBe(offered);
  });

  it.each([
    [1, '神武4端游'],
    [2, '神武4手游'],
    [undefined, '神武4手游'],
  ])('trending card of game type %s is labelled %s', (type, label) => {
    expect(goodsGameTypeLabel(type)).toBe(label);
  });
});

describe('tournament labels', () => {
  it.each([
    [0, '报名中'],
    [1, '比赛中'],
    [2, '审核中'],
    [3, '比赛结束'],
    [undefined, '比赛结束'],
  ])('season state %s reads %s', (status, text) => {
    expect(seasonStatusText(status)).toBe(text);
  });

  // Five is the boundary: 4 > 4 is false and 5 > 4 is true. A missing count is taken as 0, so the
  // room is not full.
  it.each([
    [4, false],
    [5, true],
    [6, true],
    [undefined, false],
  ])('a room with %s members is full: %s', (memberCount, full) => {
    expect(isRoomFull(new MatchRoomEntity().fromJson({ memberCount }))).toBe(full);
  });
});

describe('banner actions', () => {
  // A listing number is trimmed and turned into a number, ' 10086 ' giving 10086. Text that is not
  // a whole number, an unknown type or missing content leads to 'none', so the tap does nothing.
  it.each([
    [
      { type: 1, content: 'https://x.example' },
      { kind: 'webView', title: '详情', url: 'https://x.example' },
    ],
    [
      { type: 2, gameType: 1, content: ' 10086 ' },
      { kind: 'listing', no: 10086, gameType: 1 },
    ],
    [
      { type: 2, content: '10086' },
      { kind: 'listing', no: 10086, gameType: undefined },
    ],
    [{ type: 2, gameType: 2, content: 'SW10086' }, { kind: 'none' }],
    [{ type: 2, gameType: 2, content: '1.5' }, { kind: 'none' }],
    [
      { type: 3, content: '<p>活动</p>' },
      { kind: 'richText', title: '详情', content: '<p>活动</p>' },
    ],
    [
      { type: 4, content: 'gh_123' },
      { kind: 'miniProgram', id: 'gh_123' },
    ],
    [{ type: 5, content: 'x' }, { kind: 'none' }],
    [{ type: 1 }, { kind: 'none' }],
  ])('a tap on %j does %j', (json, action) => {
    expect(bannerAction(new BannerEntity().fromJson(json))).toEqual(action);
  });
});
