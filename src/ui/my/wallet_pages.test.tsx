// The wallet and the withdrawal page on the real navigator and route table, against the
// stand-in service: the amount the order is placed with, and the withdrawal form's rules.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installPortPresenters } from '../../app_presenters';
import { Constant } from '../../common/constant';
import { HttpUtil } from '../../http/http_util';
import { TLHttpClient } from '../../http/tl_http_client';
import { setUpWire } from '../../http/wire_test_support';
import { LoginResult } from '../../models/user_entity';
import { Toast } from '../../platform/toast/toast';
import { AppRouter } from '../../routers/app_router';
import { Application } from '../../routers/application';
import { appNavigator } from '../../routers/navigator';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { NavigatorHost } from '../../routers/navigator_view';
import type { RouteAddress } from '../../routers/route_def';
import { configureRoutes } from '../../routers/route_table';
import { Routes } from '../../routers/routes';
import { EventState, RxBus } from '../../util/rx_bus';
import { LIFE_CHANGED } from '../base_page/lifecycle_log';
import { MyRouter } from './my_router';

const fx = setUpWire();

// The navigator, the router and the login are shared by the tests, so each one starts with an
// empty stack, a fresh route table and the same user.
beforeEach(() => {
  installPortPresenters();
  appNavigator.reset();
  const router = new AppRouter();
  configureRoutes(router);
  Application.router = router;
  // User 1003: 200 yuan, nothing frozen.
  Constant.token = 'token-1003';
  Constant.loginResult = LoginResult.fromJson({ token: 'token-1003', user: { id: 1003 } });
  TLHttpClient.refreshInstance();
  HttpUtil.refreshInstance();
  Toast.dismiss();
});

/**
 * The page is pushed over a plain home entry, so going back has somewhere to land. With no
 * transition time the tests need not wait for an animation, and the long limit allows for a page
 * that loads slowly.
 */
async function open(address: RouteAddress, heading: string): Promise<void> {
  render(<NavigatorHost home={<h1>首页</h1>} transitionMs={0} />);
  act(() => NavigatorUtils.push(address));
  await screen.findByRole('heading', { name: heading }, { timeout: 5000 });
  // The page listens from its first effects on; a busy machine may run them after the heading shows.
  await settle();
}

/** Lets the page's requests go out and their answers arrive. */
async function settle(): Promise<void> {
  // Real time passes inside `act`, so state set by answers arriving in these 60 ms is rendered
  // before the test goes on.
  await act(async () => {
    await new Promise((done) => setTimeout(done, 60));
  });
}

const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
/**
 * Replaces the whole text in one change, as a paste would: typing "2000" and then "2000x" are two
 * complete values, not five keystrokes.
 */
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
/**
 * Returns the labels of the pressed tiles as a list, so that no selection (`[]`) and a double
 * selection can both be told from the expected one.
 */
const pressedTiles = () =>
  screen
    .getAllByRole('button')
    .filter((tile) => tile.getAttribute('aria-pressed') === 'true')
    .map((tile) => tile.textContent);

