// The order sheets whose amount follows a choice made on them: buying a mobile-edition account
// (insurance or agency service), renting by package and quantity, and the paid promotion of an
// own listing. Like the general sheet they write the choices into the page's values and, on
// confirmation, close and run the page's action; and like it, only one opens at a time.
import { type ReactElement, useLayoutEffect } from 'react';
import type { CommodityEntity } from '../../models/commodity_entity';
import type { MyWalletEntity } from '../../models/my_wallet_entity';
import type { UserKnowEntity } from '../../models/user_know_entity';
import { Gaps } from '../../res/gaps';
import type { EntryHandle } from '../../routers/navigator_utils';
import { type Observable, observable } from '../../util/observable';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { LoadImage } from '../../widgets/load_image';
import { MyText } from '../../widgets/my_text';
import {
  type TextEditingController,
  useControllerText,
  useObservableValue,
} from '../../widgets/text_editing_controller';
import {
  moneyText,
  RENT_TYPES,
  readQuantity,
  rentTypeName,
  serviceFeeText,
  totalText,
  yuanOf,
} from './pay_amounts';
import styles from './pay_layer.module.css';
import { GoodsNameRow, OrderPriceRow, openOrderSheet, PaySheet, Price, SheetRow } from './pay_parts';
import { showWheelIndexSelector } from './pickers';

/** The rate that stands for the agency service ("中介"); any other rate is the insurance service. */
export const AGENCY_RATE = 5;

interface WalletOption {
  wallet?: MyWalletEntity | null;
}

interface RentOptions extends WalletOption {
  /** While it holds false the sheet cannot be confirmed (no quantity, or no price for the package). */
  orderable?: Observable<boolean>;
}

/** The page's payment values and action, which the sheets with an agreement row all take. */
interface AgreedPaymentProps extends WalletOption {
  payVal: Observable<number>;
  onPay: () => void;
  userKnow?: UserKnowEntity | null;
}

// ---------------------------------------------------------------- mobile-game sheet

interface MobileGamesSheetProps extends AgreedPaymentProps {
  commodity: CommodityEntity;
  insurancePrice: number;
  insurance: Observable<number>;
}

function MobileGamesSheet({
  commodity,
  insurancePrice,
  payVal,
  insurance,
  onPay,
  userKnow,
  wallet,
}: MobileGamesSheetProps) {
  const rate = useObservableValue(insurance);
  const agency = rate === AGENCY_RATE;
  return (
    <PaySheet
      title="订单确认"
      payVal={payVal}
      wallet={wallet}
      confirmText={`确认支付${totalText(commodity.price, rate)}元`}
      onPay={onPay}
      agreement={{ userKnow }}
    >
      <GoodsNameRow name={commodity.title ?? ''} />
      <OrderPriceRow yuan={yuanOf(commodity.price)} />
      <SheetRow label="保险服务">
        <span className={styles.rowValue}>
          <button
            type="button"
            className={styles.serviceChoice}
            aria-pressed={!agency}
            onClick={() => insurance.set(insurancePrice)}
          >
            保险
          </button>
          <button
            type="button"
            className={styles.serviceChoice}
            aria-pressed={agency}
            onClick={() => insurance.set(AGENCY_RATE)}
          >
            中介
          </button>
        </span>
      </SheetRow>
      <SheetRow label={`保险价格(商品价格${rate}%)`}>
        <Price yuan={serviceFeeText(commodity.price, rate)} />
      </SheetRow>
    </PaySheet>
  );
}

/**
 * Opens the sheet for buying a mobile-edition account. Every opening starts with the insurance
 * service: `insurance` is set to `insurancePrice` first. "中介" sets the rate to 5. The fee row
 * shows at most ￥3000; the total on the button always holds the full fee.
 */
export function showMobileGamesPayLayer(
  commodity: CommodityEntity,
  insurancePrice: number,
  payVal: Observable<number>,
  insurance: Observable<number>,
  onPay: () => void,
  userKnow?: UserKnowEntity | null,
  options: WalletOption = {},
): EntryHandle {
  return openOrderSheet(() => {
    insurance.set(insurancePrice);
    return (
      <MobileGamesSheet
        commodity={commodity}
        insurancePrice={insurancePrice}
        payVal={payVal}
        insurance={insurance}
        onPay={onPay}
        userKnow={userKnow}
        wallet={options.wallet}
      />
    );
  });
}

// ---------------------------------------------------------------- quantity row

interface AddQuantityProps {
  controller: TextEditingController;
  quantityVal: Observable<number>;
}

/** "购买个数" with minus, the quantity field and plus. */
export function AddQuantity({ controller, quantityVal }: AddQuantityProps) {
  const text = useControllerText(controller);
  // The row takes the quantity from the field once, when it is built.
  useLayoutEffect(() => {
    quantityVal.set(readQuantity(controller.text));
  }, [controller, quantityVal]);
  const minus = () => {
    const n = readQuantity(controller.text);
    const next = n > 1 ? n - 1 : n;
    quantityVal.set(next);
    controller.text = String(next);
  };
  const plus = () => {
    const next = readQuantity(controller.text) + 1;
    quantityVal.set(next);
    controller.text = String(next);
  };
  return (
    <div className={styles.quantityRow}>
      <MyText title="购买个数" color="#282828" maxLines={1} />
      <div className={styles.quantityControls}>
        <button type="button" className={styles.stepper} aria-label="减少" onClick={minus}>
          <LoadImage image="减号" width={25} height={25} fit="contain" />
        </button>
        <span className={styles.quantityBox}>
          <input
            className={styles.quantityField}
            type="text"
            inputMode="numeric"
            aria-label="购买个数"
            autoComplete="off"
            value={text}
            onChange={(event) => {
              controller.text = event.target.value;
            }}
          />
        </span>
        <button type="button" className={styles.stepper} aria-label="增加" onClick={plus}>
          <LoadImage image="加号" width={25} height={25} fit="contain" />
        </button>
      </div>
    </div>
  );
}

