// What the listing details page shows of a listing, by edition: the game's name, the attribute
// rows, the screenshots and the address shared.
import { settings } from '../../common/deploy_settings';
import { type CommodityEntity, pictureAddresses } from '../../models/commodity_entity';
import { withWatermark } from '../../widgets/photo_view/watermark';

export function gameNameOf(gameType: number): string {
  return gameType === 1 ? '神武4端游' : '神武4手游';
}

/** The label and value rows under "商品信息"; the phone system only for the mobile edition. */
export function attributeRows(listing: CommodityEntity | null, gameType: number): Array<[string, string]> {
  const rows: Array<[string, string]> = [
    ['是否带龙：', listing?.dragon === 1 ? '有' : '无'],
    ['战盟是否可以换绑：', listing?.gameAllianceChangeBind === 1 ? '可以' : '不可以'],
    ['游戏邮箱是否可以换绑：', listing?.emailChangeBind === 1 ? '可以' : '不可以'],
    ['游戏邮箱是否实名：', listing?.realName === true ? '实名' : '未实名'],
    ['邮箱类型：', listing?.emailTypeName ?? ''],
    ['服务器：', listing?.regionName ?? ''],
  ];
  if (gameType !== 1) rows.push(['系统：', listing?.clientType ?? '']);
  return rows;
}

/**
 * The screenshots: each shown in the storage's watermarked style; a tap opens the gallery at
 * its place, or, for a single picture, the one-picture viewer; both are handed the stored
 * addresses unaltered.
 */
export type Screenshots =
  | { kind: 'none' }
  | { kind: 'single'; shown: string; image: string }
  | { kind: 'gallery'; shown: string[]; images: string[] };

export function screenshotsOf(files: string | undefined): Screenshots {
  const images = pictureAddresses(files);
  const [first] = images;
  if (first === undefined) return { kind: 'none' };
  if (images.length === 1) return { kind: 'single', shown: withWatermark(first), image: first };
  return { kind: 'gallery', shown: images.map(withWatermark), images };
}

/** The listing's page on the platform's web site. */
export function sharedAddressOf(listingId: number): string {
  return `${settings.webSiteUrl}#/pages/list/goods-details?id=${encodeURIComponent(String(listingId))}`;
}

/** The first picture's address (the share's thumbnail). */
export function firstFileOf(files: string | undefined): string {
  return pictureAddresses(files)[0] ?? '';
}
