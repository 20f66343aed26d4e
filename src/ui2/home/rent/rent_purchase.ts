// Renting from the rental details page: the order sheet's choices (package, quantity, payment)
// kept as long as the page, the total of package price times quantity kept current, the rent
// order naming the package and quantity, the payment through the shared runner, and the
// listing's trade group once the payment went through.
import { useEffect, useRef } from 'react';
import { TLHttpClient } from '../../../http/tl_http_client';
import type { CommodityEntity } from '../../../models/commodity_entity';
import type { MyWalletEntity } from '../../../models/my_wallet_entity';
import type { UserKnowEntity } from '../../../models/user_know_entity';
import { appConsole } from '../../../platform/console/console';
import type { BasePage } from '../../../ui/base_page/base_page_mixin';
import { usePaymentRunner } from '../../../ui/base_page/payment_runner';
import { restPath } from '../../../util/path_segment';
import { useObservable, useTextEditingController } from '../../../widgets/text_editing_controller';
import { insuranceRateOf } from '../listing_purchase';
import {
  type PackagePrices,
  quantityFromText,
  rentOrderable,
  rentOrderQuery,
  rentTotal,
} from './rent_details';

export interface RentPurchaseState {
  listing: CommodityEntity | null;
  gameType: number;
  userKnow: UserKnowEntity | null;
  wallet: MyWalletEntity | null;
  prices: PackagePrices;
  /** Opens the rental's trade group once the payment went through. */
  onPaid: () => void;
  /** Loads the rental again. */
  reload: () => void;
}

export interface RentPurchase {
  /** Opens the rent order sheet (the page has checked the login and the level). */
  rent(): void;
}

export function useRentPurchase(base: BasePage, state: RentPurchaseState): RentPurchase {
  const payVal = useObservable(1);
  const rentTypeVal = useObservable(1);
  const moneyVal = useObservable(1.0);
  const quantityVal = useObservable(1);
  const quantityText = useTextEditingController('1');
  const orderable = useObservable(false);
  const latest = useRef(state);
  latest.current = state;

  // calculateMoney: the total follows the package, the quantity and the prices.
  const calculateMoney = useRef(() => {});
  calculateMoney.current = () => {
    const { prices } = latest.current;
    const total = rentTotal(prices, rentTypeVal.get(), quantityVal.get());
    if (total !== null) moneyVal.set(total);
    orderable.set(rentOrderable(prices, rentTypeVal.get(), quantityVal.get()));
  };

  useEffect(() => {
    const calculate = () => calculateMoney.current();
    const stops = [
      quantityText.subscribe(() => {
        const read = quantityFromText(quantityText.text);
        if (!read) return;
        quantityVal.set(read.quantity);
        if (read.text !== quantityText.text) quantityText.text = read.text;
      }),
      quantityVal.subscribe(calculate),
      rentTypeVal.subscribe(calculate),
    ];
    return () => {
      for (const stop of stops) stop();
    };
  }, [quantityText, quantityVal, rentTypeVal]);

  // The price answer arrived (or changed): the total is worked out again for the held choices.
  const prices = state.prices;
  useEffect(() => {
    void prices;
    calculateMoney.current();
  }, [prices]);

  // calInsurancePrice: the rate is only printed; the order names the insurance service by edition.
  const listing = state.listing;
  useEffect(() => {
    if (!listing) return;
    const rate = insuranceRateOf(listing);
    appConsole.print(`insurancePrice=========> ${rate}`);
    appConsole.print(`insurance=========> ${rate}`);
  }, [listing]);

  const payment = usePaymentRunner({
    payVal,
    order: (payType, callbacks) => {
      const { listing, gameType } = latest.current;
      return TLHttpClient.getInstance().post(restPath`commodity/rent/purchase/${listing?.id ?? ''}`, {
        params: rentOrderQuery(payType, gameType, rentTypeVal.get(), quantityVal.get()),
        ...callbacks,
      });
    },
    onPaid: () => latest.current.onPaid(),
    // An Alipay payment not made: the listing is shown as it stands now.
    onPayFailed: (payType) => {
      if (payType === 'ALIPAY') latest.current.reload();
    },
  });

  return {
    rent() {
      const { listing, userKnow, wallet } = latest.current;
      if (!listing) return;
      calculateMoney.current();
      base.showRentPayLayer(
        listing,
        payVal,
        rentTypeVal,
        moneyVal,
        quantityVal,
        quantityText,
        () => {
          // The sheet cannot be confirmed without a quantity and a price; nor can the order.
          if (orderable.get()) payment.pay();
        },
        userKnow,
        { wallet, orderable },
      );
    },
  };
}
