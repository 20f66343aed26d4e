import type { ConvertKind } from '../generated/json/base/json_convert_content';
import { describeRecord, JsonRecord, nested, type RecordFields } from '../generated/json/base/json_record';

/** One row of the user's published, purchased, sold and favourite listings. Money in fen. */
export class ReleaseCommodityEntity extends JsonRecord {
  /** Enables the re-binding confirmation of a bought or sold listing. */
  canChangeBind?: boolean;
  /** True: the contract waits for a signature; otherwise it can only be viewed. */
  canSignContract?: boolean;
  canSalesReturn?: boolean;
  /** The reviewer's reason for a rejection. */
  checkMessage?: string;
  description?: string;
  /** Picture addresses separated by ",". */
  files?: string;
  firstImg?: string;
  /** The listing's promotion; absent when it has none. */
  hotCommodity?: ReleaseCommodityHotCommodity;
  id?: number;
  lineUpBefore?: number;
  no?: string;
  price?: number;
  publishStatus?: number;
  title?: string;
  type?: number;

  protected override get jsonFields(): RecordFields {
    return releaseCommodityEntityFields;
  }
}

/** The promotion record of a listing. */
export class ReleaseCommodityHotCommodity extends JsonRecord {
  commodityId?: number;
  endTime?: string;
  id?: number;
  operatorId?: number;
  startTime?: string;
  status?: number;

  protected override get jsonFields(): RecordFields {
    return releaseCommodityHotCommodityFields;
  }
}

export const ReleaseCommodityEntityKind: ConvertKind<ReleaseCommodityEntity> = {
  name: 'ReleaseCommodityEntity',
};
export const ReleaseCommodityHotCommodityKind: ConvertKind<ReleaseCommodityHotCommodity> = {
  name: 'ReleaseCommodityHotCommodity',
};

export const releaseCommodityEntityFields = describeRecord<ReleaseCommodityEntity>('ReleaseCommodityEntity', {
  canChangeBind: 'boolean',
  canSignContract: 'boolean',
  canSalesReturn: 'boolean',
  checkMessage: 'text',
  description: 'text',
  files: 'text',
  firstImg: 'text',
  hotCommodity: nested(ReleaseCommodityHotCommodity),
  id: 'integer',
  lineUpBefore: 'integer',
  no: 'text',
  price: 'integer',
  publishStatus: 'integer',
  title: 'text',
  type: 'integer',
});

export const releaseCommodityHotCommodityFields = describeRecord<ReleaseCommodityHotCommodity>(
  'ReleaseCommodityHotCommodity',
  {
    commodityId: 'integer',
    endTime: 'text',
    id: 'integer',
    operatorId: 'integer',
    startTime: 'text',
    status: 'integer',
  },
);

/** Listing states the seller's lists name; any other value (0 in practice) is on sale. */
const publishStatusLabels: ReadonlyMap<number, string> = new Map([
  [1, '支付中'],
  [2, '已完成'],
  [10, '已下架'],
  [20, '中介'],
  [85, '退款异常'],
  [99, '已退款'],
  [-99, '被驳回'],
  [-10, '审核中'],
]);

/** The seller's list label of a listing state. */
export function publishStatusLabel(publishStatus: number | undefined): string {
  return (publishStatus === undefined ? undefined : publishStatusLabels.get(publishStatus)) ?? '在售中';
}

/** The seller's list label of a promotion state, or null when the state has none. */
export function hotCommodityStatusLabel(hot: ReleaseCommodityHotCommodity | undefined): string | null {
  if (hot?.status === 2) return '排队中';
  if (hot?.status === 3) return '热门中';
  return null;
}

/** Promotion states after which a listing may be promoted again. */
const promotableHotStatuses: ReadonlySet<number> = new Set([1, 10, 90]);

/** Whether the seller's list offers "上热门": a listing on sale with no promotion under way. */
export function canOfferPromotion(listing: ReleaseCommodityEntity): boolean {
  if (listing.publishStatus !== 0) return false;
  const hot = listing.hotCommodity;
  return hot === undefined || (hot.status !== undefined && promotableHotStatuses.has(hot.status));
}
