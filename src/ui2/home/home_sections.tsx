// The sections of the home tab: the banner carousel, the notice strip, the market picture, the
// operation guide and the grid of hot listings. Each draws what the page hands it.
import { memo } from 'react';
import { type BannerEntity, bannerAction } from '../../models/banner_entity';
import { type GoodsEntity, goodsGameTypeLabel } from '../../models/goods_entity';
import { appConsole } from '../../platform/console/console';
import { wechat } from '../../platform/wechat';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { Routes } from '../../routers/routes';
import { useBasePage } from '../../ui/base_page/base_page_mixin';
import { listingNoText, listingPriceText } from '../../ui/home/listing_rows';
import { MyRouter } from '../../ui/my/my_router';
import { Carousel } from '../../widgets/carousel/carousel';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { LoadImage } from '../../widgets/load_image';
import { Marquee } from '../../widgets/marquee/marquee';
import { MyCard } from '../../widgets/my_card';
import styles from './new_home_page.module.css';
import { NewHomeRouter } from './new_home_router';
import { sellerLevelGate } from './release_entry';

/** The slide shown while there are no banners; a tap on it does nothing. */
const PLACEHOLDER_BANNER = '新首页/banner';

/** What a tap on a banner does, by its type. */
export function openBanner(banner: BannerEntity): void {
  // The entity is turned into an action first, and the switch on `kind` narrows it to the fields
  // that case carries. Each case opens one destination at most, and a banner of kind 'none' leaves
  // the page as it is.
  const action = bannerAction(banner);
  switch (action.kind) {
    case 'webView':
      NavigatorUtils.push(Routes.webViewPage({ title: action.title, url: action.url }));
      return;
    // The listing is addressed by its number, passed as text. A banner that names no edition sends
    // type 1.
    case 'listing':
      // The details page takes the edition from the listing it loads.
      NavigatorUtils.push(NewHomeRouter.swDetailsPage({ no: String(action.no), type: action.gameType ?? 1 }));
      return;
    case 'richText':
      NavigatorUtils.push(Routes.richTextPage({ title: action.title, content: action.content }));
      return;
    case 'miniProgram':
      // The answer arrives after openBanner has returned. When the mini program was not taken, the
      // only trace from here is a console line with its id; no toast is shown.
      void wechat.launchMiniProgram({ userName: action.id, edition: 'release', path: null }).then((taken) => {
        if (!taken) appConsole.print(`小程序无法打开 -> ${action.id}`);
      });
      return;
    case 'none':
      return;
  }
}

export function BannerWidget({ banners }: { banners: readonly BannerEntity[] }) {
  // An empty list never reaches the carousel. The picture takes the same banner class, so the area
  // is styled alike before and after the banners arrive.
  if (banners.length === 0)
    return (
      <div className={styles.banner}>
        <LoadAssetImage image={PLACEHOLDER_BANNER} fit="fill" className={styles.bannerPicture} />
      </div>
    );
  // The slide index counts from 0 and the spoken label from 1, so index 0 is announced as "广告1".
  return (
    <Carousel
      items={banners}
      label="广告"
      slideLabel={(index) => `广告${index + 1}`}
      className={styles.banner}
      interval={3000}
      transitionMs={300}
      renderItem={(banner) => <LoadImage image={banner.pic} fit="fill" className={styles.bannerPicture} />}
      onTap={(index) => {
        const banner = banners[index];
        // The index comes from the carousel and is looked up in the list of the current render;
        // one that no longer has a banner behind it opens nothing.
        if (banner) openBanner(banner);
      }}
    />
  );
}

/**
 * The whole strip is a single button, so a tap leads to the announcement page whichever notice is
 * passing at that moment. Its aria-label replaces the moving text as the button's accessible name.
 */
export function NoticeWidget({ notices }: { notices: readonly string[] }) {
  return (
    <MyCard className={styles.noticeCard}>
      <button
        type="button"
        className={styles.notice}
        aria-label="公告"
        onClick={() => NavigatorUtils.push(NewHomeRouter.announcementPage())}
      >
        <LoadAssetImage image="新首页/公告@2x" width={36} height={18} />
        <Marquee
          textList={notices}
          fontSize={13}
          textColor="#333333"
          scrollDuration={1000}
          stopDuration={2000}
          className={styles.marquee}
        />
        <LoadAssetImage image="新首页/右箭头@2x" width={6} height={11} />
      </button>
    </MyCard>
  );
}

/**
 * The button holds nothing but a picture, so the aria-label is what gives it a name for screen
 * readers.
 */
