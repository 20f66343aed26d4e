// The general order sheet and the tournament fee sheet. A sheet never orders or pays: it writes
// the chosen method into the page's `payVal` and, on "确认支付", closes and runs the page's action.
import { type ReactElement, useState } from 'react';
import type { MyWalletEntity } from '../../models/my_wallet_entity';
import type { UserKnowEntity } from '../../models/user_know_entity';
import { Gaps } from '../../res/gaps';
import type { EntryHandle } from '../../routers/navigator';
import { type Observable, observable } from '../../util/observable';
import { MyScrollView } from '../../widgets/my_scroll_view';
import { useObservableValue } from '../../widgets/text_editing_controller';
import { showCustomBottomDialog } from './modal_hosts';
import styles from './pay_layer.module.css';
import {
  AgreementRow,
  ConfirmButton,
  GoodsName,
  PayItemList,
  PayMethodLabel,
  Price,
  SheetHeader,
  SheetRow,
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

interface OrderSheetProps extends PayLayerOptions {
  goodsName: string;
  price: string;
  payVal: Observable<number>;
  onPay: () => void;
  userKnow?: UserKnowEntity | null;
  /** False: the tournament sheet, without the agreement row and always enabled. */
  withAgreement: boolean;
}

function OrderSheet({
  goodsName,
  price,
  payVal,
  onPay,
  userKnow,
  wallet,
  isRecharge,
  isSeller,
  withAgreement,
}: OrderSheetProps) {
  // Each opening starts unticked; the tournament sheet needs no tick.
  const [agreed] = useState(() => observable(!withAgreement));
  const enabled = useObservableValue(agreed);
  return (
    <section className={styles.sheet} aria-label="订单确认">
      <SheetHeader title="订单确认" />
      <MyScrollView crossAxisAlignment="start" className={styles.body}>
        <SheetRow label="商品名称">
          <GoodsName name={goodsName} />
        </SheetRow>
        <SheetRow label="订单价格">
          <Price yuan={price} />
        </SheetRow>
        <PayMethodLabel />
        <PayItemList payVal={payVal} wallet={wallet} isRecharge={isRecharge} />
        {Gaps.vGap(30)}
        <ConfirmButton text="确认支付" enabled={enabled} onPay={onPay} />
        {withAgreement ? <AgreementRow agreed={agreed} isSeller={isSeller} userKnow={userKnow} /> : null}
      </MyScrollView>
    </section>
  );
}

/**
 * Opens the order sheet: goods name, "￥" and the price text (yuan), the payment methods and
 * "确认支付", enabled once the must-read is agreed to. Confirming closes the sheet, then runs
 * `onPay` once; the page reads the chosen method from its own `payVal`.
 */
export function showPayLayer(
  goodsName: string,
  price: string,
  payVal: Observable<number>,
  onPay: () => void,
  userKnow?: UserKnowEntity | null,
  options: PayLayerOptions = {},
): EntryHandle {
  return showCustomBottomDialog(
    <OrderSheet
      goodsName={goodsName}
      price={price}
      payVal={payVal}
      onPay={onPay}
      userKnow={userKnow}
      wallet={options.wallet}
      isRecharge={options.isRecharge}
      isSeller={options.isSeller}
      withAgreement
    />,
  );
}

/** The tournament fee sheet: the order sheet without the agreement row, its button always enabled. */
export function showMatchPayLayer(
  goodsName: string,
  price: string,
  payVal: Observable<number>,
  onPay: () => void,
  options: { wallet?: MyWalletEntity | null } = {},
): EntryHandle {
  return showCustomBottomDialog(
    <OrderSheet
      goodsName={goodsName}
      price={price}
      payVal={payVal}
      onPay={onPay}
      wallet={options.wallet}
      withAgreement={false}
    />,
  );
}
