import { useCallback, useEffect, useRef, useState } from 'react';
import { Constant } from '../../common/constant';
import { settings } from '../../common/deploy_settings';
import { HttpUtil } from '../../http/http_util';
import { TLHttpClient } from '../../http/tl_http_client';
import { CommodityEntity } from '../../models/commodity_entity';
import { type MyWalletEntity, MyWalletEntityKind } from '../../models/my_wallet_entity';
import { type UserKnowEntity, UserKnowEntityKind } from '../../models/user_know_entity';
import { LoadingOverlay } from '../../platform/loading/loading_overlay';
import { qq } from '../../platform/qq';
import { Toast } from '../../platform/toast/toast';
import { wechat } from '../../platform/wechat';
import { useEntryAlive, useShownAgain } from '../../routers/hooks';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { useBasePage } from '../../ui/base_page/base_page_mixin';
import { listingSubject, showComplaintDialog } from '../../ui/base_page/complaint';
import { listingNoText } from '../../ui/home/listing_rows';
import { openTradeGroup } from '../../ui/home/trade_group';
import { restPath } from '../../util/path_segment';
import { LISTING_COMPLAINT_HINT } from '../../widgets/dialogs/editor_dialog';
import { MyAppBar } from '../../widgets/my_app_bar';
import type { ShareScene, ShareType } from '../../widgets/sheets/share_dialog';
import { useTextEditingController } from '../../widgets/text_editing_controller';
import { ChatRouter } from '../chat/chat_router';
import { NewMyRouter } from '../my/new_my_router';
import { firstFileOf, sharedAddressOf } from './listing_details';
import type { SwDetailsPageArgs } from './new_home_router';
import styles from './sw_details_page.module.css';
import { BottomBar, InfoCard, TitleCard } from './sw_details_parts';

/** The platform's customer service until "user-cs" names another. */
const DEFAULT_SERVICE_ID = 1;