export function AccountOperationWidget() {
  return (
    <button
      type="button"
      className={styles.market}
      aria-label="账号交易"
      onClick={() => NavigatorUtils.push(NewHomeRouter.gameTransactionPage())}
    >
      <LoadAssetImage image="新首页/账号交易2@2x" fit="fill" className={styles.marketPicture} />
    </button>
  );
}

/**
 * `icon` is an asset name handed to LoadAssetImage, and `tone` goes straight into the inline
 * background, so it must be a valid CSS background value.
 */
interface OptionWidgetProps {
  label: string;
  icon: string;
  tone: string;
  onTap: () => void;
}

/** One tile of the guide: its icon over its label, the whole tile tappable. */
export function OptionWidget({ label, icon, tone, onTap }: OptionWidgetProps) {
  return (
    <button type="button" className={styles.option} style={{ background: tone }} onClick={onTap}>
      <LoadAssetImage image={icon} width={36} height={36} />
      <span className={styles.optionLabel}>{label}</span>
    </button>
  );
}

/**
 * Only the first tile passes through the seller level gate, which is why the page base is needed
 * here; the two reading pages open directly for everyone.
 */
export function OptionAllWidget() {
  const base = useBasePage();
  return (
    <MyCard className={styles.card}>
      <h2 className={styles.cardTitle}>操作指南</h2>
      <div className={styles.options}>
        <OptionWidget
          label="委托官方上传"
          icon="新首页/官方上传@2x"
          tone="#FFF6E0"
          // The level only: a logged-out user has level 0 and gets the verification dialog.
          onTap={() => sellerLevelGate(base, () => NavigatorUtils.push(MyRouter.commodityEntrustPage()))}
        />
        <OptionWidget
          label="流程必读"
          icon="新首页/流程必读@2x"
          tone="#E8F4FF"
          onTap={() => NavigatorUtils.push(NewHomeRouter.flowMustReadPage())}
        />
        <OptionWidget
          label="买卖双方必读"
          icon="新首页/担保规则@2x"
          tone="#EAF8EF"
          onTap={() => NavigatorUtils.push(NewHomeRouter.entrustRulePage())}
        />
      </div>
    </MyCard>
  );
}

/** One hot listing: its picture with the edition badge, title, number and price. */
const HotTile = memo(function HotTile({ goods }: { goods: GoodsEntity }) {
  // memo compares `goods` by reference: the tile is drawn again when the page hands it another
  // object, while a listing changed in place would keep its old texts.
  return (
    <button
      type="button"
      className={styles.hotTile}
      onClick={() => {
        // Without an id there is no address to open, so the tap is ignored. Only undefined is
        // refused; an id of 0 would still open.
        if (goods.id === undefined) return;
        // The details page is addressed by id here, where a banner addresses it by number. A
        // missing type is sent as 1.
        NavigatorUtils.push(NewHomeRouter.swDetailsPage({ id: String(goods.id), type: goods.type ?? 1 }));
      }}
    >
      <span className={styles.hotPicture}>
        <LoadImage image={goods.firstImg} fit="cover" className={styles.hotImage} />
        <span className={styles.badge}>{goodsGameTypeLabel(goods.type)}</span>
      </span>
      <span className={styles.hotTitle}>{goods.title ?? ''}</span>
      <span className={styles.hotNo}>商品编号：{listingNoText(goods.no, '')}</span>
      <span className={styles.hotPrice}>￥ {listingPriceText(goods)}</span>
    </button>
  );
});

/** The hot listings in two columns, in order, each tile as high as its content. */
export function HotWidget({ hotList }: { hotList: readonly GoodsEntity[] }) {
  // Even places go left and odd places right: of five listings the left column gets places 0, 2
  // and 4, the right one 1 and 3. Because each column stacks on its own, a tall tile pushes down
  // only the tiles beneath it.
  const columns = [
    hotList.filter((_g, index) => index % 2 === 0),
    hotList.filter((_g, index) => index % 2 === 1),
  ];
  // The card and its heading are drawn even for an empty list. A tile is keyed by its listing's
  // id, or by column and row when it has none: the third listing without an id sits at row 1 of
  // column 0 and gets "0-1". Ids must therefore not repeat within a column.
  return (
    <MyCard className={styles.card}>
      <h2 className={styles.cardTitle}>热门推荐</h2>
      <section className={styles.hotGrid} aria-label="热门推荐">
        {columns.map((column, place) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the two columns
          <div key={place} className={styles.hotColumn}>
            {column.map((goods, index) => (
              <HotTile key={goods.id ?? `${place}-${index}`} goods={goods} />
            ))}
          </div>
        ))}
      </section>
    </MyCard>
  );
}
