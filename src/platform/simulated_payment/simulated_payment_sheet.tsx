// The stand-in for a vendor's payment screen: the vendors cannot be reached from here, so the
// user (or a browser test) decides the outcome on a small sheet instead.
import { type ReactNode, useRef } from 'react';
import { appConsole } from '../console/console';
import styles from './simulated_payment_sheet.module.css';

export type SimulatedOutcome = 'paid' | 'failed' | 'cancelled';

export interface SimulatedPayment {
  /** The vendor's name, e.g. "微信支付". */
  vendor: string;
  /** What is paid for, when the order tells it. */
  subject?: string | null;
  /** The amount in yuan as text, when the order tells it. */
  amount?: string | null;
  /** The vendor's order reference. */
  reference: string;
}

const CHOICES: ReadonlyArray<{ outcome: SimulatedOutcome; label: string; className: string }> = [
  { outcome: 'paid', label: '模拟支付成功', className: styles.pay ?? '' },
  { outcome: 'failed', label: '模拟支付失败', className: styles.fail ?? '' },
  { outcome: 'cancelled', label: '取消支付', className: styles.cancel ?? '' },
];

/**
 * Shows the sheet over the current page and settles with the outcome it was closed with
 * (undefined when it was dismissed). Installed by the application, which owns the page stack.
 */
export type PaymentSheetPresenter = (
  render: (choose: (outcome: SimulatedOutcome) => void) => ReactNode,
) => Promise<SimulatedOutcome | undefined>;

/** Where the sheet is shown; null until the application installs its presenter. */
export const simulatedPaymentSheet: { presenter: PaymentSheetPresenter | null } = { presenter: null };

function SimulatedPaymentSheet({
  payment,
  onChoose,
}: {
  payment: SimulatedPayment;
  onChoose: (outcome: SimulatedOutcome) => void;
}) {
  const chosen = useRef(false);
  const choose = (outcome: SimulatedOutcome) => {
    if (chosen.current) return;
    chosen.current = true;
    onChoose(outcome);
  };
  return (
    <section className={styles.sheet} aria-label="模拟支付">
      <h2 className={styles.title}>{payment.vendor}（模拟）</h2>
      {payment.subject ? <p className={styles.line}>{payment.subject}</p> : null}
      {payment.amount ? <p className={styles.amount}>￥{payment.amount}</p> : null}
      <p className={styles.reference}>单号：{payment.reference}</p>
      <p className={styles.note}>本地模拟支付，不会产生真实扣款</p>
      {CHOICES.map((choice) => (
        <button
          key={choice.outcome}
          type="button"
          className={[styles.button, choice.className].join(' ')}
          onClick={() => choose(choice.outcome)}
        >
          {choice.label}
        </button>
      ))}
    </section>
  );
}

/**
 * Shows the simulated payment screen and settles with the user's choice. Leaving it by the back
 * key or a tap outside counts as cancelling, as leaving the vendor's app would; so does a screen
 * that cannot be shown, so no payment is left waiting.
 */
export async function askSimulatedOutcome(payment: SimulatedPayment): Promise<SimulatedOutcome> {
  const present = simulatedPaymentSheet.presenter;
  if (!present) {
    appConsole.print('模拟支付界面无法显示');
    return 'cancelled';
  }
  const outcome = await present((choose) => <SimulatedPaymentSheet payment={payment} onChoose={choose} />);
  return outcome ?? 'cancelled';
}
