// The pieces of the listing details page: the title card, the information card with its
// attribute rows, the screenshots and the bottom bar.
import type { CommodityEntity } from '../../models/commodity_entity';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { Routes } from '../../routers/routes';
import { listingNoText, listingPriceText } from '../../ui/home/listing_rows';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { LoadImage } from '../../widgets/load_image';
import { MyCard } from '../../widgets/my_card';
import { attributeRows, gameNameOf, screenshotsOf } from './listing_details';
import styles from './sw_details_page.module.css';

/**
 * Drawn before the listing has loaded too: a null `listing` gives an empty title, the price helper
 * gets an empty object and the number helper gets undefined, so the card takes its place at once
 * and fills in later. A caller that charges something other than the sale price passes `price`
 * and, if wanted, `priceUnit`.
 */
export function TitleCard({
  listing,
  onComplain,
  price,
  priceUnit,
}: {
  /**
   * Null until the first load succeeds, and still null when that load fails, so nothing here may
   * read a field without a fallback.
   */
  listing: CommodityEntity | null;
  /**
   * Handed straight to the button's `onClick`, so it is really called with the click event; a
   * callback with an optional first parameter would receive that event.
   */
  onComplain: () => void;
  /** The amount shown, in yuan; the listing's sale price when absent. */
  price?: string;
  /** Follows the amount, e.g. "/小时". */
  priceUnit?: string;
}) {
  // The two optional texts differ on an empty string: `price` is tested with `??`, so an empty
  // amount is shown as given, while an empty `priceUnit` draws no element.
  return (
    <MyCard radius={8} className={styles.card}>
      <h2 className={styles.title}>{listing?.title ?? ''}</h2>
      <div className={styles.priceRow}>
        <span className={styles.price}>
          <small>¥</small>
          {price ?? listingPriceText(listing ?? {})}
          {priceUnit ? <small className={styles.priceUnit}>{priceUnit}</small> : null}
        </span>
        <span className={styles.no}>商品编号：{listingNoText(listing?.no, '')}</span>
      </div>
      <div className={styles.guarantee}>
        <LoadAssetImage image="详情/担保@2x" width={16} height={16} />
        <span className={styles.guaranteeName}>Tolvar官方担保</span>
        <span className={styles.guaranteeText}>如遇交易问题请点击左下角联系客服</span>
      </div>
      <div className={styles.notice}>
        <LoadAssetImage image="详情/提醒@2x" width={14} height={14} className={styles.noticeIcon} />
        <p className={styles.noticeText}>
          Tolvar已接入实名认证系统,如您的实名注册信息未满18周岁
          <br />
          Tolvar将无法对您提供任何交易服务。
        </p>
        <button type="button" className={styles.complain} aria-label="投诉" onClick={onComplain}>
          <LoadAssetImage image="详情/投诉@2x" width={22} height={22} />
        </button>
      </div>
    </MyCard>
  );
}

/** One attribute: its label and its value side by side, half the row each. */
export function AttrWidget({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.attr}>
      <span className={styles.attrText}>{label}</span>
      <span className={styles.attrText}>{value}</span>
    </div>
  );
}

/**
 * `gameType` comes apart from the listing because the page knows the route's edition before the
 * listing is loaded, so the game name can show first. `attributeRows` is called with a null
 * listing as well and must accept it. Its labels serve as React keys, so they have to be unique
 * within one edition.
 */
export function InfoCard({ listing, gameType }: { listing: CommodityEntity | null; gameType: number }) {
  // The screenshots wait for the listing while the other parts do not: drawn earlier, they would
  // claim that there are no pictures when the answer is simply still on its way.
  return (
    <MyCard radius={8} className={styles.card}>
      <h3 className={styles.heading}>商品信息</h3>
      <div className={styles.summary}>
        <Summary value={gameNameOf(gameType)} label="游戏名称" />
        <Summary value={String(listing?.roleLevel ?? 0)} label="游戏等级" />
        <Summary value={listing?.sectName ?? ''} label="门派" />
      </div>
      <div className={styles.attrs}>
        {attributeRows(listing, gameType).map(([label, value]) => (
          <AttrWidget key={label} label={label} value={value} />
        ))}
      </div>
      <div className={styles.divider} />
      <h3 className={styles.heading}>卖家描述</h3>
      <p className={styles.description}>{listing?.description ?? ''}</p>
      <div className={styles.divider} />
      <h3 className={styles.heading}>游戏截图</h3>
      {listing ? <ScreenshotList files={listing.files} /> : null}
    </MyCard>
  );
}

