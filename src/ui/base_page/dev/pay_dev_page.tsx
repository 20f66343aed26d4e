// A development page that pays through the shared order sheet and payment runner: a wallet
// recharge by WeChat Pay or Alipay, and a development order that the wallet can pay too. Browser
// tests drive it before the paying pages exist.
import { useCallback, useEffect, useRef, useState } from 'react';
import { TLHttpClient } from '../../../http/tl_http_client';
import { type MyWalletEntity, MyWalletEntityKind } from '../../../models/my_wallet_entity';
import { UserKnowEntity } from '../../../models/user_know_entity';
import { Toast } from '../../../platform/toast/toast';
import { useEntryAlive, useShownAgain } from '../../../routers/hooks';
import { fenToYuanText, yuanTextToFen } from '../../../util/money';
import { EventMessage, EventState, RxBus } from '../../../util/rx_bus';
import { useBus } from '../../../util/use_bus';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { MyButton } from '../../../widgets/my_button';
import { MyText } from '../../../widgets/my_text';
import { SimpleEditor } from '../../../widgets/simple_editor';
import { useObservable, useTextEditingController } from '../../../widgets/text_editing_controller';
import { useBasePage } from '../base_page_mixin';
import { yuanOf } from '../pay_amounts';
import { type OrderCallbacks, type PayType, usePaymentRunner } from '../payment_runner';
import styles from './pay_dev_page.module.css';

/**
 * Built once when the module loads, so both sheets this page opens receive the same notice object.
 */
const NOTICE = (() => {
  const notice = new UserKnowEntity();
  notice.content = '<p>调试用的买家必读。</p>';
  return notice;
})();

/**
 * Posts either kind of order. The amount travels as whole fen in text form, so 10 yuan is sent as
 * "1000". The runner's callbacks are spread into the request options, which is how the answer gets
 * back to the runner that asked for the order.
 */
function placeOrder(path: string, fen: number, payType: PayType | '', callbacks: OrderCallbacks) {
  return TLHttpClient.getInstance().post(path, { params: { money: String(fen), payType }, ...callbacks });
}

export function PayDevPage() {
  const page = useBasePage();
  const alive = useEntryAlive();
  const [wallet, setWallet] = useState<MyWalletEntity | null>(null);
  const amount = useTextEditingController('10');
  const rechargePayVal = useObservable(2);
  const orderPayVal = useObservable(1);

  // Keeps one identity across renders, so the effect below does not refetch on each render. The
  // wallet is read when the page opens, when it is shown again and on `MY_REFRESH`.
  const getData = useCallback(() => {
    void TLHttpClient.getInstance().get('wallet/my', {
      kind: MyWalletEntityKind,
      onSuccess: (record) => {
        // The answer can arrive after the page has closed; it is then dropped.
        if (alive.current) setWallet(record);
      },
    });
  }, [alive]);
  useEffect(getData, [getData]);
  useShownAgain(getData);
  useBus(EventState.MY_REFRESH, getData);

  // Both runners end here once paid. The balance is reloaded and `MY_REFRESH` tells the other
  // subscribers on the bus.
  const payOK = () => {
    Toast.show('支付成功');
    getData();
    RxBus.getInstance().post(new EventMessage(EventState.MY_REFRESH));
  };

  /** The typed amount in fen, or null (with a toast) when it is not a positive amount. */
  const amountFen = (): number | null => {
    const fen = yuanTextToFen(amount.text);
    // Null is text that gives no amount; zero needs its own test because it converts to a valid
    // number.
    if (fen === null || fen <= 0) {
      Toast.show('请输入正确的金额');
      return null;
    }
    return fen;
  };

  // The amount of the sheet last opened: the order placed when it is confirmed.
  const orderFen = useRef(0);
  // Each runner has its own selected payment type, so a choice made for a recharge does not alter
  // the one for an order. `order` reads the ref only when called, so it uses the amount of the
  // opened sheet even if the field was edited or the page rendered again since.
  const recharge = usePaymentRunner({
    payVal: rechargePayVal,
    order: (payType, callbacks) => placeOrder('wallet/recharge', orderFen.current, payType, callbacks),
    onPaid: payOK,
  });
  const order = usePaymentRunner({
    payVal: orderPayVal,
    order: (payType, callbacks) => placeOrder('dev/pay-order', orderFen.current, payType, callbacks),
    onPaid: payOK,
  });

  const openSheet = (kind: 'recharge' | 'order') => {
    const fen = amountFen();
    if (fen === null) return;
    // Set before the sheet opens, because its pay action reads it. The price shown comes from the
    // same `fen`, so the sheet and the order agree.
    orderFen.current = fen;
    const price = fenToYuanText(fen);
    // The wallet passed on is the one this render holds: null until the first answer has come.
    if (kind === 'recharge')
      page.showPayLayer('余额充值', price, rechargePayVal, recharge.pay, NOTICE, {
        wallet,
        isRecharge: true,
      });
    else page.showPayLayer('调试商品', price, orderPayVal, order.pay, NOTICE, { wallet });
  };

  // Before the wallet has loaded, `yuanOf(undefined)` makes the balance read ￥0.0.
  return (
    <div className={styles.page}>
      <MyAppBar title="支付调试" isBack />
      <div className={styles.balance}>
        <MyText title="当前余额" color="#999999" />
        <MyText title={`￥${yuanOf(wallet?.money)}`} fontSize={20} isBold />
      </div>
      <SimpleEditor
        title="金额"
        unit="元"
        hint="点击填写金额"
        controller={amount}
        keyboardType="numberDecimal"
      />
      <div className={styles.actions}>
        <MyButton text="立即充值" onPressed={() => openSheet('recharge')} />
        <MyButton text="购买调试商品" onPressed={() => openSheet('order')} />
      </div>
    </div>
  );
}
