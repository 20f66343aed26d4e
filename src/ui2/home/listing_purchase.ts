// Buying a listing from its details page: the order sheet that fits the edition, the purchase
// order with the chosen payment and service, the payment through the shared runner, and the
// listing's trade group once the payment went through.
import { useEffect, useRef } from 'react';
import type { QueryParams } from '../../http/query';
import { TLHttpClient } from '../../http/tl_http_client';
import type { CommodityEntity } from '../../models/commodity_entity';
import type { MyWalletEntity } from '../../models/my_wallet_entity';
import type { UserKnowEntity } from '../../models/user_know_entity';
import type { BasePage } from '../../ui/base_page/base_page_mixin';
import { yuanOf } from '../../ui/base_page/pay_amounts';
import { AGENCY_RATE } from '../../ui/base_page/pay_sheets';
import { type PayType, usePaymentRunner } from '../../ui/base_page/payment_runner';
import { restPath } from '../../util/path_segment';
import { useObservable } from '../../widgets/text_editing_controller';

/** The insurance rate of a listing, in percent: 10 when its game alliance can be re-bound, else 20. */
export function insuranceRateOf(listing: Pick<CommodityEntity, 'gameAllianceChangeBind'>): number {
  return listing.gameAllianceChangeBind === 1 ? 10 : 20;
}

/**
 * The purchase order's query. Only the mobile edition (game type 2) names a service: the agency
 * service when the choice holds its rate, the insurance otherwise; every other edition sends
 * the key without a value.
 */
export function purchaseQuery(payType: PayType | '', gameType: number, serviceChoice: number): QueryParams {
  const service = gameType === 2 ? (serviceChoice === AGENCY_RATE ? 'AGENCY' : 'INSURANCE') : null;
  return { payType, purchaseService: service };
}

export interface ListingPurchaseState {
  listing: CommodityEntity | null;
  gameType: number;
  userKnow: UserKnowEntity | null;
  wallet: MyWalletEntity | null;
  /** Opens the listing's trade group once the payment went through. */
  onPaid: () => void;
  /** Loads the listing again. */
  reload: () => void;
}

export interface ListingPurchase {
  /** Opens the edition's order sheet (the page has checked the login and the level). */
  buy(): void;
}

/** The buying road of the details page. The payment and service choices live as long as the page. */
export function useListingPurchase(base: BasePage, state: ListingPurchaseState): ListingPurchase {
  const payVal = useObservable(1);
  const serviceChoice = useObservable(AGENCY_RATE);
  const insuranceRate = useRef(0);
  const latest = useRef(state);
  latest.current = state;

  const payment = usePaymentRunner({
    payVal,
    order: (payType, callbacks) => {
      const { listing, gameType } = latest.current;
      return TLHttpClient.getInstance().post(restPath`commodity/purchase/${listing?.id ?? ''}`, {
        params: purchaseQuery(payType, gameType, serviceChoice.get()),
        ...callbacks,
      });
    },
    onPaid: () => latest.current.onPaid(),
    // An Alipay payment not made: the listing is shown as it stands now.
    onPayFailed: (payType) => {
      if (payType === 'ALIPAY') latest.current.reload();
    },
  });

  // calInsurancePrice: every load of the listing sets the insurance rate and the service choice.
  const listing = state.listing;
  useEffect(() => {
    if (!listing) return;
    insuranceRate.current = insuranceRateOf(listing);
    serviceChoice.set(insuranceRate.current);
  }, [listing, serviceChoice]);

  return {
    buy() {
      const { listing, gameType, userKnow, wallet } = latest.current;
      if (!listing) return;
      if (gameType === 1)
        base.showPayLayer(listing.title ?? '', yuanOf(listing.price), payVal, payment.pay, userKnow, {
          wallet,
        });
      else
        base.showMobileGamesPayLayer(
          listing,
          insuranceRate.current,
          payVal,
          serviceChoice,
          payment.pay,
          userKnow,
          { wallet },
        );
    },
  };
}
