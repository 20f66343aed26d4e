// The general order sheet and the tournament sheet as a user sees and uses them.
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CommodityEntity } from '../../models/commodity_entity';
import type { MyWalletEntity } from '../../models/my_wallet_entity';
import { UserKnowEntity } from '../../models/user_know_entity';
import { appNavigator, type EntryHandle } from '../../routers/navigator';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { Routes } from '../../routers/routes';
import { observable } from '../../util/observable';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { type BasePage, useBasePage } from './base_page_mixin';
import { buildPayItem, showMatchPayLayer, showPayLayer } from './pay_layer';
import { showHotPayLayer, showMobileGamesPayLayer, showRentPayLayer } from './pay_sheets';
import { agreementTick, confirmButton, payingPageForEachTest, paymentRows, wallet } from './pay_test_support';
import { openNow, stackNames, startNavigator, topModal } from './sheet_test_harness';

/**
 * Only `content` is set, because the must-read link reads no other field of the record.
 */
function notice(content: string): UserKnowEntity {
  const record = new UserKnowEntity();
  record.content = content;
  return record;
}

/**
 * The tests count on `payVal` being 1 and `onPay` having no calls when each one starts. The
 * tournament test, for instance, expects the balance row to be marked without setting the method.
 */
const page = payingPageForEachTest();

describe('payment-method list', () => {
  // Each case gives a name, the sheet options, the page's method and the expected rows as pairs of
  // accessible name and mark. 12345 fen reads as 123.45 yuan, and 100 fen keeps one decimal as
  // 1.0. A value that matches no listed row marks nothing: a recharge leaves out row 1 while the
  // method stays 1, and method 7 has no row at all. The sheet does not fall back to another
  // method.
  it.each<[string, { wallet?: MyWalletEntity; isRecharge?: boolean }, number, Array<[string, boolean]>]>([
    [
      'with a wallet of 12345 fen',
      { wallet: wallet(12345) },
      1,
      [
        ['余额(可用余额￥123.45)', true],
        ['微信支付', false],
        ['支付宝', false],
      ],
    ],
    [
      'with a wallet of 100 fen',
      { wallet: wallet(100) },
      2,
      [
        ['余额(可用余额￥1.0)', false],
        ['微信支付', true],
        ['支付宝', false],
      ],
    ],
    [
      'with a wallet without money',
      { wallet: wallet() },
      3,
      [
        ['余额(可用余额￥0.0)', false],
        ['微信支付', false],
        ['支付宝', true],
      ],
    ],
    [
      'without a wallet',
      {},
      1,
      [
        ['余额', true],
        ['微信支付', false],
        ['支付宝', false],
      ],
    ],
    [
      'for a recharge while the method is 1',
      { wallet: wallet(500), isRecharge: true },
      1,
      [
        ['微信支付', false],
        ['支付宝', false],
      ],
    ],
    [
      'with a method outside 1 to 3',
      { wallet: wallet(5) },
      7,
      [
        ['余额(可用余额￥0.05)', false],
        ['微信支付', false],
        ['支付宝', false],
      ],
    ],
  ])('%s shows its rows', async (_case, options, method, expected) => {
    // Set before the sheet opens, so the marks come from the value the page already holds and not
    // from a tap.
    page.payVal.set(method);
    await openNow(() => showPayLayer('余额充值', '1000.0', page.payVal, page.onPay, null, options));
    expect(paymentRows()).toEqual(expected);
  });

  it('a tap sets the page value and the marks follow', async () => {
    await openNow(() => showPayLayer('商品', '1.0', page.payVal, page.onPay, null, { wallet: wallet(0) }));
    // The radio is controlled by `payVal`: the click writes 3 into it, and the mark moves only
    // because the list is drawn again from the new value.
    fireEvent.click(within(topModal()).getByRole('radio', { name: '支付宝' }));
    expect(page.payVal.get()).toBe(3);
    expect(paymentRows().map(([, marked]) => marked)).toEqual([false, false, true]);
    fireEvent.click(within(topModal()).getByRole('radio', { name: '微信支付' }));
    expect(page.payVal.get()).toBe(2);
  });

  it('follows the value the page changes while it shows', async () => {
    await openNow(() => showPayLayer('商品', '1.0', page.payVal, page.onPay));
    // This write comes from outside a React event, so `act` is needed to have the list redrawn
    // before the rows are read.
    act(() => page.payVal.set(2));
    expect(paymentRows().map(([, marked]) => marked)).toEqual([false, true, false]);
  });

  it('is a control a page can place itself', async () => {
    await openNow(() =>
      NavigatorUtils.openModal({
        kind: 'sheet',
        // The list needs nothing from the sheet around it except `payVal`, so it also works inside
        // a plain modal. With `isRecharge` the two outside methods remain.
        render: () => buildPayItem(page.payVal, { isRecharge: true }),
      }),
    );
    expect(paymentRows()).toEqual([
      ['微信支付', false],
      ['支付宝', false],
    ]);
  });
});

