// The mobile-game, rental and promotion sheets and the quantity row, as a user sees and uses them.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { CommodityEntity } from '../../models/commodity_entity';
import { appNavigator } from '../../routers/navigator';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { type Observable, observable } from '../../util/observable';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { buildAddQuantity, showHotPayLayer, showMobileGamesPayLayer, showRentPayLayer } from './pay_sheets';
import {
  agreementTick,
  confirmButton,
  payingPageForEachTest,
  paymentRows,
  sheet,
  wallet,
} from './pay_test_support';
import { openNow, stackNames } from './sheet_test_harness';

/**
 * The given fields are copied last, so a test can replace even the default title. A field left
 * out, or passed as undefined like the price in one case below, reaches the sheet as a listing
 * without that value.
 */
function listing(fields: Partial<CommodityEntity>): CommodityEntity {
  return Object.assign(new CommodityEntity(), { title: '神武4 精品号', ...fields });
}

/**
 * Called at module level so that its hooks surround the tests of every describe block here. Read
 * `page.payVal` and `page.onPay` through this object: a copy taken here would keep the first
 * values, which each test's set-up replaces.
 */
const page = payingPageForEachTest();

describe('mobile-game sheet', () => {
  let insurance: Observable<number>;
  beforeEach(() => {
    insurance = observable(20);
  });

  // The page's values are read when `open` runs, after the set-up has renewed them. The wallet
  // holds 100 fen, which the balance row shows as ￥1.0.
  const open = (price: number | undefined, insurancePrice: number) =>
    openNow(() =>
      showMobileGamesPayLayer(listing({ price }), insurancePrice, page.payVal, insurance, page.onPay, null, {
        wallet: wallet(100),
      }),
    );

  // Prices are in fen and rates in percent. 12345 fen at 10 gives a fee of 1234.5 fen, shown as
  // ￥12.35, and a total of 135.8 yuan. At 20,000,000 fen and 20 the real fee is 40000 yuan: the
  // fee row stops at ￥3000 while the button still adds the full fee, 240000.0. A missing price
  // counts as 0.
  it.each<[number | undefined, number, 'insurance' | 'agency', string, string, string, string]>([
    [12345, 10, 'insurance', '￥123.45', '保险价格(商品价格10%)', '￥12.35', '确认支付135.8元'],
    [12345, 10, 'agency', '￥123.45', '保险价格(商品价格5%)', '￥6.17', '确认支付129.62元'],
    [12345, 20, 'insurance', '￥123.45', '保险价格(商品价格20%)', '￥24.69', '确认支付148.14元'],
    [3_000_000, 10, 'insurance', '￥30000.0', '保险价格(商品价格10%)', '￥3000.0', '确认支付33000.0元'],
    [20_000_000, 20, 'insurance', '￥200000.0', '保险价格(商品价格20%)', '￥3000', '确认支付240000.0元'],
    [undefined, 20, 'insurance', '￥0.0', '保险价格(商品价格20%)', '￥0.0', '确认支付0.0元'],
  ])(
    'price %s fen at an insurance rate of %i, %s service: %s, %s %s and %s',
    async (price, insurancePrice, service, priceText, feeLabel, feeText, button) => {
      await open(price, insurancePrice);
      // The sheet opens on the insurance service, so just the agency cases need a click.
      if (service === 'agency') fireEvent.click(sheet().getByRole('button', { name: '中介' }));
      // Each amount is looked up inside its own row. With no price both rows read ￥0.0, and a
      // search of the whole sheet would find two matches and throw.
      const [priceRow, feeRow] = [sheet().getByText('订单价格'), sheet().getByText(feeLabel)].map(
        (label) => label.closest('div') as HTMLElement,
      );
      expect(within(priceRow as HTMLElement).getByText(priceText)).toBeTruthy();
      expect(within(feeRow as HTMLElement).getByText(feeText)).toBeTruthy();
      expect(confirmButton().textContent).toBe(button);
    },
  );

  it('opens with the insurance service every time, whatever was chosen before', async () => {
    await open(12345, 10);
    expect(insurance.get()).toBe(10);
    fireEvent.click(sheet().getByRole('button', { name: '中介' }));
    expect(insurance.get()).toBe(5);
    expect(sheet().getByRole('button', { name: '中介' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(sheet().getByRole('button', { name: '关闭' }));
    // Closing leaves the agency rate in the page's observable, so the reset seen next comes from
    // opening the sheet, not from closing it.
    expect(insurance.get()).toBe(5);

    await open(12345, 10);
    expect(insurance.get()).toBe(10);
    expect(sheet().getByRole('button', { name: '保险' }).getAttribute('aria-pressed')).toBe('true');
    expect(sheet().getByRole('button', { name: '中介' }).getAttribute('aria-pressed')).toBe('false');
  });

  // The pressed state follows from the rate being 5 and not from which button was clicked, so a
  // listing whose own insurance rate is 5 cannot show "保险" as selected.
  it('with an insurance rate of 5 both choices give 5 and "中介" shows selected', async () => {
    await open(12345, 5);
    fireEvent.click(sheet().getByRole('button', { name: '保险' }));
    expect(insurance.get()).toBe(5);
    expect(sheet().getByRole('button', { name: '中介' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('pays only after the agreement, once, with the buyer link and the balance row', async () => {
    await open(12345, 10);
    expect(sheet().getByRole('button', { name: '《买家必读》' })).toBeTruthy();
    expect(sheet().getByRole('radio', { name: '余额(可用余额￥1.0)' })).toBeTruthy();
    expect((confirmButton() as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(agreementTick());
    fireEvent.click(confirmButton());
    expect(page.onPay).toHaveBeenCalledTimes(1);
    // Just the home page is left on the stack, so confirming has closed the sheet as well as run
    // the action.
    expect(stackNames()).toEqual(['/']);
  });
});

describe('rental sheet', () => {
  let rentTypeVal: Observable<number>;
  let moneyVal: Observable<number>;
  let quantityVal: Observable<number>;
  let controller: TextEditingController;
  beforeEach(() => {
    rentTypeVal = observable(1);
    moneyVal = observable(1);
    quantityVal = observable(1);
    controller = new TextEditingController('1');
  });

  // Without an `orderable` option the sheet falls back to an observable that holds true, so the
  // agreement tick alone decides whether the button works.
  const open = () =>
    openNow(() =>
      showRentPayLayer(
        listing({ hourPrice: 550 }),
        page.payVal,
        rentTypeVal,
        moneyVal,
        quantityVal,
        controller,
        page.onPay,
        null,
      ),
    );

  // Packages count from 1, and a number outside the list, such as 9, reads as the first entry.
  it.each([
    [1, '小时'],
    [2, '半天'],
    [3, '全天'],
    [4, '一周'],
    [5, '一月'],
    [9, '小时'],
  ])('package %i reads %s', async (value, name) => {
    rentTypeVal.set(value);
    await open();
    expect(sheet().getByRole('button', { name: `选择套餐 ${name}` })).toBeTruthy();
  });

  // The sheet shows `moneyVal` as it stands and computes no amount itself: 30 stays 30.0 although
  // one hour costs 5.5.
  it('shows the unit price per hour and the amount the page keeps', async () => {
    moneyVal.set(30);
    await open();
    expect(sheet().getByText('￥5.5')).toBeTruthy();
    expect(sheet().getByText('/小时')).toBeTruthy();
    expect(confirmButton().textContent).toBe('确认支付30.0元');
    // 0.1 + 0.2 is 0.30000000000000004 in floating point, so this checks the rounding of the
    // label. The change comes from outside a user event, hence `act`.
    act(() => moneyVal.set(0.1 + 0.2));
    expect(confirmButton().textContent).toBe('确认支付0.3元');
  });

  it('the package wheel sets the package to the chosen entry plus one', async () => {
    await open();
    fireEvent.click(sheet().getByRole('button', { name: '选择套餐 小时' }));
    // Lets the wheel finish opening before it is queried.
    await act(async () => {});
    expect(screen.getByRole('heading', { name: '请选择时长类型' })).toBeTruthy();
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      '小时',
      '半天',
      '全天',
      '一周',
      '一月',
    ]);
    fireEvent.click(screen.getByRole('option', { name: '全天' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // "全天" is at index 2 of the wheel, and the package number is the index plus one.
    expect(rentTypeVal.get()).toBe(3);
    // Confirming the wheel removes the wheel alone; the order sheet stays open with the new
    // package.
    expect(stackNames()).toEqual(['/', 'sheet']);
    expect(sheet().getByRole('button', { name: '选择套餐 全天' })).toBeTruthy();
  });

  it('pays after the agreement, once', async () => {
    await open();
    fireEvent.click(agreementTick());
    // The element is kept because the first click closes the sheet, after which a fresh query
    // could no longer find the button.
    const button = confirmButton();
    fireEvent.click(button);
    fireEvent.click(button);
    expect(page.onPay).toHaveBeenCalledTimes(1);
  });
});

describe('quantity row', () => {
  // The row is opened in a bare modal so that the `sheet()` queries find it without an order sheet
  // around it.
  const openRow = (controller: TextEditingController, quantityVal: Observable<number>) =>
    openNow(() =>
      NavigatorUtils.openModal({ kind: 'sheet', render: () => buildAddQuantity(controller, quantityVal) }),
    );
  const field = () => sheet().getByRole('textbox', { name: '购买个数' }) as HTMLInputElement;

  // Minus lowers values above 1 and leaves 1 and 0 as they are, so it never lifts 0 to 1. Plus has
  // no upper limit here: 99 becomes 100.
  it.each<[string, 'minus' | 'plus', string, number]>([
    ['1', 'minus', '1', 1],
    ['2', 'minus', '1', 1],
    ['0', 'minus', '0', 0],
    ['0', 'plus', '1', 1],
    ['99', 'plus', '100', 100],
    ['5', 'plus', '6', 6],
    // An emptied or unreadable field counts as 0.
    ['', 'plus', '1', 1],
    ['', 'minus', '0', 0],
    ['abc', 'plus', '1', 1],
  ])('the text %j after %s reads %j and the quantity is %i', async (start, step, text, quantity) => {
    const controller = new TextEditingController(start);
    // -1 is none of the expected quantities, so a match shows that the row wrote the value.
    const quantityVal = observable(-1);
    await openRow(controller, quantityVal);
    fireEvent.click(sheet().getByRole('button', { name: step === 'minus' ? '减少' : '增加' }));
    expect(field().value).toBe(text);
    expect(controller.text).toBe(text);
    expect(quantityVal.get()).toBe(quantity);
  });

  it.each([
    ['3', 3],
    ['', 0],
    ['x', 0],
  ])('takes the quantity from the text %j once, when it is built', async (start, quantity) => {
    const controller = new TextEditingController(start);
    const quantityVal = observable(-1);
    await openRow(controller, quantityVal);
    expect(quantityVal.get()).toBe(quantity);
    fireEvent.change(field(), { target: { value: '7' } });
    // Typing changes only the text; the page keeps the quantity in step.
    expect(controller.text).toBe('7');
    // The effect that reads the field depends on the controller and the observable, not on the
    // text, so typing 7 does not run it again.
    expect(quantityVal.get()).toBe(quantity);
  });
});

describe('promotion sheet', () => {
  it.each([
    [0, '当前排队人数: 0人'],
    [12, '当前排队人数: 12人'],
  ])('with %i queued reads %s and pays without any tick', async (queue, queueText) => {
    await openNow(() => showHotPayLayer('上热门', '20.0', queue, page.payVal, page.onPay));
    expect(sheet().getByRole('heading', { name: '确认订单' })).toBeTruthy();
    expect(sheet().getByText(queueText)).toBeTruthy();
    expect(
      sheet().getByText('购买成功后出现在首页热门推荐里，时长24小时，首页最多显示10条，满10条需要排队。'),
    ).toBeTruthy();
    // The goods name passed in equals the sheet's fixed heading text, so it appears once in the
    // info block and once in the name row.
    expect(sheet().getAllByText('上热门')).toHaveLength(2);
    expect(sheet().getByText('￥20.0')).toBeTruthy();
    expect(sheet().queryByRole('checkbox')).toBeNull();
    // No wallet reaches this sheet, so the balance row is named without an available amount.
    expect(paymentRows().map(([name]) => name)).toEqual(['余额', '微信支付', '支付宝']);
    expect(appNavigator.top?.heightFactor).toBe(0.65);
    fireEvent.click(confirmButton());
    expect(page.onPay).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['/']);
  });
});
