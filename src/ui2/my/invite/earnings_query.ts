// The earnings list's query and figures: the date range as the service takes it, and the share
// shown as a percentage.
import Decimal from 'decimal.js';
import type { QueryParams } from '../../../http/query';
import { realText } from '../../../ui/base_page/pay_amounts';

/** A side of the range that has no date yet. */
export const DATE_UNSET = '请选择';

export const INVITE_PAGE_SIZE = 10;

/**
 * The query of one page: the range's start from the first second of its day, its end to the
 * last; a side without a date goes as its bare key (no filter).
 */
export function earningsParams(
  pageNum: number,
  promoterId: number | null | undefined,
  start: string,
  end: string,
): QueryParams {
  return {
    pageNum,
    pageSize: INVITE_PAGE_SIZE,
    promotionOperatorId: promoterId === null || promoterId === undefined ? null : String(promoterId),
    startCreateTime: start === DATE_UNSET ? null : `${start} 00:00:00`,
    endCreateTime: end === DATE_UNSET ? null : `${end} 23:59:59`,
  };
}

/** The share as a percentage with at least one decimal ("20.0%" for 0.2), computed exactly. */
export function proportionText(proportion: number | null | undefined): string {
  const value =
    proportion !== null && proportion !== undefined && Number.isFinite(proportion) ? proportion : 0;
  return `${realText(new Decimal(value).times(100))}%`;
}
