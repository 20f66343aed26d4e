import { type RefObject, useLayoutEffect, useRef } from 'react';
import { Constant } from '../../common/constant';
import { Toast } from '../../platform/toast/toast';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { useBasePage } from '../../ui/base_page/base_page_mixin';
import { useFirstPaintDone } from '../../util/after_paint';
import { MyAppBar } from '../../widgets/my_app_bar';
import { NewMyRouter } from '../my/new_my_router';
import { useListingPurchase } from './listing_purchase';
import type { SwDetailsPageArgs } from './new_home_router';
import styles from './sw_details_page.module.css';
import { BottomBar, InfoCard, TitleCard } from './sw_details_parts';
import { useListingDetails } from './use_listing_details';

/** The "user-cs" scene of the sale pages. */
const SALE_SERVICE_SCENE = 1;

/** One listing for sale: its attributes and screenshots, sharing, favourite, service, its trade group. */
export function SwDetailsPage(args: SwDetailsPageArgs) {
  // The tap's frame draws the title bar alone; the listing's state, its requests, the cards and
  // the bar below follow a frame later.
  const painted = useFirstPaintDone();
  const share = useRef<(() => void) | null>(null);

  return (
    <div className={styles.page}>
      <div className={styles.band} />
      <MyAppBar
        title="商品详情"
        backgroundColor="transparent"
        actionImage="分享@2x"
        onPressed={() => share.current?.()}
      />
      {painted ? (
        <SwDetailsContent args={args} share={share} />
      ) : (
        <>
          <div className={styles.scroll}>
            <div aria-busy="true" />
          </div>
          {/* The bar's height at once: the page below the title bar does not move when the bar comes. */}
          <div className={styles.bottomBar} aria-hidden="true">
            <span className={styles.barSpace} />
          </div>
        </>
      )}
    </div>
  );
}

/** Everything below the title bar, with the listing's state; `share` is set to the bar's share action. */
function SwDetailsContent({
  args,
  share,
}: {
  args: SwDetailsPageArgs;
  share: RefObject<(() => void) | null>;
}) {
  const base = useBasePage();
  const { listing, gameType, userKnow, wallet, actions, reload } = useListingDetails(base, args, {
    market: 'sale',
    serviceScene: SALE_SERVICE_SCENE,
    // Mounted once the page's first frame is drawn: nothing to wait for.
    requestAfterPaint: false,
  });
  const purchase = useListingPurchase(base, {
    listing,
    gameType,
    userKnow,
    wallet,
    onPaid: actions.openPaidGroup,
    reload,
  });
  const listingId = listing?.id;
  // The share shares the listing as it is when a target is chosen: a sheet opened a moment
  // before the listing was drawn, or before the page's effects ran, still shares it.
  const shareListing = useRef(actions.share);
  useLayoutEffect(() => {
    shareListing.current = actions.share;
  });
  useLayoutEffect(() => {
    share.current = () =>
      base.showShareDialog((scene, shareType) => shareListing.current(scene, shareType), {
        copyInvite: false,
      });
    return () => {
      share.current = null;
    };
  }, [share, base]);

  return (
    <>
      <div className={styles.scroll}>
        <TitleCard listing={listing} onComplain={actions.complain} />
        <InfoCard listing={listing} gameType={gameType} />
      </div>
      <BottomBar
        favourite={actions.favourite}
        onService={actions.openService}
        onFavourite={actions.toggleFavourite}
        onConsult={actions.consult}
        onBuy={() => {
          if (listingId === undefined) return;
          base.isLogin(() => {
            if (Constant.authLevel >= 1) {
              purchase.buy();
              return;
            }
            Toast.show('购买前请先进行一级认证');
            NavigatorUtils.push(NewMyRouter.realNameVerificationPage());
          });
        }}
      />
    </>
  );
}
