/*
 * Shows the wallet's two amounts and takes a recharge from choice to payment. The chosen amount is
 * state in whole fen, set by the custom field or a preset tile and mirrored in a ref that the
 * later payment steps read. The button opens the pay sheet, whose choice of payment goes through
 * `payVal`; `payment.pay` leads to the order, and a paid order ends in `payOK`, which closes the
 * page and tells the others to reload. The wallet is asked for on opening, on MY_REFRESH and when
 * the page is shown again.
 */
import { useEffect, useRef, useState } from 'react';
import { Constant } from '../../common/constant';
import { HttpUtil } from '../../http/http_util';
import { TLHttpClient } from '../../http/tl_http_client';
import { type UserKnowEntity, UserKnowEntityKind } from '../../models/user_know_entity';
import { Toast } from '../../platform/toast/toast';
import { useEntry, useEntryAlive, useShownAgain } from '../../routers/hooks';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { fenToYuanText } from '../../util/money';
import { restPath } from '../../util/path_segment';
import { EventMessage, EventState, RxBus } from '../../util/rx_bus';
import { useBus } from '../../util/use_bus';
import { MyAppBar } from '../../widgets/my_app_bar';
import { MyButton } from '../../widgets/my_button';
import { MyScrollView } from '../../widgets/my_scroll_view';
import { SimpleEditor } from '../../widgets/simple_editor';
import { useObservable, useTextEditingController } from '../../widgets/text_editing_controller';
import { useBasePage } from '../base_page/base_page_mixin';
import { useLifeChangedLog } from '../base_page/lifecycle_log';
import { yuanOf } from '../base_page/pay_amounts';
import { usePaymentRunner } from '../base_page/payment_runner';
import { MyRouter } from './my_router';
import styles from './my_wallet_page.module.css';
import { amountAfterTyping, DEFAULT_RECHARGE_FEN, presetFen, RECHARGE_PRESETS } from './recharge_amount';
import { useMyWallet } from './use_my_wallet';

/**
 * The texts also serve as React keys in the list below, so no two may be equal.
 */
const NOTES = [
  '1.充值金额可以在APP内进行任何消费',
  '2.充值金额不会过期，可以随时体现。',
  '3.禁止未成年人充值消费，充值前必须实名认证。',
  '4.余额提现一到两小时，如果没有及时到账，请联系客服。',
];

