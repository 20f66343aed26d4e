// The order sheet every payment sheet is built on, and its pieces: the header with its close
// button, the rows of a label and a value, the payment-method list, the agreement row and the
// confirm button; and the one way every order sheet opens.
import { type ReactElement, type ReactNode, useState } from 'react';
import type { MyWalletEntity } from '../../models/my_wallet_entity';
import type { UserKnowEntity } from '../../models/user_know_entity';
import { Gaps } from '../../res/gaps';
import { type EntryHandle, NavigatorUtils } from '../../routers/navigator_utils';
import { Routes } from '../../routers/routes';
import { type Observable, observable } from '../../util/observable';
import { useModalActions } from '../../widgets/dialogs/use_modal_actions';
import formRowStyles from '../../widgets/form_row.module.css';
import { LoadImage } from '../../widgets/load_image';
import { MyButton } from '../../widgets/my_button';
import { MyScrollView } from '../../widgets/my_scroll_view';
import { MyText } from '../../widgets/my_text';
import { RoundCheckBox } from '../../widgets/round_check_box';
import { useObservableValue } from '../../widgets/text_editing_controller';
import { type BottomDialogOptions, showCustomBottomDialog } from './modal_hosts';
import { yuanOf } from './pay_amounts';
import styles from './pay_layer.module.css';

// The order sheet open now, whichever kind: the page beneath is covered (and inert) only once
// the sheet is drawn, so a double tap on "购买" can ask twice in one frame.
let openOrder: EntryHandle | null = null;

/**
 * Opens an order sheet unless one is open already, in which case that one's handle comes back
 * and nothing else happens: `build` (with whatever it sets up) runs only for a sheet that opens.
 */
export function openOrderSheet(build: () => ReactElement, options?: BottomDialogOptions): EntryHandle {
  if (openOrder?.isOpen) return openOrder;
  // "确认支付" pays: a double tap on it pays once and opens nothing beneath.
  openOrder = showCustomBottomDialog(build(), { ...options, dropsSecondTap: true });
  return openOrder;
}

const TEXT = '#282828';
const VALUE = '#505050';
const PRICE = '#FF7050';
const BALANCE = '#F4432E';
const LINK = '#FFAE00';
const AGREE = '#222222';

/** The sheet's title, centred, and the close button at the right, which only closes the sheet. */
export function SheetHeader({ title }: { title: string }) {
  const actions = useModalActions();
  return (
    <div className={styles.header}>
      <h2 className={styles.title}>{title}</h2>
      <button type="button" className={styles.close} aria-label="关闭" onClick={actions.close}>
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
            fill="#BDBDBD"
          />
        </svg>
      </button>
    </div>
  );
}

/** A row 40 high: the label at the left, the value at the right, both 15 from the edges. */
export function SheetRow({ label, children }: { label: ReactNode; children?: ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={styles.rowLabel}>
        {typeof label === 'string' ? <MyText title={label} color={TEXT} /> : label}
      </span>
      <span className={styles.rowValue}>{children}</span>
    </div>
  );
}

/** "商品名称" and the goods name. */
export function GoodsNameRow({ name }: { name: string }) {
  return (
    <SheetRow label="商品名称">
      <MyText title={name} color={VALUE} maxLines={1} textAlign="right" />
    </SheetRow>
  );
}

/** "订单价格" and the price in yuan. */
export function OrderPriceRow({ yuan }: { yuan: string }) {
  return (
    <SheetRow label="订单价格">
      <Price yuan={yuan} />
    </SheetRow>
  );
}

/** "￥" and a price in yuan, in the price colour. */
export function Price({ yuan }: { yuan: string }) {
  return <MyText title={`￥${yuan}`} color={PRICE} maxLines={1} />;
}

/** The label above the payment-method list. */
export function PayMethodLabel() {
  return (
    <div className={styles.methodLabel}>
      <MyText title="选择支付方式" color={TEXT} />
    </div>
  );
}

export interface PayItemListProps {
  /** The page's payment method: 1 wallet balance, 2 WeChat Pay, 3 Alipay. */
  payVal: Observable<number>;
  /** The balance row shows the available balance when a wallet is given. */
  wallet?: MyWalletEntity | null;
  /** Recharging the wallet: the balance row is left out. */
  isRecharge?: boolean;
}

/** The methods paid outside the app, in the order they are listed after the balance. */
const OUTSIDE_METHODS = [
  { method: 2, icon: '支付/微信', name: '微信支付' },
  { method: 3, icon: '支付/支付宝', name: '支付宝' },
] as const;

/** The payment-method list: a row per method, the page's current method marked. */
export function PayItemList({ payVal, wallet, isRecharge = false }: PayItemListProps) {
  const method = useObservableValue(payVal);
  const balance = wallet ? yuanOf(wallet.money) : null;
  return (
    <div className={styles.methods} role="radiogroup" aria-label="选择支付方式">
      {isRecharge ? null : (
        <PayItem
          method={1}
          selected={method === 1}
          icon="支付/余额"
          label={balance === null ? '余额' : `余额(可用余额￥${balance})`}
          onTap={() => payVal.set(1)}
        >
          <MyText title="余额" color={TEXT} maxLines={1} />
          {balance === null ? null : (
            <>
              <MyText title="(可用余额" fontSize={13} color={TEXT} maxLines={1} />
              <MyText title={`￥${balance}`} fontSize={13} color={BALANCE} maxLines={1} />
              <MyText title=")" fontSize={13} color={TEXT} maxLines={1} />
            </>
          )}
        </PayItem>
      )}
      {OUTSIDE_METHODS.map((outside) => (
        <PayItem
          key={outside.method}
          method={outside.method}
          selected={method === outside.method}
          icon={outside.icon}
          label={outside.name}
          onTap={() => payVal.set(outside.method)}
        >
          <MyText title={outside.name} color={TEXT} maxLines={1} />
        </PayItem>
      ))}
    </div>
  );
}

