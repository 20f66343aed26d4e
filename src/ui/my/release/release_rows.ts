// What the seller's listing rows show and offer for a listing's status: the badge, the shelf
// toggle and the value it sends, the review or rejection line, and the promotion row; and the
// older page's marks. The toggle sends 1 to take a listing off the market, 0 to put it back.
import type { CommodityEntity } from '../../../models/commodity_entity';
import {
  canOfferPromotion,
  publishStatusLabel,
  type ReleaseCommodityEntity,
} from '../../../models/release_commodity_entity';

export interface ShelfToggle {
  text: '上架' | '下架';
  sends: 0 | 1;
}

export interface ExtraLine {
  icon: string;
  text: string;
  colour: string;
}

/** The promotion row: "上热门" offered, queued, running, or the hint alone. */
export type PromotionRow = 'offer' | 'queued' | 'running' | 'hint';

export interface ReleaseRowView {
  badge: string;
  badgeColour: string;
  toggle: ShelfToggle | null;
  extra: ExtraLine | null;
  promotion: PromotionRow | null;
}

const ON_SALE_BADGE = '#F8B500';
const OTHER_BADGE = '#F44336';

/** The value the toggle of a listing in this status sends: 0 for status 1 (puts it back), else 1. */
function toggleFor(status: number): ShelfToggle {
  return status === 1 ? { text: '上架', sends: 0 } : { text: '下架', sends: 1 };
}

function promotionOf(listing: ReleaseCommodityEntity): PromotionRow {
  if (canOfferPromotion(listing)) return 'offer';
  const status = listing.hotCommodity?.status;
  if (status === 2) return 'queued';
  if (status === 3) return 'running';
  return 'hint';
}

/** A row of the listings page ("上架商品"). */
export function releaseRowView(listing: ReleaseCommodityEntity): ReleaseRowView {
  const status = listing.publishStatus ?? 0;
  let extra: ExtraLine | null = null;
  if (status === -10)
    extra = {
      icon: '新我的/审核中@2x',
      text: '审核中：等待商品审核，审核通过后才可进行交易',
      colour: '#FFAE00',
    };
  else if (status === -99)
    extra = { icon: '新我的/提醒@2x', text: `被驳回：${listing.checkMessage ?? ''}`, colour: '#F4422E' };
  return {
    badge: publishStatusLabel(listing.publishStatus),
    badgeColour: status === 0 ? ON_SALE_BADGE : OTHER_BADGE,
    toggle: status <= 1 ? toggleFor(status) : null,
    extra,
    promotion: status === 0 ? promotionOf(listing) : null,
  };
}

export interface ClassicRowView {
  numberText: string;
  toggle: ShelfToggle | null;
  mark: '待审核' | '已驳回' | null;
  /** "驳回原因: " and the reason, for a rejected listing. */
  reason: string | null;
}

/** A row of the older listings page ("我的发布"): the toggle only on sale (0) and for status 1. */
export function classicRowView(listing: CommodityEntity): ClassicRowView {
  const status = listing.publishStatus;
  return {
    numberText:
      listing.no === undefined || listing.no === null ? '无编号' : `商品编号: ${String(listing.no)}`,
    toggle: status === 0 || status === 1 ? toggleFor(status) : null,
    mark: status === -10 ? '待审核' : status === -99 ? '已驳回' : null,
    reason: status === -99 ? `驳回原因: ${listing.checkMessage ?? ''}` : null,
  };
}
