// Buying from the details page against the stand-in: the order's query by edition and service,
// the level gate, where a paid purchase leads, and what a payment not made does.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPortPresenters } from '../../app_presenters';
import { Constant } from '../../common/constant';
import { HttpUtil } from '../../http/http_util';
import { TLHttpClient } from '../../http/tl_http_client';
import { setUpWire } from '../../http/wire_test_support';
import { Toast } from '../../platform/toast/toast';
import { appNavigator } from '../../routers/navigator';
import { stackNames, startNavigator, topModal } from '../../ui/base_page/sheet_test_harness';
import { EventState, RxBus } from '../../util/rx_bus';
import { insuranceRateOf, purchaseQuery } from './listing_purchase';
import { SwDetailsPage } from './sw_details_page';

describe('the purchase order', () => {
  // The service is named only for edition 2, where choice 5 means the agency and 10 or 20 an
  // insurance. For other editions it stays null whatever the choice, and the key is still present
  // in the query.
  it.each([
    ['PC edition', 'WALLET', 1, 10, { payType: 'WALLET', purchaseService: null }],
    ['PC edition, the agency rate chosen', 'WECHAT', 1, 5, { payType: 'WECHAT', purchaseService: null }],
    ['an edition other than 1 or 2', 'ALIPAY', 3, 5, { payType: 'ALIPAY', purchaseService: null }],
    ['mobile edition, the agency service', 'WALLET', 2, 5, { payType: 'WALLET', purchaseService: 'AGENCY' }],
    ['mobile edition, 10 % insurance', 'ALIPAY', 2, 10, { payType: 'ALIPAY', purchaseService: 'INSURANCE' }],
    ['mobile edition, 20 % insurance', 'WECHAT', 2, 20, { payType: 'WECHAT', purchaseService: 'INSURANCE' }],
  ] as const)('%s: %s', (_name, payType, gameType, choice, query) => {
    expect(purchaseQuery(payType, gameType, choice)).toEqual(query);
  });

  // Only exactly 1 earns the 10 % rate; an unknown answer is treated like a no and costs 20 %.
  it.each([
    [1, 10],
    [0, 20],
    [undefined, 20],
  ])(
    'a listing whose alliance re-binding is %s has the insurance rate %i',
    (gameAllianceChangeBind, rate) => {
      expect(insuranceRateOf({ gameAllianceChangeBind })).toBe(rate);
    },
  );
});

/**
 * The handle to the test service: the cases below use it to read the requests received, delay an
 * answer and inspect a trade's state.
 */
const fx = setUpWire();

/**
 * Sets the token before refreshing both clients, then the login flag and level. It can be called
 * in the middle of a test to change user, as the price case does to act as the seller and then as
 * the buyer again.
 */
function loginAs(id: number, level: number): void {
  Constant.token = `token-${id}`;
  HttpUtil.refreshInstance();
  TLHttpClient.refreshInstance();
  Constant.isLogin = true;
  Constant.authLevel = level;
}

// Each test starts as buyer 1004 at level 3; a case that needs another user calls loginAs again
// before it opens the page.
beforeEach(() => {
  installPortPresenters();
  loginAs(1004, 3);
});
// The navigator, the login flags and the toast live outside the rendered page, so they would carry
// over into the next test. The token may stay, as beforeEach replaces it.
afterEach(() => {
  appNavigator.reset();
  Constant.isLogin = false;
  Constant.authLevel = 0;
  Toast.dismiss();
});

/**
 * Resolves only once the listing's number is on the page, so later clicks act on a loaded listing.
 * Id "37" is awaited as 20240037.
 */
async function open(id: string, type: number): Promise<void> {
  await startNavigator(<SwDetailsPage id={id} no={null} type={type} />, 0, { routeObserver: true });
  await screen.findByText(`商品编号：${20240000 + Number(id)}`);
}

/**
 * getByRole throws when no button or more than one matches; passing an element limits the search
 * to it, so buttons of the page under a sheet don't interfere.
 */
