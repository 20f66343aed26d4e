import { useEffect, useRef, useState } from 'react';
import { HttpUtil } from '../../http/http_util';
import { TLHttpClient } from '../../http/tl_http_client';
import { CommodityEntity, pictureAddresses } from '../../models/commodity_entity';
import { type CommodityGroupEntity, CommodityGroupEntityKind } from '../../models/commodity_group_entity';
import { imSdk } from '../../platform/im';
import { Toast } from '../../platform/toast/toast';
import { useEntryAlive } from '../../routers/hooks';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { type ProductDetailsPageArgs, Routes } from '../../routers/routes';
import { restPath } from '../../util/path_segment';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { LoadImage } from '../../widgets/load_image';
import { MyAppBar } from '../../widgets/my_app_bar';
import { MyCard } from '../../widgets/my_card';
import { MyScrollView } from '../../widgets/my_scroll_view';
import { useObservable } from '../../widgets/text_editing_controller';
import { useBasePage } from '../base_page/base_page_mixin';
import { yuanOf } from '../base_page/pay_amounts';
import { usePaymentRunner } from '../base_page/payment_runner';
import { listingNoText, listingPriceText } from './listing_rows';
import { consultText, descriptionLines, isListingId, paidText } from './product_details';
import styles from './product_details_page.module.css';

/** Tells the group a text; the page neither waits for nor reads the outcome. */
function sendToGroup(group: CommodityGroupEntity, text: string): void {
  void imSdk().sendMessage({
    groupID: group.imGroupId ?? '',
    element: { elemType: 'text', text, atUserList: [], atAll: false },
  });
}

const openGroupChat = (group: CommodityGroupEntity) =>
  NavigatorUtils.push(Routes.groupChat({ groupId: group.imGroupId ?? '' }));

/**
 * The classic details of one listing for sale ("/product"): title, number, price, description
 * lines and screenshots; "立即咨询" announces the listing in its trade group and "直接购买" buys
 * it, each then opening the older group chat. An id that is not a listing id loads and sends nothing.
 */
export function ProductDetailsPage({ id }: ProductDetailsPageArgs) {
  const base = useBasePage();
  const alive = useEntryAlive();
  const valid = isListingId(id);
  const [commodity, setCommodity] = useState<CommodityEntity | null>(null);
  const payVal = useObservable(1);
  const commodityGroup = useRef<CommodityGroupEntity | null>(null);

  useEffect(() => {
    if (!valid) return;
    void HttpUtil.getInstance().get(restPath`commodity/${id}`, {
      onSuccess: (data) => {
        if (alive.current) setCommodity(CommodityEntity.fromJson(data as Record<string, unknown>));
      },
      onErr: (message) => {
        if (alive.current) Toast.show(message);
      },
    });
  }, [id, valid, alive]);

  /** Fetches the trade group (joining it) and hands it on; a failure shows and sends nothing. */
  const getCommodityGroup = (then: (group: CommodityGroupEntity) => void) =>
    TLHttpClient.getInstance().get('commodity/im-group', {
      kind: CommodityGroupEntityKind,
      params: { id },
      onSuccess: (group) => {
        if (!group?.imGroupId || !alive.current) return;
        commodityGroup.current = group;
        then(group);
      },
    });

  const payOK = () => {
    const listing = commodity;
    if (!listing) return;
    const tell = (group: CommodityGroupEntity) => {
      sendToGroup(group, paidText(listing));
      openGroupChat(group);
    };
    const held = commodityGroup.current;
    if (held) tell(held);
    else void getCommodityGroup(tell);
  };

  const payment = usePaymentRunner({
    payVal,
    order: (payType, callbacks) =>
      TLHttpClient.getInstance().post(restPath`commodity/purchase/${id}`, {
        params: { payType },
        ...callbacks,
      }),
    onPaid: payOK,
  });

  // While the group is being fetched a second tap (a double tap) would send the text twice and
  // open the chat twice; each tap after that sends it again.
  const consulting = useRef(false);

  // Both actions name the listing loaded: before it has arrived they do nothing.
  const consult = () =>
    base.isLogin(() => {
      const listing = commodity;
      if (!listing || !valid || consulting.current) return;
      consulting.current = true;
      void getCommodityGroup((group) => {
        sendToGroup(group, consultText(listing));
        openGroupChat(group);
      }).finally(() => {
        consulting.current = false;
      });
    });

  const buy = () =>
    base.isLogin(() => {
      if (!commodity || !valid) return;
      base.showPayLayer(commodity.title ?? '', yuanOf(commodity.price ?? 0), payVal, payment.pay);
    });

  return (
    <div className={styles.page}>
      <MyAppBar title="商品详情" />
      <MyScrollView
        className={styles.body}
        padding={{ left: 12, right: 12, top: 12, bottom: 12 }}
        bottomButton={<BottomBar onConsult={consult} onBuy={buy} />}
      >
        <MyCard radius={8} className={styles.card}>
          <h2 className={styles.title}>{commodity?.title ?? ''}</h2>
          <p className={styles.no}>商品编号: {listingNoText(commodity?.no, '')}</p>
          <p className={styles.price}>￥{listingPriceText(commodity ?? {})}</p>
        </MyCard>
        <h3 className={styles.heading}>商品描述</h3>
        <ul className={styles.lines} aria-label="商品描述">
          {descriptionLines(commodity).map((line) => (
            <li key={line.label} className={styles.line} style={{ WebkitLineClamp: line.maxLines }}>
              {line.label}
              {line.value}
            </li>
          ))}
        </ul>
        <h3 className={styles.heading}>游戏截图</h3>
        {commodity ? <Screenshots files={commodity.files} /> : null}
      </MyScrollView>
    </div>
  );
}

/** The screenshots, one under the other, as stored; a tap opens the gallery or the single viewer. */
function Screenshots({ files }: { files: string | undefined }) {
  const images = pictureAddresses(files);
  const [first] = images;
  // No pictures at all: the section stays empty.
  if (first === undefined) return null;
  if (images.length === 1) {
    return (
      <button
        type="button"
        className={styles.screenshot}
        aria-label="查看截图 1"
        onClick={() => NavigatorUtils.push(Routes.singlePhotoScreen({ image: first }))}
      >
        <LoadImage image={first} fit="cover" className={styles.screenshotImage} />
      </button>
    );
  }
  return (
    <>
      {images.map((image, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a listing may show one picture twice
          key={index}
          type="button"
          className={styles.screenshot}
          aria-label={`查看截图 ${index + 1}`}
          onClick={() => NavigatorUtils.push(Routes.photoScreen({ images, index }))}
        >
          <LoadImage image={image} fit="cover" className={styles.screenshotImage} />
        </button>
      ))}
    </>
  );
}

function BottomBar({ onConsult, onBuy }: { onConsult: () => void; onBuy: () => void }) {
  return (
    <div className={styles.bottomBar}>
      <LoadAssetImage image="会员" width={24} height={24} />
      <span className={styles.guarantee}>Tolvar官方担保</span>
      <button type="button" className={styles.consult} onClick={onConsult}>
        立即咨询
      </button>
      <button type="button" className={styles.buy} onClick={onBuy}>
        直接购买
      </button>
    </div>
  );
}
