// The general order sheet and the tournament fee sheet. A sheet never orders or pays: it writes
// the chosen method into the page's `payVal` and, on "确认支付", closes and runs the page's action.
import type { ReactElement } from 'react';
import type { MyWalletEntity } from '../../models/my_wallet_entity';
import type { UserKnowEntity } from '../../models/user_know_entity';
import type { EntryHandle } from '../../routers/navigator_utils';
import type { Observable } from '../../util/observable';
import {
  GoodsNameRow,
  OrderPriceRow,
  openOrderSheet,
  PayItemList,
  PaySheet,
  type PaySheetProps,
} from './pay_parts';

export interface PayItemOptions {
  wallet?: MyWalletEntity | null;
  /** Leaves out the wallet-balance row (recharging the wallet). */
  isRecharge?: boolean;
}

/** The payment-method list as a control, for a sheet the page builds itself. */
export function buildPayItem(payVal: Observable<number>, options: PayItemOptions = {}): ReactElement {
  return <PayItemList payVal={payVal} wallet={options.wallet} isRecharge={options.isRecharge} />;
}

export interface PayLayerOptions extends PayItemOptions {
  /** Links the seller's must-read instead of the buyer's. */
  isSeller?: boolean;
}

interface OrderSheetProps extends Omit<PaySheetProps, 'title' | 'confirmText' | 'children'> {
  goodsName: string;
  price: string;
}

/** The general sheet: the goods name and the price; the tournament sheet leaves out the agreement. */
function OrderSheet({ goodsName, price, ...sheet }: OrderSheetProps) {
  return (
    <PaySheet title="订单确认" confirmText="确认支付" {...sheet}>
      <GoodsNameRow name={goodsName} />
      <OrderPriceRow yuan={price} />
    </PaySheet>
  );
}

/**
 * Opens the order sheet: goods name, "￥" and the price text (yuan), the payment methods and
 * "确认支付", enabled once the must-read is agreed to. Confirming closes the sheet, then runs
 * `onPay` once; the page reads the chosen method from its own `payVal`. While an order sheet
 * is open, a second opening hands back that one.
 */
export function showPayLayer(
  goodsName: string,
  price: string,
  payVal: Observable<number>,
  onPay: () => void,
  userKnow?: UserKnowEntity | null,
  options: PayLayerOptions = {},
): EntryHandle {
  return openOrderSheet(() => (
    <OrderSheet
      goodsName={goodsName}
      price={price}
      payVal={payVal}
      onPay={onPay}
      wallet={options.wallet}
      isRecharge={options.isRecharge}
      agreement={{ isSeller: options.isSeller, userKnow }}
    />
  ));
}

/** The tournament fee sheet: the order sheet without the agreement row, its button always enabled. */
export function showMatchPayLayer(
  goodsName: string,
  price: string,
  payVal: Observable<number>,
  onPay: () => void,
  options: { wallet?: MyWalletEntity | null } = {},
): EntryHandle {
  return openOrderSheet(() => (
    <OrderSheet goodsName={goodsName} price={price} payVal={payVal} onPay={onPay} wallet={options.wallet} />
  ));
}