interface PayItemProps {
  method: number;
  selected: boolean;
  icon: string;
  /** The row's accessible name: what it reads. */
  label: string;
  onTap: () => void;
  children: ReactNode;
}

function PayItem({ method, selected, icon, label, onTap, children }: PayItemProps) {
  return (
    <label className={styles.method} data-method={method}>
      <input
        type="radio"
        className={formRowStyles.hiddenInput}
        checked={selected}
        aria-label={label}
        onChange={onTap}
      />
      <span className={styles.methodStart}>
        <LoadImage image={icon} width={30} height={30} fit="contain" />
        <span className={styles.methodName}>{children}</span>
      </span>
      <LoadImage image={selected ? '支付/选中' : '支付/未选中'} width={17} height={17} fit="contain" />
    </label>
  );
}

export interface AgreementRowProps {
  /** The agreement flag of this opening. */
  agreed: Observable<boolean>;
  /** The seller's must-read instead of the buyer's. */
  isSeller?: boolean;
  /** The must-read text the link opens; without it the link opens nothing. */
  userKnow?: UserKnowEntity | null;
}

/** The tick box, "我已阅读并同意" and the must-read link. */
export function AgreementRow({ agreed, isSeller = false, userKnow }: AgreementRowProps) {
  const value = useObservableValue(agreed);
  const title = isSeller ? '卖家必读' : '买家必读';
  const openNotice = () => {
    const content = userKnow?.content;
    if (content === undefined || content === null) return;
    NavigatorUtils.push(Routes.richTextPage({ title, content }));
  };
  return (
    <div className={styles.agreement}>
      <RoundCheckBox value={value} onChanged={(next) => agreed.set(next)} label={`我已阅读并同意${title}`} />
      <MyText title="我已阅读并同意" color={AGREE} maxLines={1} />
      <button type="button" className={styles.link} onClick={openNotice}>
        <MyText title={`《${title}》`} color={LINK} maxLines={1} />
      </button>
    </div>
  );
}

export interface ConfirmButtonProps {
  text: string;
  /** While false the button shows disabled and takes no taps. */
  enabled: boolean;
  /** The page's action: runs once per opening, after the sheet has closed. */
  onPay: () => void;
}

/** The sheet's confirm button: closes this sheet, then runs the page's action. */
export function ConfirmButton({ text, enabled, onPay }: ConfirmButtonProps) {
  const actions = useModalActions();
  return (
    <MyButton
      text={text}
      minHeight={45}
      padding={{ left: 15, right: 15 }}
      onPressed={enabled ? () => actions.closeThenRun(onPay) : undefined}
    />
  );
}

export interface PaySheetProps {
  /** The heading, also the sheet's accessible name. */
  title: string;
  /** Fills the share of the screen its host gives it instead of taking its content's height. */
  filled?: boolean;
  payVal: Observable<number>;
  wallet?: MyWalletEntity | null;
  isRecharge?: boolean;
  confirmText: string;
  onPay: () => void;
  /** Shows the agreement row, and the confirm button waits for its tick; without it the button is always enabled. */
  agreement?: { isSeller?: boolean; userKnow?: UserKnowEntity | null };
  /** The rows above the payment methods. */
  children: ReactNode;
  /** What comes last, below the button and the agreement row. */
  footer?: ReactNode;
  /** While false the confirm button stays disabled, ticked or not (an order the sheet cannot place yet). */
  canConfirm?: boolean;
}

/**
 * An order sheet: the header, the sheet's own rows, the payment methods and the confirm button,
 * then the agreement row where the sheet has one.
 */
export function PaySheet({
  title,
  filled = false,
  payVal,
  wallet,
  isRecharge,
  confirmText,
  onPay,
  agreement,
  children,
  footer,
  canConfirm = true,
}: PaySheetProps) {
  // Each opening starts unticked; a sheet without the agreement row needs no tick.
  const [agreed] = useState(() => observable(agreement === undefined));
  const enabled = useObservableValue(agreed);
  return (
    <section className={filled ? [styles.sheet, styles.filled].join(' ') : styles.sheet} aria-label={title}>
      <SheetHeader title={title} />
      <MyScrollView crossAxisAlignment="start" className={styles.body}>
        {children}
        <PayMethodLabel />
        <PayItemList payVal={payVal} wallet={wallet} isRecharge={isRecharge} />
        {Gaps.vGap(30)}
        <ConfirmButton text={confirmText} enabled={enabled && canConfirm} onPay={onPay} />
        {agreement === undefined ? null : (
          <AgreementRow agreed={agreed} isSeller={agreement.isSeller} userKnow={agreement.userKnow} />
        )}
        {footer}
      </MyScrollView>
    </section>
  );
}