/** The wallet: the balance and the frozen amount, and a recharge by WeChat Pay or Alipay. */
export function MyWalletPage() {
  const page = useBasePage();
  const alive = useEntryAlive();
  const entry = useEntry();
  const { wallet, getData } = useMyWallet();
  const [userKnow, setUserKnow] = useState<UserKnowEntity | null>(null);
  const [amountFen, setAmountFen] = useState(DEFAULT_RECHARGE_FEN);
  // Written on every render so that `recharge` and `order` read the latest amount, even when they
  // are called through a closure from an earlier render.
  const amount = useRef(amountFen);
  amount.current = amountFen;
  const custom = useTextEditingController();
  // On this page the order sheet offers WeChat Pay (2) and Alipay (3).
  const payVal = useObservable(2);

  useLifeChangedLog();
  useBus(EventState.MY_REFRESH, getData);
  useShownAgain(getData);
  useEffect(() => {
    // The updater form gets the current amount from React, so the effect need not depend on
    // `amountFen` and subscribe again at each change. Typing "12.345" sets 1234 fen; emptying the
    // field afterwards leaves 1234.
    const follow = () => setAmountFen((current) => amountAfterTyping(current, custom.text));
    const stop = custom.subscribe(follow);
    // The field is on screen before this runs: what was typed meanwhile counts as well.
    follow();
    // Ends the subscription when the page goes or the controller changes.
    return stop;
  }, [custom]);
  useEffect(() => {
    // Without a known user there is no id for the path and this request is left out. The `if`
    // covers that one statement only; the notice below is asked for either way.
    const id = Constant.loginResult?.user?.id;
    if (id !== undefined)
      void HttpUtil.getInstance().get(restPath`user/${id}`, {
        onErr: (message) => {
          if (alive.current) Toast.show(message);
        },
      });
    // The notice is handed to the pay sheet. Until it arrives `userKnow` is null, and a sheet
    // opened that early gets null.
    void TLHttpClient.getInstance().get('should-know/select', {
      kind: UserKnowEntityKind,
      params: { purpose: 'BUYER', gameType: 1 },
      onSuccess: (record) => {
        // The page may have closed while the request was under way; its answer is then dropped.
        if (alive.current) setUserKnow(record);
      },
    });
  }, [alive]);

  const payOK = () => {
    // The order sheet has closed already: this closes the wallet.
    entry?.close();
    Toast.show('支付成功');
    getData();
    // Pages still open below, such as the personal centre, listen for this and fetch the new
    // balance.
    RxBus.getInstance().post(new EventMessage(EventState.MY_REFRESH));
  };
  const payment = usePaymentRunner({
    payVal,
    // `money` is sent as text in fen, not yuan: the 1000 yuan tile goes out as "100000". The
    // spread `callbacks` report the order's outcome back to the payment runner.
    order: (payType, callbacks) =>
      TLHttpClient.getInstance().post('wallet/recharge', {
        params: { money: String(amount.current), payType },
        ...callbacks,
      }),
    onPaid: payOK,
  });
  // The first load. `getData` has to stay the same function between renders, or this would ask
  // again after each one.
  useEffect(getData, [getData]);

  const recharge = () =>
    page.showPayLayer('余额充值', fenToYuanText(amount.current), payVal, payment.pay, userKnow, {
      wallet,
      isRecharge: true,
    });

  return (
    <div className={styles.page}>
      <MyAppBar
        title="我的钱包"
        actionName="提现"
        onPressed={() => NavigatorUtils.push(MyRouter.withDrawPage())}
      />
      <MyScrollView>
        <section className={styles.balanceCard} aria-label="余额">
          <Figure label="当前余额" fen={wallet?.money} large />
          <span className={styles.balanceDivider} />
          <Figure label="冻结金额" fen={wallet?.freeze} />
        </section>
        <div className={styles.rechargeCard}>
          <SimpleEditor
            title="自定义金额充值"
            hint="点击填写金额"
            unit="元"
            controller={custom}
            keyboardType="numberDecimal"
          />
          <fieldset className={styles.presets} aria-label="充值金额">
            {RECHARGE_PRESETS.map((yuan) => {
              // Compared in fen, so a typed amount can select a tile as well: "2000" gives 200000
              // and lights the 2000 tile, while "2500" lights none.
              const selected = presetFen(yuan) === amountFen;
              return (
                <button
                  key={yuan}
                  type="button"
                  className={selected ? `${styles.preset} ${styles.presetSelected}` : styles.preset}
                  aria-pressed={selected}
                  onClick={() => {
                    // The amount survives the clearing on the next line, because
                    // `amountAfterTyping` returns the current amount for an empty text. Without
                    // that rule a tap on a tile would be undone at once.
                    setAmountFen(presetFen(yuan));
                    custom.clear();
                  }}
                >
                  ￥{yuan}
                </button>
              );
            })}
          </fieldset>
        </div>
        <MyButton text="立即充值" onPressed={recharge} padding={{ horizontal: 15, vertical: 25 }} />
        <ul className={styles.notes}>
          {NOTES.map((note) => (
            <li key={note}>{note}</li>
          ))}
        </ul>
      </MyScrollView>
    </div>
  );
}

/**
 * The amount appears uncut here, unlike in the centre's header: 1234567 fen reads 12345.67. Before
 * the wallet arrives `fen` is undefined and reads 0.0.
 */
function Figure({ label, fen, large = false }: { label: string; fen: number | undefined; large?: boolean }) {
  return (
    <div className={styles.figure}>
      <span className={styles.figureLabel}>{label}</span>
      <span className={large ? `${styles.figureValue} ${styles.figureLarge}` : styles.figureValue}>
        {yuanOf(fen)}
      </span>
    </div>
  );
}
