/*
 * Collects a payout method, a name, an account and an amount, and sends them as a withdrawal
 * request. The chosen method selects the texts and the keyboard of the account row, and
 * `checkWithdrawal` turns the typed texts into parameters or stops the request. After an accepted
 * request the page posts `MY_REFRESH` for its listeners and asks for the wallet again, which
 * updates the largest amount shown in the hint. The fields keep their texts throughout, so a
 * refused request can be corrected and sent again.
 */
import { useEffect, useId, useState } from 'react';
import { settings } from '../../common/deploy_settings';
import { errorStatusText } from '../../http/error_text';
import { TLHttpClient } from '../../http/tl_http_client';
import { Toast } from '../../platform/toast/toast';
import { useEntryAlive } from '../../routers/hooks';
import { EventMessage, EventState, RxBus } from '../../util/rx_bus';
import { FormBand, FormLabel } from '../../widgets/form_row';
import { MyAppBar } from '../../widgets/my_app_bar';
import { MyButton } from '../../widgets/my_button';
import { MyScrollView } from '../../widgets/my_scroll_view';
import { SimpleEditor } from '../../widgets/simple_editor';
import { useTextEditingController } from '../../widgets/text_editing_controller';
import { hideKeyboard } from '../base_page/base_page_mixin';
import { yuanOf } from '../base_page/pay_amounts';
import { useMyWallet } from './use_my_wallet';
import styles from './with_draw_page.module.css';
import { checkWithdrawal, WITHDRAW_TEXTS, type WithdrawType } from './withdraw_form';

/**
 * The numbers go to the service as `type` and also pick the entry of `WITHDRAW_TEXTS`, so a new
 * method needs its texts there too.
 */
const METHODS: ReadonlyArray<{ type: WithdrawType; label: string }> = [
  { type: 2, label: '支付宝' },
  { type: 3, label: '银行卡' },
];

/** A request to pay part of the balance out to an Alipay account or a bank card; the platform reviews it. */
export function WithDrawPage() {
  const alive = useEntryAlive();
  const [type, setType] = useState<WithdrawType>(2);
  const { wallet, getData } = useMyWallet();
  // Loads the wallet on opening. Until it arrives `wallet` is null, and the amount's hint is built
  // without it.
  useEffect(getData, [getData]);
  // The three controllers belong to the page and not to a method, so switching between them keeps
  // what was typed. The account text is shared: a number entered for Alipay stands in the card row
  // after the switch.
  const name = useTextEditingController();
  const account = useTextEditingController();
  const amount = useTextEditingController();
  const texts = WITHDRAW_TEXTS[type];
  const methodLabel = useId();

  /** Checks the form and sends it; further taps wait until the answer is in. */
  const withdraw = () => {
    // The texts are read at the moment of the tap. A refusal carries its own toast.
    const check = checkWithdrawal({ type, name: name.text, account: account.text, amount: amount.text });
    if (check.kind === 'refused') {
      Toast.show(check.toast);
      return;
    }
    // An amount such as "1.2.3" ends here, with neither a request nor a toast.
    if (check.kind === 'unreadable') return;
    // The promise is handed back to the button; without the `return` it could not tell when the
    // answer is in.
    return TLHttpClient.getInstance().post('wallet/withdraw', {
      params: { ...check.params },
      onBaseResultSuccess: (status, message) => {
        if (!alive.current) return;
        // A reply that arrived may still be a refusal, such as too small a balance. It is shown,
        // and neither the event nor the reload follows.
        if (status !== 200) {
          Toast.show(errorStatusText(status, message));
          return;
        }
        Toast.show('提现申请已提交，请等待审核');
        RxBus.getInstance().post(new EventMessage(EventState.MY_REFRESH));
        // The balance is fetched anew, not worked out here: after a withdrawal of 1 fen from 200.0
        // the hint reads 199.99 once the answer is in.
        getData();
      },
      // Whether the request arrived is unknown: the user is told, not left guessing.
      onErr: (message) => {
        if (alive.current) Toast.show(message);
      },
    });
  };

  return (
    <div className={styles.page}>
      <MyAppBar title="提现" />
      <MyScrollView
        bottomButton={
          // The keyboard closes on a tap beside the form.
          <div className={styles.notes} onClick={() => hideKeyboard()}>
            <p>1.正确填写提现资料，如因填写错误导致提现不到账由个人承担损失。</p>
            <p>2.如有提现相关问题请及时联系官方客服或者拨打公司座机：{settings.companyLandline}</p>
          </div>
        }
      >
        <div className={styles.card}>
          <FormBand>
            <div className={styles.methodRow}>
              <FormLabel id={methodLabel} title="提现方式" isRequired={false} />
              <fieldset className={styles.methods} aria-labelledby={methodLabel}>
                {METHODS.map((method) => (
                  <button
                    key={method.type}
                    type="button"
                    aria-pressed={type === method.type}
                    className={type === method.type ? `${styles.method} ${styles.methodOn}` : styles.method}
                    onClick={() => setType(method.type)}
                  >
                    {method.label}
                  </button>
                ))}
              </fieldset>
            </div>
          </FormBand>
          <SimpleEditor title="姓名" hint={texts.nameHint} controller={name} keyboardType="text" />
          <SimpleEditor
            title={texts.accountTitle}
            hint={texts.accountHint}
            controller={account}
            keyboardType={texts.accountKeyboard}
          />
          <SimpleEditor
            title="提现金额"
            hint={`最大可提现${yuanOf(wallet?.money)}`}
            unit="元"
            controller={amount}
            keyboardType="numberDecimal"
            hideDivider
          />
        </div>
        <MyButton text="立即提现" onPressed={withdraw} padding={{ horizontal: 15, vertical: 30 }} />
      </MyScrollView>
    </div>
  );
}
