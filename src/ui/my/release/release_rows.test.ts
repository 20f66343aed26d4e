/*
 * Checks how a listing's status alone decides what its row shows, by calling the view functions
 * without rendering. The first two tables build an entity from JSON and read releaseRowView: first
 * the badge, toggle and extra line, then the promotion row of listings with status 0. The last
 * block does the same for classicRowView, whose rules differ: status -10 gets a toggle in the
 * first table and none there.
 */
import { describe, expect, it } from 'vitest';
import { CommodityEntity } from '../../../models/commodity_entity';
import { ReleaseCommodityEntity } from '../../../models/release_commodity_entity';
import { classicRowView, releaseRowView } from './release_rows';

const row = (json: Record<string, unknown>) => new ReleaseCommodityEntity().fromJson(json);

describe('a row of my listings by its status', () => {
  // The toggle follows status <= 1, not the badge: -3 and 5 carry the same label, yet only -3 gets
  // a toggle, and it sends 1.
  it.each([
    [0, '在售中', '#F8B500', { text: '下架', sends: 1 }, null],
    [1, '支付中', '#F44336', { text: '上架', sends: 0 }, null],
    [2, '已完成', '#F44336', null, null],
    [10, '已下架', '#F44336', null, null],
    [20, '中介', '#F44336', null, null],
    [85, '退款异常', '#F44336', null, null],
    [99, '已退款', '#F44336', null, null],
    [-10, '审核中', '#F44336', { text: '下架', sends: 1 }, '审核中：等待商品审核，审核通过后才可进行交易'],
    [-99, '被驳回', '#F44336', { text: '下架', sends: 1 }, '被驳回：截图不符'],
    // Statuses the table does not name.
    [-3, '在售中', '#F44336', { text: '下架', sends: 1 }, null],
    [5, '在售中', '#F44336', null, null],
  ])('status %i: badge %s', (publishStatus, badge, colour, toggle, extra) => {
    const view = releaseRowView(row({ publishStatus, checkMessage: '截图不符' }));
    expect(view).toMatchObject({ badge, badgeColour: colour, toggle });
    // Each row is given a checkMessage, so the nulls also prove that a reason stays hidden outside
    // -99.
    expect(view.extra?.text ?? null).toBe(extra);
    expect(view.promotion === null).toBe(publishStatus !== 0);
  });
});

describe('the promotion row of a listing on sale', () => {
  it.each([
    ['no record', undefined, 'offer'],
    ['an unpaid order', 1, 'offer'],
    ['an ended promotion', 10, 'offer'],
    ['a cancelled one', 90, 'offer'],
    ['a queued one', 2, 'queued'],
    ['a running one', 3, 'running'],
    ['a status it does not know', 7, 'hint'],
  ])('%s', (_case, status, promotion) => {
    // Status 7 is not offered a promotion and matches neither 2 nor 3, so it falls through to
    // 'hint'.
    const hotCommodity = status === undefined ? undefined : { status, commodityId: 4 };
    expect(releaseRowView(row({ publishStatus: 0, hotCommodity })).promotion).toBe(promotion);
  });
});

describe('a row of the older page', () => {
  const classic = (json: Record<string, unknown>) => classicRowView(CommodityEntity.fromJson(json));

  it.each([
    [0, { text: '下架', sends: 1 }, null, null],
    [1, { text: '上架', sends: 0 }, null, null],
    [-10, null, '待审核', null],
    [-99, null, '已驳回', '驳回原因: 截图不符'],
    [2, null, null, null],
    [10, null, null, null],
  ])('status %i', (publishStatus, toggle, mark, reason) => {
    // The whole view is compared, so a mark or reason turning up under a wrong status fails too.
    expect(classic({ publishStatus, no: '20240004', checkMessage: '截图不符' })).toEqual({
      numberText: '商品编号: 20240004',
      toggle,
      mark,
      reason,
    });
  });

  it('says "无编号" for a listing without a number', () => {
    expect(classic({ publishStatus: 0 }).numberText).toBe('无编号');
  });
});
