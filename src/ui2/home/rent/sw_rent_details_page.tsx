import { useCallback, useEffect, useState } from 'react';
import { Constant } from '../../../common/constant';
import { settings } from '../../../common/deploy_settings';
import { HttpUtil } from '../../../http/http_util';
import { TLHttpClient } from '../../../http/tl_http_client';
import { CommodityEntity } from '../../../models/commodity_entity';
import { type MyWalletEntity, MyWalletEntityKind } from '../../../models/my_wallet_entity';
import { type UserKnowEntity, UserKnowEntityKind } from '../../../models/user_know_entity';
import { LoadingOverlay } from '../../../platform/loading/loading_overlay';
import { qq } from '../../../platform/qq';
import { Toast } from '../../../platform/toast/toast';
import { useEntryAlive, useShownAgain } from '../../../routers/hooks';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { useBasePage } from '../../../ui/base_page/base_page_mixin';
import { restPath } from '../../../util/path_segment';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { NewMyRouter } from '../../my/new_my_router';
import { useListingActions } from '../listing_actions';
import type { SwRentDetailsPageArgs } from '../new_home_router';
import styles from '../sw_details_page.module.css';
import { BottomBar, TitleCard } from '../sw_details_parts';
import {
  hourPriceText,
  NO_PACKAGE_PRICES,
  type PackagePrices,
  packagePricesOf,
  rentPriceQueryYuan,
} from './rent_details';
import { useRentPurchase } from './rent_purchase';
import { PackageCard, RentInfoCard } from './sw_rent_details_parts';

/** The "user-cs" scene of the rental pages. */
const RENT_SERVICE_SCENE = 3;

/** One rental: hourly price, package prices, attributes and screenshots, and renting it. */
export function SwRentDetailsPage({ id, no, type }: SwRentDetailsPageArgs) {
  const base = useBasePage();
  const alive = useEntryAlive();
  const [listing, setListing] = useState<CommodityEntity | null>(null);
  const [gameType, setGameType] = useState(type);
  const [userKnow, setUserKnow] = useState<UserKnowEntity | null>(null);
  const [wallet, setWallet] = useState<MyWalletEntity | null>(null);
  const [prices, setPrices] = useState<PackagePrices>(NO_PACKAGE_PRICES);
  const actions = useListingActions(base, listing, { market: 'rent', serviceScene: RENT_SERVICE_SCENE });
  const { afterLoad } = actions;

  const getBalance = useCallback(
    () =>
      TLHttpClient.getInstance().get('wallet/my', {
        kind: MyWalletEntityKind,
        onSuccess: (loaded) => {
          if (alive.current) setWallet(loaded);
        },
      }),
    [alive],
  );

  const getData = useCallback(() => {
    void HttpUtil.getInstance().get(
      id !== null ? restPath`commodity/rent/${id}` : restPath`commodity/rent/no/${no ?? ''}`,
      {
        onSuccess: (data) => {
          const loaded = CommodityEntity.fromJson(data as Record<string, unknown>);
          if (!alive.current) return;
          setListing(loaded);
          const edition = loaded.type !== undefined && loaded.type !== type ? loaded.type : type;
          setGameType(edition);
          afterLoad(loaded, edition);
          void TLHttpClient.getInstance().get('commodity/rent/price', {
            params: { hourPrice: rentPriceQueryYuan(loaded.hourPrice) },
            onBaseResultSuccess: (status, _message, answer) => {
              const read = status === 200 ? packagePricesOf(answer) : null;
              if (read && alive.current) setPrices(read);
            },
          });
        },
        onErr: (message) => {
          if (alive.current) Toast.show(message);
        },
      },
    );
  }, [id, no, type, alive, afterLoad]);

  const purchase = useRentPurchase(base, {
    listing,
    gameType,
    userKnow,
    wallet,
    prices,
    tradeGroup: actions.tradeGroup,
    onTradeGroup: actions.keepTradeGroup,
    reload: getData,
    stillWanted: () => alive.current,
  });

  useEffect(() => {
    void qq.register(settings.qqAppId);
    getData();
    void TLHttpClient.getInstance().get('should-know/select', {
      kind: UserKnowEntityKind,
      params: { purpose: 'BUYER', gameType: type },
      onSuccess: (record) => {
        if (alive.current) setUserKnow(record);
      },
    });
    void getBalance();
  }, [type, alive, getData, getBalance]);

  useShownAgain(() => {
    void getBalance();
    setTimeout(() => LoadingOverlay.hide(), 500);
  });

  return (
    <div className={styles.page}>
      <div className={styles.band} />
      <MyAppBar
        title="商品详情"
        backgroundColor="transparent"
        actionImage="分享@2x"
        onPressed={() => base.showShareDialog(actions.share, { copyInvite: false })}
      />
      <div className={styles.scroll}>
        <TitleCard
          listing={listing}
          onComplain={actions.complain}
          price={hourPriceText(listing)}
          priceUnit="/小时"
        />
        <PackageCard prices={prices} />
        <RentInfoCard listing={listing} gameType={gameType} />
      </div>
      <BottomBar
        favourite={actions.favourite}
        onService={actions.openService}
        onFavourite={actions.toggleFavourite}
        onConsult={actions.consult}
        onBuy={() =>
          base.isLogin(() => {
            if (Constant.authLevel < 1) {
              Toast.show('购买前请先进行一级认证');
              NavigatorUtils.push(NewMyRouter.realNameVerificationPage());
              return;
            }
            purchase.rent();
          })
        }
      />
    </div>
  );
}