describe('MyWalletPage', () => {
  it('shows 0.0 for both amounts before the first answer, then the wallet', async () => {
    // The answer is held back 150 ms, long enough to see the card before the wallet is known.
    await fx.control('delay', { path: '/api/wallet/my', headersMs: 150 });
    await open(Routes.wallet(), '我的钱包');
    const card = screen.getByRole('region', { name: '余额' });
    expect(card.textContent).toBe('当前余额0.0冻结金额0.0');
    await waitFor(() => expect(card.textContent).toBe('当前余额200.0冻结金额0.0'), { timeout: 2000 });
  });

  // The texts are typed one after another. 1000 is selected from the start, and a text that gives
  // no amount, empty or "2000x", leaves the last amount standing. 2500 is a valid amount without a
  // tile, so nothing is pressed.
  it.each<[string, string[], string[]]>([
    ['nothing typed', [], ['￥1000']],
    ['a preset typed', ['2000'], ['￥2000']],
    ['an amount between presets', ['2500'], []],
    ['a preset, then its text deleted', ['2000', ''], ['￥2000']],
    ['a preset, then a letter', ['2000', '2000x'], ['￥2000']],
  ])('selects the tile of the amount: %s', async (_case, texts, tiles) => {
    await open(Routes.wallet(), '我的钱包');
    for (const text of texts) type('自定义金额充值', text);
    // Text typed before the page's field listener is attached is taken when it attaches.
    await settle();
    expect(pressedTiles()).toEqual(tiles);
  });

  it('takes an amount typed the moment the field shows, before the page has settled', async () => {
    // A quick finger: the text is typed as soon as the field is in the document.
    const observer = new MutationObserver(() => {
      const input = document.querySelector<HTMLInputElement>('input[placeholder="点击填写金额"]');
      // Covers two cases: the field is not there yet, where the value is undefined, or it already
      // holds text.
      if (input?.value !== '') return;
      // Disconnected before typing, so that changes caused by the typing cannot set it off again.
      observer.disconnect();
      fireEvent.change(input, { target: { value: '2500' } });
    });
    observer.observe(document.body, { childList: true, subtree: true });
    await open(Routes.wallet(), '我的钱包');
    observer.disconnect();
    expect(field('自定义金额充值').value).toBe('2500');
    // Had the early text been lost, the 1000 tile would still be pressed and the sheet below would
    // show 1000.0.
    expect(pressedTiles()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '立即充值' }));
    expect(within(await screen.findByRole('dialog')).getByText('￥2500.0')).toBeTruthy();
  });

  it('a tile tapped after typing empties the field and takes the tile’s amount', async () => {
    await open(Routes.wallet(), '我的钱包');
    type('自定义金额充值', '2500');
    fireEvent.click(screen.getByRole('button', { name: '￥5000' }));
    // Field and tiles set the same amount, and the later action wins. Emptying the field must not
    // bring 2500 back or clear the tile.
    expect(field('自定义金额充值').value).toBe('');
    expect(pressedTiles()).toEqual(['￥5000']);
  });

  // The sheet shows yuan and the request carries fen: 1000 becomes 100000, and 5 becomes 500.
  // 12.345 is cut, not rounded, to 1234 fen, and the sheet shows the same 12.34, so the user sees
  // the amount that is really asked for.
  it.each<[string, string[], string, string]>([
    ['the first preset', [], '1000.0', 'money=100000&payType=WECHAT'],
    ['the last amount typed, kept when the text is deleted', ['5', ''], '5.0', 'money=500&payType=WECHAT'],
    ['an amount cut to whole fen', ['12.345'], '12.34', 'money=1234&payType=WECHAT'],
  ])('recharges %s', async (_case, texts, shown, query) => {
    await open(Routes.wallet(), '我的钱包');
    await settle();
    for (const text of texts) type('自定义金额充值', text);
    fireEvent.click(screen.getByRole('button', { name: '立即充值' }));
    const sheet = within(await screen.findByRole('dialog'));
    expect(sheet.getByText(`￥${shown}`)).toBeTruthy();
    // The order matters: no radio is tapped in this test, and the request goes out with WECHAT,
    // the first of the two.
    expect(sheet.getAllByRole('radio').map((row) => row.getAttribute('aria-label'))).toEqual([
      '微信支付',
      '支付宝',
    ]);
    fireEvent.click(sheet.getByRole('checkbox'));
    fireEvent.click(sheet.getByRole('button', { name: '确认支付' }));
    // The whole list is compared, so a second recharge request would fail the test as well.
    await waitFor(async () =>
      expect((await fx.requests('/api/wallet/recharge')).map((entry) => entry.query)).toEqual([query]),
    );
  });

  it('prints every change of the application’s state while it is open, and none after', async () => {
    await open(Routes.wallet(), '我的钱包');
    const visibility = (state: 'hidden' | 'visible') => {
      // The document's own value cannot be assigned, so a property is defined over it;
      // `configurable` lets the next call define it again.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    visibility('hidden');
    visibility('visible');
    // Leaving the page must end its listening. The same two changes follow once more, and the
    // expected list still holds just the first pair.
    act(() => NavigatorUtils.goBack());
    visibility('hidden');
    visibility('visible');
    expect(fx.lines.filter((line) => line.startsWith(LIFE_CHANGED))).toEqual([
      `${LIFE_CHANGED}paused`,
      `${LIFE_CHANGED}resumed`,
    ]);
  });
});