/** One listing for sale: its attributes and screenshots, sharing, favourite, service, its trade group. */
export function SwDetailsPage({ id, no, type }: SwDetailsPageArgs) {
  const base = useBasePage();
  const alive = useEntryAlive();
  const [listing, setListing] = useState<CommodityEntity | null>(null);
  const [gameType, setGameType] = useState(type);
  // Kept for the order sheets of the buying road.
  const [, setUserKnow] = useState<UserKnowEntity | null>(null);
  const [, setWallet] = useState<MyWalletEntity | null>(null);
  const [favourite, setFavourite] = useState(false);
  const serviceId = useRef(DEFAULT_SERVICE_ID);
  const complaint = useTextEditingController();

  const getBalance = useCallback(
    () =>
      TLHttpClient.getInstance().get('wallet/my', {
        kind: MyWalletEntityKind,
        onSuccess: (wallet) => {
          if (alive.current) setWallet(wallet);
        },
      }),
    [alive],
  );

  useEffect(() => {
    void qq.register(settings.qqAppId);
    // Every later request about the listing names the loaded listing's id, also when it was
    // opened by its number.
    const afterLoad = (loaded: CommodityEntity) => {
      const edition = loaded.type !== undefined && loaded.type !== type ? loaded.type : type;
      setGameType(edition);
      void TLHttpClient.getInstance().get('user-cs', {
        params: { gameType: edition, scene: 1 },
        onBaseResultSuccess: (status, _message, data) => {
          const userId = (data as { userId?: unknown } | null)?.userId;
          if (status === 200 && typeof userId === 'number') serviceId.current = userId;
        },
      });
      if (loaded.id === undefined) return;
      void TLHttpClient.getInstance().get(restPath`commodity-favourite/mine/${loaded.id}/exits`, {
        onBaseResultSuccess: (status, _message, data) => {
          if (status === 200 && typeof data === 'boolean' && alive.current) setFavourite(data);
        },
      });
    };
    void HttpUtil.getInstance().get(
      id !== null ? restPath`commodity/${id}` : restPath`commodity/no/${no ?? ''}`,
      {
        onSuccess: (data) => {
          const loaded = CommodityEntity.fromJson(data as Record<string, unknown>);
          if (!alive.current) return;
          setListing(loaded);
          afterLoad(loaded);
        },
        onErr: (message) => {
          if (alive.current) Toast.show(message);
        },
      },
    );
    void TLHttpClient.getInstance().get('should-know/select', {
      kind: UserKnowEntityKind,
      params: { purpose: 'BUYER', gameType: type },
      onSuccess: (record) => {
        if (alive.current) setUserKnow(record);
      },
    });
    void getBalance();
  }, [id, no, type, alive, getBalance]);

  useShownAgain(() => {
    void getBalance();
    setTimeout(() => LoadingOverlay.hide(), 500);
  });

  const listingId = listing?.id;

  const toggleFavourite = () => {
    if (listingId === undefined) return;
    const params = { commodityId: listingId };
    const answered = (to: boolean, text: string) => (status: number | null) => {
      if (status !== 200 || !alive.current) return;
      setFavourite(to);
      Toast.show(text);
    };
    if (favourite)
      void TLHttpClient.getInstance().delete('commodity-favourite', {
        params,
        onBaseResultSuccess: answered(false, '取消收藏成功'),
      });
    else
      void TLHttpClient.getInstance().post('commodity-favourite', {
        params,
        onBaseResultSuccess: answered(true, '收藏成功'),
      });
  };

  const share = (scene: ShareScene, shareType: ShareType) => {
    if (!listing || listingId === undefined) return;
    const address = sharedAddressOf(listingId);
    const image = firstFileOf(listing.files);
    if (shareType === 1 && (scene === 0 || scene === 1))
      void wechat.shareWebPage({
        webPage: address,
        title: listing.title ?? '',
        description: listing.description ?? '',
        thumbnail: image,
        scene,
      });
    else if (shareType === 2 && (scene === 0 || scene === 1))
      void qq.shareWebPage({
        scene,
        targetUrl: address,
        title: listing.title ?? '',
        summary: listing.description ?? '',
        imageUrl: image,
        appName: 'Tolvar',
      });
  };

  const complain = () => {
    if (!listing || listingId === undefined) return;
    // The complaint is a message to customer service: it needs a login.
    base.isLogin(() => {
      showComplaintDialog(base, {
        controller: complaint,
        hint: LISTING_COMPLAINT_HINT,
        subject: { listing: listingSubject(listingId, listingNoText(listing.no, ''), listing.title ?? '') },
      });
    });
  };

  return (
    <div className={styles.page}>
      <div className={styles.band} />
      <MyAppBar
        title="商品详情"
        backgroundColor="transparent"
        actionImage="分享@2x"
        onPressed={() => base.showShareDialog(share, { copyInvite: false })}
      />
      <div className={styles.scroll}>
        <TitleCard listing={listing} onComplain={complain} />
        <InfoCard listing={listing} gameType={gameType} />
      </div>
      <BottomBar
        favourite={favourite}
        onService={() =>
          base.isLogin(() =>
            NavigatorUtils.push(
              ChatRouter.chatPage({
                chatId: String(serviceId.current),
                commodityId: listingId === undefined ? '' : String(listingId),
              }),
            ),
          )
        }
        onFavourite={toggleFavourite}
        onConsult={() => {
          if (listingId === undefined) return;
          base.isLogin(() => void openTradeGroup(listingId, 'sale', () => alive.current));
        }}
        onBuy={() => {
          if (listingId === undefined) return;
          // The buyer's gate; the order sheet and payment follow it with the buying road.
          base.isLogin(() => {
            if (Constant.authLevel >= 1) return;
            Toast.show('购买前请先进行一级认证');
            NavigatorUtils.push(NewMyRouter.realNameVerificationPage());
          });
        }}
      />
    </div>
  );
}