async function click(name: string | RegExp, within_: HTMLElement | null = null): Promise<void> {
  await act(async () => {
    fireEvent.click((within_ ? within(within_) : screen).getByRole('button', { name }));
  });
}

/** Ticks the must-read on the open order sheet and confirms it. */
async function confirmOrder(service?: '中介'): Promise<void> {
  // The order sheet must already be on top when this is called. Without a service the sheet's own
  // preselection is kept, which for the mobile listing below is the insurance.
  const sheet = topModal();
  if (service) await click(service, sheet);
  await act(async () => {
    fireEvent.click(within(sheet).getByRole('checkbox'));
  });
  await click(/^确认支付/, sheet);
}

/**
 * Keeps the raw query text, so a key sent without a value can be told apart from a key left out.
 */
const purchaseQueries = async () =>
  (await fx.requests('/api/commodity/purchase/')).map((r) => [r.path, r.query]);

describe('buying from the details page', () => {
  it.each([
    ['a PC listing: the service key without a value', '2', 1, undefined, 'payType=WALLET&purchaseService'],
    ['a mobile listing, insured', '37', 2, undefined, 'payType=WALLET&purchaseService=INSURANCE'],
    ['a mobile listing, the agency service chosen', '37', 2, '中介', 'payType=WALLET&purchaseService=AGENCY'],
  ] as const)(
    '%s, by the wallet: MY_REFRESH, then the trade group with the listing',
    async (_name, id, type, service, query) => {
      // The subscription starts before the page opens and ends once the chat is on top, so
      // MY_REFRESH has to be posted by then.
      const posted: string[] = [];
      const unsubscribe = RxBus.getInstance().subscribe((message) => posted.push(message.state));
      await open(id, type);
      await click('直接购买');
      await confirmOrder(service);
      await waitFor(() => expect(stackNames().at(-1)).toMatch(/^\/chat\/NewGroupChatPage\?/));
      unsubscribe();
      expect(stackNames().at(-1)).toBe(
        `/chat/NewGroupChatPage?groupId=%40TGS%23trade${id}&commodityId=${id}`,
      );
      // Comparing the whole list also proves that a purchase sends exactly one order.
      expect(await purchaseQueries()).toEqual([[`/api/commodity/purchase/${id}`, query]]);
      expect(posted).toContain(EventState.MY_REFRESH);
    },
  );

  it('after consulting, a paid purchase opens the group the page holds, without the listing', async () => {
    // Consulting fetches the group and the page keeps it. After going back, the payment finds it
    // held and opens it at once: hence a route without commodityId and a single im-group request
    // for both steps.
    await open('2', 1);
    await click('立即咨询');
    await waitFor(() => expect(stackNames().at(-1)).toMatch(/commodityId=2$/));
    await act(async () => appNavigator.pop());
    await click('直接购买');
    await confirmOrder();
    await waitFor(() => expect(stackNames().at(-1)).toBe('/chat/NewGroupChatPage?groupId=%40TGS%23trade2'));
    expect(await fx.requests('/api/commodity/im-group')).toHaveLength(1);
  });

  it('a slow trade group opens once, and not over what the user opened meanwhile', async () => {
    // The fixed waits alone add up to 4000 ms, which is why this case has a longer time limit than
    // usual.
    await open('2', 1);
    await fx.control('delay', { path: '/api/commodity/im-group', headersMs: 1500 });
    // Tapped again once the overlay has gone: still the one group, opened once.
    await click('立即咨询');
    // The second tap comes about 1100 ms after the first, while the answer delayed by 1500 ms is
    // still on its way.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 1100)));
    await click('立即咨询');
    await waitFor(() => expect(stackNames().at(-1)).toMatch(/commodityId=2$/), { timeout: 4000 });
    await act(async () => new Promise((resolve) => setTimeout(resolve, 800)));
    expect(stackNames().filter((name) => name.startsWith('/chat/'))).toHaveLength(1);
    expect(await fx.requests('/api/commodity/im-group')).toHaveLength(1);

    // Back on the details, consulting again, the user opens the order sheet before the answer.
    await act(async () => appNavigator.pop());
    await click('立即咨询');
    await act(async () => new Promise((resolve) => setTimeout(resolve, 1100)));
    await click('直接购买');
    // 1100 ms and 1000 ms together outlast the 1500 ms delay, so the answer has arrived with the
    // order sheet open. Two requests in total show that the group was asked for again; no chat on
    // the stack and the price still in the top sheet show that it was not opened.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 1000)));
    expect(await fx.requests('/api/commodity/im-group')).toHaveLength(2);
    expect(stackNames().filter((name) => name.startsWith('/chat/'))).toHaveLength(0);
    expect(within(topModal()).getByText('￥3600.0')).toBeTruthy();
  }, 15_000);

  it('back from the trade group after the seller changed the price: the sheet shows the price charged', async () => {
    await open('2', 1);
    await click('立即咨询');
    await waitFor(() => expect(stackNames().at(-1)).toMatch(/commodityId=2$/));
    // The seller (1005) asks 5000 yuan now.
    loginAs(1005, 3);
    let status: number | null = null;
    // The path carries the price in hundredths of a yuan: 500000 is shown as 5000.0 and stored as
    // the trade's amount.
    await TLHttpClient.getInstance().put('commodity/price/500000', {
      params: { id: 2 },
      onBaseResultSuccess: (answered) => {
        status = answered;
      },
    });
    // Settles that the new price was accepted before the buyer's steps depend on it.
    expect(status).toBe(200);
    // The buyer has to be logged in again before the pop, since returning to the details page
    // loads the listing anew.
    loginAs(1004, 3);
    await act(async () => appNavigator.pop());
    await screen.findByText('5000.0');
    await click('直接购买');
    expect(within(topModal()).getByText('￥5000.0')).toBeTruthy();
    await confirmOrder();
    await waitFor(() => expect(stackNames().at(-1)).toMatch(/^\/chat\/NewGroupChatPage\?/));
    expect(await fx.inspect('trades/2')).toMatchObject({ trade: { amount: 500000 } });
  });

  it('a refused order shows the service’s message and opens nothing', async () => {
    // Level 1 is enough to pass the gate, so the order really is sent and the refusal comes from
    // the service.
    loginAs(1002, 1);
    await open('2', 1);
    await click('直接购买');
    await confirmOrder();
    await waitFor(() => expect(Toast.current()?.text).toBe('余额不足'));
    expect(stackNames()).toHaveLength(1);
  });

  it('below level 1: the toast and the verification page, no order sheet', async () => {
    loginAs(1001, 0);
    await open('2', 1);
    await click('直接购买');
    // Toast and route are checked right after the click, without waiting: the gate answers before
    // any order is sent.
    expect(Toast.current()?.text).toBe('购买前请先进行一级认证');
    expect(stackNames().at(-1)).toBe('/my/RealNameVerificationPage');
    expect(screen.queryByText('订单确认')).toBeNull();
  });

  it('an Alipay payment cancelled: the failure toast and the listing loaded again, back on sale', async () => {
    await open('37', 2);
    await click('直接购买');
    await act(async () => {
      // The wallet is what the sheet pays with unless another way is picked, so Alipay is chosen
      // before confirming.
      fireEvent.click(within(topModal()).getByRole('radio', { name: '支付宝' }));
    });
    await confirmOrder();
    await screen.findByRole('heading', { name: '支付宝（模拟）' });
    await click('取消支付');
    await waitFor(() => expect(Toast.current()?.text).toBe('支付失败: 6001-用户中途取消'));
    // The first request is the page's opening, the second the reload after the failed payment.
    await waitFor(async () => expect(await fx.requests('/api/commodity/37')).toHaveLength(2));
    expect(await fx.inspect('trades/37')).toMatchObject({ onSale: true, trade: null });
    expect(stackNames()).toHaveLength(1);
  });
});