describe('WithDrawPage', () => {
  it('follows the method in its hints, account row and toasts, and keeps what was typed', async () => {
    await open(MyRouter.withDrawPage(), '提现');
    // The limit in the hint comes from the wallet's answer, so it has to be waited for.
    await waitFor(() => expect(field('提现金额').placeholder).toBe('最大可提现200.0'));
    expect(field('姓名').placeholder).toBe('请填写支付宝认证姓名');
    expect(field('支付宝账号').placeholder).toBe('请填写支付宝账号');
    expect(field('支付宝账号').inputMode).toBe('text');
    type('姓名', '张三');

    fireEvent.click(screen.getByRole('button', { name: '银行卡' }));
    expect(screen.getByRole('button', { name: '银行卡' }).getAttribute('aria-pressed')).toBe('true');
    // The name outlives the change of method; its hint, now about the card holder, shows that the
    // change did take place.
    expect(field('姓名').value).toBe('张三');
    expect(field('姓名').placeholder).toBe('请填写持卡人姓名');
    expect(field('银行卡号').placeholder).toBe('请填写银行卡号');
    expect(field('银行卡号').inputMode).toBe('numeric');
    // The name is filled in, while card number and amount are both empty: the toast names the
    // number, so it is checked before the amount.
    fireEvent.click(screen.getByRole('button', { name: '立即提现' }));
    expect(Toast.current()?.text).toBe('请填写银行卡号');
    type('姓名', '');
    fireEvent.click(screen.getByRole('button', { name: '立即提现' }));
    // With the name emptied as well, the name is the one asked for, so it comes first in the
    // checks.
    expect(Toast.current()?.text).toBe('请填写持卡人姓名');
    expect(await fx.requests('/api/wallet/withdraw')).toEqual([]);
  });

  it('sends each valid request, keeps the form filled and tells the wallet; the service’s refusal shows', async () => {
    await open(MyRouter.withDrawPage(), '提现');
    const refreshes: string[] = [];
    // Subscribed before the first request, so that the event sent on success is not missed.
    const stop = RxBus.getInstance().subscribe((message) => refreshes.push(message.state));
    type('姓名', '张三');
    type('支付宝账号', '13912345678');
    // 0.015 yuan is 1.5 fen and is cut to 1 fen. The wallet therefore falls from 200.0 to 199.99,
    // as the new hint shows.
    type('提现金额', '0.015');
    fireEvent.click(screen.getByRole('button', { name: '立即提现' }));
    await waitFor(() => expect(Toast.current()?.text).toBe('提现申请已提交，请等待审核'));
    await waitFor(() => expect(field('提现金额').placeholder).toBe('最大可提现199.99'));
    expect(field('提现金额').value).toBe('0.015');
    expect(refreshes).toEqual([EventState.MY_REFRESH]);

    // More than the balance, yet the form lets it through: the request goes out with 50000 fen and
    // the refusal comes from the service.
    type('提现金额', '500');
    fireEvent.click(screen.getByRole('button', { name: '立即提现' }));
    await waitFor(() => expect(Toast.current()?.text).toBe('余额不足'));
    stop();
    // The values travel in the query and the body stays empty. The name is percent-encoded, and
    // type 2 is the Alipay method the page starts with.
    expect((await fx.requests('/api/wallet/withdraw')).map((entry) => [entry.query, entry.body])).toEqual([
      ['money=1&bankCardNumber=13912345678&bankCardUsername=%E5%BC%A0%E4%B8%89&type=2', null],
      ['money=50000&bankCardNumber=13912345678&bankCardUsername=%E5%BC%A0%E4%B8%89&type=2', null],
    ]);
  });

  it('sends nothing for an amount that is no number, and tells of an answer it cannot read', async () => {
    await open(MyRouter.withDrawPage(), '提现');
    type('姓名', '张三');
    type('支付宝账号', '13912345678');
    type('提现金额', '1.2.3');
    fireEvent.click(screen.getByRole('button', { name: '立即提现' }));
    await settle();
    // The form is otherwise complete, so it is the amount alone that stops the request, and it
    // does so without a toast.
    expect(Toast.current()).toBeNull();
    expect(await fx.requests('/api/wallet/withdraw')).toEqual([]);

    await fx.answer('/api/wallet/withdraw', '<html>维护中</html>', {
      httpStatus: 502,
      contentType: 'text/html',
    });
    type('提现金额', '10');
    fireEvent.click(screen.getByRole('button', { name: '立即提现' }));
    // The exact wording is left open; what counts is that an HTML page with status 502 does not
    // pass in silence.
    await waitFor(() => expect(Toast.current()).not.toBeNull());
  });
});
