// The rental details page's own cards: the package boxes and the information card with the
// rental's attribute rows (exception kind in place of the sale's re-binding answers).
import type { CommodityEntity } from '../../../models/commodity_entity';
import { MyCard } from '../../../widgets/my_card';
import { gameNameOf } from '../listing_details';
import detailStyles from '../sw_details_page.module.css';
import { AttrWidget, ScreenshotList, Summary } from '../sw_details_parts';
import { PACKAGE_BOXES, type PackagePrices, packagePrice, rentAttributeRows } from './rent_details';
import styles from './sw_rent_details_page.module.css';

/**
 * Lists the packages from half a day to a month; the hourly price stands in the title card
 * instead. packagePrice reads the tuple at rentType - 1, so the box with rentType 2 takes index 1,
 * the half-day price. Before the prices are answered each box keeps its label and shows ￥ with
 * nothing after it.
 */
export function PackageCard({ prices }: { prices: PackagePrices }) {
  return (
    <MyCard radius={8} className={detailStyles.card}>
      <h3 className={detailStyles.heading}>套餐类型</h3>
      <ul className={styles.packages} aria-label="套餐类型">
        {PACKAGE_BOXES.map((box) => (
          <li key={box.rentType} className={styles.package}>
            <span className={styles.packageLabel}>{box.label}</span>
            <span className={styles.packagePrice}>￥{packagePrice(prices, box.rentType)}</span>
          </li>
        ))}
      </ul>
    </MyCard>
  );
}

/**
 * Draws its full frame for a null listing too: level 0, empty sect and description, "无" for the
 * dragon and "异常验证" for the exception; only the screenshots are left out. gameType comes
 * separately from the listing and picks the game's name and the rows: three for 1, and a fourth,
 * "系统：", for any other. The labels serve as React keys, so no two rows may share one.
 */
export function RentInfoCard({ listing, gameType }: { listing: CommodityEntity | null; gameType: number }) {
  return (
    <MyCard radius={8} className={detailStyles.card}>
      <h3 className={detailStyles.heading}>商品信息</h3>
      <div className={detailStyles.summary}>
        <Summary value={gameNameOf(gameType)} label="游戏名称" />
        <Summary value={String(listing?.roleLevel ?? 0)} label="游戏等级" />
        <Summary value={listing?.sectName ?? ''} label="门派" />
      </div>
      <div className={detailStyles.attrs}>
        {rentAttributeRows(listing, gameType).map(([label, value]) => (
          <AttrWidget key={label} label={label} value={value} />
        ))}
      </div>
      <div className={detailStyles.divider} />
      <h3 className={detailStyles.heading}>卖家描述</h3>
      <p className={detailStyles.description}>{listing?.description ?? ''}</p>
      <div className={detailStyles.divider} />
      <h3 className={detailStyles.heading}>游戏截图</h3>
      {listing ? <ScreenshotList files={listing.files} /> : null}
    </MyCard>
  );
}