describe('order sheet', () => {
  it('shows the goods, the price and the buyer link', async () => {
    await openNow(() => showPayLayer('余额充值', '1000.0', page.payVal, page.onPay, notice('须知')));
    const sheet = within(topModal());
    expect(sheet.getByRole('heading', { name: '订单确认' })).toBeTruthy();
    expect(sheet.getByText('商品名称')).toBeTruthy();
    expect(sheet.getByText('余额充值')).toBeTruthy();
    expect(sheet.getByText('订单价格')).toBeTruthy();
    // The price arrives as finished text and only gets "￥" put before it, so the caller decides on
    // the decimals: "1000.0" keeps its zero here, and "30" stays "30" on the tournament sheet.
    expect(sheet.getByText('￥1000.0')).toBeTruthy();
    expect(sheet.getByText('选择支付方式')).toBeTruthy();
    expect(sheet.getByText('我已阅读并同意')).toBeTruthy();
    expect(sheet.getByRole('button', { name: '《买家必读》' })).toBeTruthy();
  });

  it('enables "确认支付" only while the agreement is ticked, and starts unticked at each opening', async () => {
    await openNow(() => showPayLayer('商品', '1.0', page.payVal, page.onPay));
    expect((confirmButton() as HTMLButtonElement).disabled).toBe(true);
    // A tap on the disabled button must neither pay nor close the sheet; the tick looked up on the
    // next line would be gone if it closed.
    fireEvent.click(confirmButton());
    fireEvent.click(agreementTick());
    expect((confirmButton() as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(agreementTick());
    expect((confirmButton() as HTMLButtonElement).disabled).toBe(true);
    // The sheet is closed with the tick set on purpose: the flag is created inside each mounted
    // sheet, and a flag shared between openings would show up below as already ticked.
    fireEvent.click(agreementTick());
    fireEvent.click(within(topModal()).getByRole('button', { name: '关闭' }));
    expect(page.onPay).not.toHaveBeenCalled();

    await openNow(() => showPayLayer('商品', '1.0', page.payVal, page.onPay));
    expect((agreementTick() as HTMLInputElement).checked).toBe(false);
    expect((confirmButton() as HTMLButtonElement).disabled).toBe(true);
  });

  it('confirming closes the sheet first, then runs onPay once with the chosen method in payVal', async () => {
    const seen: Array<[number, boolean]> = [];
    // The callback may refer to `handle` before the assignment ends, since it runs only on the
    // later tap. It records the method and whether the sheet is still open at that very moment, so
    // [2, false] proves the order: close first, then pay.
    const handle = showPayLayer('商品', '1.0', page.payVal, () =>
      seen.push([page.payVal.get(), handle.isOpen]),
    );
    // The sheet was opened directly to get its handle, so this empty `act` lets the pending
    // drawing finish before the rows are looked up.
    await act(async () => {});
    fireEvent.click(within(topModal()).getByRole('radio', { name: '微信支付' }));
    fireEvent.click(agreementTick());
    fireEvent.click(confirmButton());
    expect(seen).toEqual([[2, false]]);
    expect(stackNames()).toEqual(['/']);
  });

  it('the close button runs nothing and the method chosen before stays with the page', async () => {
    await openNow(() => showPayLayer('商品', '1.0', page.payVal, page.onPay));
    fireEvent.click(within(topModal()).getByRole('radio', { name: '支付宝' }));
    fireEvent.click(within(topModal()).getByRole('button', { name: '关闭' }));
    expect(page.onPay).not.toHaveBeenCalled();
    // A tap on a method writes to the page's value at once, not on confirming, so closing the
    // sheet does not bring the earlier method back.
    expect(page.payVal.get()).toBe(3);
    expect(stackNames()).toEqual(['/']);
  });

  it.each([
    [false, '《买家必读》', '买家必读'],
    [true, '《卖家必读》', '卖家必读'],
  ])('seller %s: the link %s opens the rich-text page "%s" over the sheet', async (isSeller, link, title) => {
    // The text holds tags, spaces and "&" so that the test notices if any of them is lost or
    // altered on the way through the route to the page.
    await openNow(() =>
      showPayLayer('商品', '15', page.payVal, page.onPay, notice('<p>规则 & 说明</p>'), {
        isSeller,
        wallet: wallet(1),
      }),
    );
    await act(async () => {
      fireEvent.click(within(topModal()).getByRole('button', { name: link }));
    });
    expect(await screen.findByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByTestId('rich-text').textContent).toBe('<p>规则 & 说明</p>');
    // The must-read page lies on top of the sheet, which stays in the stack, so going back returns
    // to the order.
    expect(stackNames()).toEqual([
      '/',
      'sheet',
      Routes.richTextPage({ title, content: '<p>规则 & 说明</p>' }),
    ]);
  });

  // With a null record the content is undefined, and the link's handler returns before it pushes a
  // route.
  it('without a must-read record the link opens nothing', async () => {
    await openNow(() => showPayLayer('商品', '1.0', page.payVal, page.onPay, null));
    fireEvent.click(within(topModal()).getByRole('button', { name: '《买家必读》' }));
    expect(stackNames()).toEqual(['/', 'sheet']);
  });
});

describe('tournament sheet', () => {
  it('has no agreement row and pays without a tick', async () => {
    await openNow(() =>
      showMatchPayLayer('赛事报名', '30', page.payVal, page.onPay, { wallet: wallet(12345) }),
    );
    const sheet = within(topModal());
    expect(sheet.getByText('赛事报名')).toBeTruthy();
    expect(sheet.getByText('￥30')).toBeTruthy();
    expect(sheet.queryByRole('checkbox')).toBeNull();
    expect(sheet.queryByText('我已阅读并同意')).toBeNull();
    expect(paymentRows()[0]).toEqual(['余额(可用余额￥123.45)', true]);
    // Without an agreement the sheet's flag starts as true, so the button takes this first tap.
    fireEvent.click(confirmButton());
    expect(page.onPay).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['/']);
  });
});

/**
 * Opens the sheet through the page's own operations from `useBasePage`, not the imported function,
 * so the tests below also cover what ties a sheet to its page.
 */
function PayingPage({ onPay: pay }: { onPay: () => void }) {
  const basePage = useBasePage();
  return (
    <div>
      <h1>付款页</h1>
      <button type="button" onClick={() => basePage.showMatchPayLayer('赛事报名', '30', page.payVal, pay)}>
        报名
      </button>
    </div>
  );
}

/**
 * Kept outside the component so that a test can still call the operations after the page has been
 * removed.
 */
let grabbed: BasePage | null = null;

/** A page that hands its operations to the test. */
function GrabOperations() {
  grabbed = useBasePage();
  return <h1>将关闭</h1>;
}

describe('once-only actions', () => {
  it('a double tap on "确认支付" pays once and never pops the page beneath', async () => {
    // Removes what is already rendered, so that the navigator started below, with transitions, is
    // the only one in the document.
    cleanup();
    // With transitions on, the closed sheet stays in the document while it leaves: a second
    // tap still reaches its button.
    await startNavigator(<h1>首页</h1>, 250);
    // Fake timers start only after the awaited start-up, which therefore still runs on real time.
    // Each step of 300 then outlasts the 250 given to `startNavigator`.
    vi.useFakeTimers();
    try {
      act(() => {
        appNavigator.push({ name: '/pay', location: '/pay', element: <PayingPage onPay={page.onPay} /> });
      });
      act(() => vi.advanceTimersByTime(300));
      fireEvent.click(screen.getByRole('button', { name: '报名' }));
      act(() => vi.advanceTimersByTime(300));
      // The button is looked up once and kept: after the first tap the sheet is no longer in the
      // stack, though its element can still be clicked.
      const button = confirmButton();
      fireEvent.click(button);
      fireEvent.click(button);
      fireEvent.click(button);
      expect(page.onPay).toHaveBeenCalledTimes(1);
      expect(stackNames()).toEqual(['/', '/pay']);
      act(() => vi.advanceTimersByTime(300));
      expect(screen.getByRole('heading', { name: '付款页' })).toBeTruthy();
    } finally {
      // Stands in `finally` so that a failed expectation does not leave later tests on fake time.
      vi.useRealTimers();
    }
  });

  it('two taps on "报名" in one frame open one sheet; once it has closed, the next tap opens one again', async () => {
    act(() => {
      appNavigator.push({ name: '/pay', location: '/pay', element: <PayingPage onPay={page.onPay} /> });
    });
    await act(async () => {});
    const enrol = screen.getByRole('button', { name: '报名' });
    // Both clicks share one `act`, so the second comes before the sheet is drawn over the page.
    // Only the check for an open order sheet stops it.
    act(() => {
      fireEvent.click(enrol);
      fireEvent.click(enrol);
    });
    expect(stackNames()).toEqual(['/', '/pay', 'sheet']);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    // The remembered handle is not cleared on closing; it merely stops being open, and that is
    // enough for the next tap to open a new sheet.
    act(() => NavigatorUtils.goBack());
    fireEvent.click(screen.getByRole('button', { name: '报名' }));
    await act(async () => {});
    expect(stackNames()).toEqual(['/', '/pay', 'sheet']);
  });

  const commodity = Object.assign(new CommodityEntity(), {
    title: '神武4 精品号',
    price: 1000,
    hourPrice: 100,
  });
  // Each entry is a function, so `page` is used and the sheet opened while the test runs, not
  // while the table is being built.
  it.each<[string, () => EntryHandle]>([
    ['order', () => showPayLayer('商品', '1.0', page.payVal, page.onPay)],
    ['tournament', () => showMatchPayLayer('赛事报名', '30', page.payVal, page.onPay)],
    ['mobile-game', () => showMobileGamesPayLayer(commodity, 10, page.payVal, observable(10), page.onPay)],
    [
      'rental',
      () =>
        showRentPayLayer(
          commodity,
          page.payVal,
          observable(1),
          observable(100),
          observable(1),
          new TextEditingController('1'),
          page.onPay,
        ),
    ],
    ['promotion', () => showHotPayLayer('商品', '5.0', 2, page.payVal, page.onPay)],
  ])(
    'the %s sheet asked for twice at once opens one sheet, whose handle both callers get',
    async (_kind, open) => {
      let handles: EntryHandle[] = [];
      await openNow(() => {
        // The second request is the general sheet in every case, which shows that one guard covers
        // all kinds: whichever sheet opened first is the one handed back.
        handles = [open(), showPayLayer('商品', '1.0', page.payVal, page.onPay)];
      });
      expect(stackNames()).toEqual(['/', 'sheet']);
      expect(handles[1]).toBe(handles[0]);
    },
  );

  it('a second opening of the mobile-game sheet leaves the service chosen on the open one', async () => {
    const insurance = observable(10);
    const open = () => showMobileGamesPayLayer(commodity, 10, page.payVal, insurance, page.onPay);
    await openNow(open);
    fireEvent.click(within(topModal()).getByRole('button', { name: '中介' }));
    await openNow(open);
    // Choosing "中介" moved the value from 10 to 5. The second call must not run the sheet's set-up
    // again, or the buyer's choice could be overwritten under the open sheet.
    expect(insurance.get()).toBe(5);
    expect(stackNames()).toEqual(['/', 'sheet']);
  });

  it('a page that closes takes its open sheet along, whose action then never runs', async () => {
    act(() => {
      appNavigator.push({ name: '/pay', location: '/pay', element: <PayingPage onPay={page.onPay} /> });
    });
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: '报名' }));
    await act(async () => {});
    // The page lies beneath its sheet, so it is found by name and closed directly; a pop would act
    // on the top entry instead.
    const pageEntry = appNavigator.entries.find((entry) => entry.name === '/pay');
    if (!pageEntry) throw new Error('no page');
    // This is the sheet's confirm button, held from before the closing. The tournament sheet has
    // it enabled without a tick, so a disabled button cannot be why nothing is paid.
    const sheet = confirmButton();
    act(() => appNavigator.close(pageEntry));
    expect(sheet.isConnected).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(sheet);
    expect(page.onPay).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['/']);
  });

  it('a page that has closed opens no sheet over the page beneath', async () => {
    act(() => {
      appNavigator.push({ name: '/gone', location: '/gone', element: <GrabOperations /> });
    });
    await act(async () => {});
    act(() => appNavigator.pop());
    const late = grabbed?.showPayLayer('商品', '1.0', page.payVal, page.onPay);
    // The null comes from the operation itself: had no page been grabbed, `late` would be
    // undefined and this check would fail.
    expect(late).toBeNull();
    expect(stackNames()).toEqual(['/']);
  });
});
