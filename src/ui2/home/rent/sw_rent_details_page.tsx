/*
 * Shows one rental and lets it be rented. useListingDetails loads the rental and hands back its
 * edition, the user's data and the actions, and each load sets off a request for the package
 * prices. Those prices are held here as state, shown in the package card and passed to
 * useRentPurchase, which works out the total and sends the order. A payment that went through runs
 * openPaidGroup, while an Alipay payment not made reloads the rental and so asks for the prices
 * again.
 */
import { useState } from 'react';
import { Constant } from '../../../common/constant';
import { TLHttpClient } from '../../../http/tl_http_client';
import type { CommodityEntity } from '../../../models/commodity_entity';
import { Toast } from '../../../platform/toast/toast';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { useBasePage } from '../../../ui/base_page/base_page_mixin';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { NewMyRouter } from '../../my/new_my_router';
import type { SwRentDetailsPageArgs } from '../new_home_router';
import styles from '../sw_details_page.module.css';
import { BottomBar, TitleCard } from '../sw_details_parts';
import { useListingDetails } from '../use_listing_details';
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
export function SwRentDetailsPage(args: SwRentDetailsPageArgs) {
  const base = useBasePage();
  // Five empty texts until an answer is read; until then the boxes show a bare ￥ and no order can
  // be confirmed.
  const [prices, setPrices] = useState<PackagePrices>(NO_PACKAGE_PRICES);
  // The package prices follow each load of the rental, priced from its hourly price in whole yuan.
  const askPrices = (loaded: CommodityEntity) =>
    void TLHttpClient.getInstance().get('commodity/rent/price', {
      params: { hourPrice: rentPriceQueryYuan(loaded.hourPrice) },
      onBaseResultSuccess: (status, _message, answer) => {
        // A status other than 200 or an answer without data gives null, and the prices already
        // held stay.
        const read = status === 200 ? packagePricesOf(answer) : null;
        // `details` is declared below, which works because this runs only once an answer arrives,
        // after the hook has returned. An answer that comes when `alive.current` is false is
        // dropped.
        if (read && details.alive.current) setPrices(read);
      },
    });
  const details = useListingDetails(base, args, {
    market: 'rent',
    serviceScene: RENT_SERVICE_SCENE,
    onLoaded: askPrices,
  });
  // This gameType follows the loaded rental, not the route's type, and decides both the attribute
  // rows and the insurance service in the order.
  const { listing, gameType, userKnow, wallet, actions, reload } = details;
  const purchase = useRentPurchase(base, {
    listing,
    gameType,
    userKnow,
    wallet,
    prices,
    onPaid: actions.openPaidGroup,
    reload,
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
            // The level is checked within the login callback and before rent(), which checks
            // neither itself. Level 0 goes to the real-name page; level 1 and up reach the sheet.
            if (Constant.authLevel < 1) {
              Toast.show('购买前请先进行一级认证');
              NavigatorUtils.push(NewMyRouter.realNameVerificationPage());
              return;
            }
            // Does nothing while no rental is loaded.
            purchase.rent();
          })
        }
      />
    </div>
  );
}