/**
 * Takes finished text only; the caller converts and supplies the fallback, as with the level,
 * where a missing one becomes "0".
 */
export function Summary({ value, label }: { value: string; label: string }) {
  return (
    <div className={styles.summaryItem}>
      <span className={styles.summaryValue}>{value}</span>
      <span className={styles.summaryLabel}>{label}</span>
    </div>
  );
}

/**
 * `screenshotsOf` decides between three kinds and each case returns its own view. There is no
 * default, so a kind added there needs a case here too, or the component returns undefined.
 */
export function ScreenshotList({ files }: { files: string | undefined }) {
  // In the result, `shown` is what the page draws, while `image` or `images` is what the photo
  // screen receives.
  const screenshots = screenshotsOf(files);
  switch (screenshots.kind) {
    case 'none':
      return <p className={styles.noScreenshots}>暂无截图</p>;
    case 'single':
      return (
        <button
          type="button"
          className={styles.screenshot}
          aria-label="查看截图 1"
          onClick={() => NavigatorUtils.push(Routes.singlePhotoScreen({ image: screenshots.image }))}
        >
          <LoadImage image={screenshots.shown} fit="cover" className={styles.screenshotImage} />
        </button>
      );
    // The tapped position in `shown` is passed on as the index into `images`, so both lists must
    // keep the same order and length. Tapping the third picture passes index 2, while its label
    // counts from one and reads 3.
    case 'gallery':
      return (
        <>
          {screenshots.shown.map((shown, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: a listing may show one picture twice
              key={index}
              type="button"
              className={styles.screenshot}
              aria-label={`查看截图 ${index + 1}`}
              onClick={() => NavigatorUtils.push(Routes.photoScreen({ images: screenshots.images, index }))}
            >
              <LoadImage image={shown} fit="cover" className={styles.screenshotImage} />
            </button>
          ))}
        </>
      );
  }
}

/**
 * The bar keeps no state of its own; whoever renders it owns the favourite state and decides what
 * each tap does.
 */
export interface BottomBarProps {
  /**
   * Drives the pressed state, the icon and the label together, so they cannot disagree.
   */
  favourite: boolean;
  onService: () => void;
  onFavourite: () => void;
  onConsult: () => void;
  /**
   * Called on every tap, even while the listing is loading, because the button is never disabled.
   * The caller must check: the sale page ignores the tap without a listing id, then asks for a
   * login and for an `authLevel` of at least 1 before it buys.
   */
  onBuy: () => void;
}

/**
 * The sale page's placeholder uses the same `bottomBar` class before this bar is mounted, so a
 * change to the bar's height has to suit both, or the page shifts when the bar appears.
 */
export function BottomBar({ favourite, onService, onFavourite, onConsult, onBuy }: BottomBarProps) {
  return (
    <div className={styles.bottomBar}>
      <button type="button" className={styles.barIcon} onClick={onService}>
        <LoadAssetImage image="详情/客服@2x" width={22} height={22} />
        <span>客服</span>
      </button>
      <button type="button" className={styles.barIcon} aria-pressed={favourite} onClick={onFavourite}>
        <LoadAssetImage image={favourite ? '详情/已收藏@2x' : '详情/收藏@2x'} width={22} height={22} />
        <span>{favourite ? '已收藏' : '收藏'}</span>
      </button>
      <button type="button" className={styles.consult} onClick={onConsult}>
        立即咨询
      </button>
      <button type="button" className={styles.buy} onClick={onBuy}>
        直接购买
      </button>
    </div>
  );
}
