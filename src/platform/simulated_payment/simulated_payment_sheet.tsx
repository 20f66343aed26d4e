// The stand-in for a vendor's payment screen: the vendors cannot be reached from here, so the
// user (or a browser test) decides the outcome on a small sheet instead.
import { useRef } from 'react';
import type { EntryHandle } from '../../routers/navigator';
import { NavigatorUtils } from '../../routers/navigator_utils';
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

function SimulatedPaymentSheet({
  payment,
  handle,
}: {
  payment: SimulatedPayment;
  handle: EntryHandle<SimulatedOutcome>;
}) {
  const chosen = useRef(false);
  const choose = (outcome: SimulatedOutcome) => {
    if (chosen.current) return;
    chosen.current = true;
    handle.close(outcome);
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
 * key or a tap outside counts as cancelling, as leaving the vendor's app would.
 */
export async function askSimulatedOutcome(payment: SimulatedPayment): Promise<SimulatedOutcome> {
  const handle = NavigatorUtils.openModal<SimulatedOutcome>({
    kind: 'sheet',
    render: (entry) => <SimulatedPaymentSheet payment={payment} handle={entry} />,
  });
  return (await handle.closed) ?? 'cancelled';
}