/** The quantity row as a control. Typing changes only the field's text; the page keeps `quantityVal` in step. */
export function buildAddQuantity(
  controller: TextEditingController,
  quantityVal: Observable<number>,
): ReactElement {
  return <AddQuantity controller={controller} quantityVal={quantityVal} />;
}

// ---------------------------------------------------------------- rental sheet

interface RentSheetProps extends AgreedPaymentProps {
  commodity: CommodityEntity;
  rentTypeVal: Observable<number>;
  moneyVal: Observable<number>;
  quantityVal: Observable<number>;
  quantityController: TextEditingController;
  orderable?: Observable<boolean>;
}

const ALWAYS_ORDERABLE = observable(true);

function RentSheet({
  commodity,
  payVal,
  rentTypeVal,
  moneyVal,
  quantityVal,
  quantityController,
  onPay,
  userKnow,
  wallet,
  orderable = ALWAYS_ORDERABLE,
}: RentSheetProps) {
  const rentType = useObservableValue(rentTypeVal);
  const money = useObservableValue(moneyVal);
  const canConfirm = useObservableValue(orderable);
  const choosePackage = () =>
    showWheelIndexSelector('请选择时长类型', (choice) => rentTypeVal.set(choice.value + 1), RENT_TYPES);
  return (
    <PaySheet
      title="订单确认"
      payVal={payVal}
      wallet={wallet}
      confirmText={`确认支付${moneyText(money)}元`}
      onPay={onPay}
      agreement={{ userKnow }}
      canConfirm={canConfirm}
    >
      <GoodsNameRow name={commodity.title ?? ''} />
      <SheetRow label="租号单价">
        <span className={styles.unitPrice}>
          <Price yuan={yuanOf(commodity.hourPrice)} />
          <MyText title="/小时" fontSize={12} color="#999999" maxLines={1} />
        </span>
      </SheetRow>
      <button
        type="button"
        className={styles.packageRow}
        aria-label={`选择套餐 ${rentTypeName(rentType)}`}
        onClick={choosePackage}
      >
        <MyText title="选择套餐" color="#282828" maxLines={1} />
        <span className={styles.packageValue}>
          <MyText title={rentTypeName(rentType)} color="#999999" maxLines={1} />
          <LoadAssetImage image="新首页/右箭头@2x" width={15} height={15} />
        </span>
      </button>
      <AddQuantity controller={quantityController} quantityVal={quantityVal} />
    </PaySheet>
  );
}

/**
 * Opens the rental sheet: unit price per hour, the package (a wheel of 小时 to 一月 sets
 * `rentTypeVal` to its number), the quantity row and the amount the page keeps in `moneyVal`.
 */
export function showRentPayLayer(
  commodity: CommodityEntity,
  payVal: Observable<number>,
  rentTypeVal: Observable<number>,
  moneyVal: Observable<number>,
  quantityVal: Observable<number>,
  quantityController: TextEditingController,
  onPay: () => void,
  userKnow?: UserKnowEntity | null,
  options: RentOptions = {},
): EntryHandle {
  return openOrderSheet(() => (
    <RentSheet
      commodity={commodity}
      payVal={payVal}
      rentTypeVal={rentTypeVal}
      moneyVal={moneyVal}
      quantityVal={quantityVal}
      quantityController={quantityController}
      onPay={onPay}
      userKnow={userKnow}
      wallet={options.wallet}
      orderable={options.orderable}
    />
  ));
}

// ---------------------------------------------------------------- promotion sheet

interface HotSheetProps {
  goodsName: string;
  price: string;
  queueLength: number;
  payVal: Observable<number>;
  onPay: () => void;
}

function HotSheet({ goodsName, price, queueLength, payVal, onPay }: HotSheetProps) {
  return (
    <PaySheet
      title="确认订单"
      filled
      payVal={payVal}
      confirmText="确认支付"
      onPay={onPay}
      footer={Gaps.vGap(20)}
    >
      <div className={styles.hotInfo}>
        <div className={styles.hotTitle}>
          <LoadAssetImage image="新我的/上热门@2x" width={15} height={15} />
          <MyText title="上热门" fontSize={14} color="#F4422E" maxLines={1} />
          <span className={styles.hotQueue}>
            <MyText title={`当前排队人数: ${queueLength}人`} fontSize={12} color="#F4422E" maxLines={1} />
          </span>
        </div>
        <MyText
          title="购买成功后出现在首页热门推荐里，时长24小时，首页最多显示10条，满10条需要排队。"
          fontSize={12}
          color="#666666"
        />
      </div>
      <GoodsNameRow name={goodsName} />
      <OrderPriceRow yuan={price} />
    </PaySheet>
  );
}

/** The promotion order sheet ("上热门"): 65 % of the screen high, no agreement row, always enabled. */
export function showHotPayLayer(
  goodsName: string,
  price: string,
  queueLength: number,
  payVal: Observable<number>,
  onPay: () => void,
): EntryHandle {
  return openOrderSheet(
    () => (
      <HotSheet goodsName={goodsName} price={price} queueLength={queueLength} payVal={payVal} onPay={onPay} />
    ),
    { heightFactor: 0.65 },
  );
}
