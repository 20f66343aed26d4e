// What the classic listing details page shows and sends: the description lines by edition, the
// texts it writes into the listing's trade group, and the one form of listing id it acts on.
import type { CommodityEntity } from '../../models/commodity_entity';

/**
 * A listing id the page may put into a REST path or an order: decimal digits only. The page is
 * also opened from chat texts ("…@<id>"), which anyone in a group can write.
 */
export function isListingId(text: string): boolean {
  return /^\d{1,18}$/.test(text);
}

/** One line of "商品描述": its label (with its own trailing spaces), its value, the lines it may take. */
export interface DescriptionLine {
  label: string;
  value: string;
  maxLines: number;
}

const yesNo = (flag: number | undefined, yes: string, no: string) => (flag === 1 ? yes : no);

/** The lines of "商品描述"; the phone system only for the mobile edition (type 2). */
export function descriptionLines(listing: CommodityEntity | null): DescriptionLine[] {
  const line = (label: string, value: string, maxLines = 2): DescriptionLine => ({ label, value, maxLines });
  return [
    ...(listing?.type === 2 ? [line('系统:  ', listing.clientType ?? '')] : []),
    line('等级:  ', String(listing?.roleLevel ?? 0)),
    line('是否有龙: ', yesNo(listing?.dragon, '有', '无')),
    line('门派: ', listing?.sectName ?? ''),
    line('战盟是否可以换绑: ', yesNo(listing?.gameAllianceChangeBind, '可以', '不可以')),
    line('游戏邮箱是否可以换绑: ', yesNo(listing?.emailChangeBind, '可以', '不可以')),
    line('邮箱类型: ', listing?.emailTypeName ?? ''),
    line('服务器: ', listing?.regionName ?? ''),
    line('卖家描述: ', listing?.description ?? '', 99),
  ];
}

/** The consult text: the title in straight quotes, then the link the older group chat opens. */
export function consultText(listing: Pick<CommodityEntity, 'title' | 'id'>): string {
  return `"${listing.title ?? ''}"点击直接跳转@${listing.id ?? ''}`;
}

/** The text that tells the group the listing was paid for. */
export function paidText(listing: Pick<CommodityEntity, 'title'>): string {
  return `【${listing.title ?? ''}】已支付，请注意查收`;
}
