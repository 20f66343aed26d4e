// The older personal centre on the real navigator and route table against the stand-in: its
// header and amounts, where each entry leads, and the log-out icon.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Constant } from '../../common/constant';
import { setUpWire } from '../../http/wire_test_support';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { EventMessage, EventState, RxBus } from '../../util/rx_bus';
import { MyPage } from './my_page';
import { logIn, entryNames as names, resetPages, settle, showHome } from './my_pages_test_support';

/**
 * The first test drives its requests through `fx`: it sets an answer, delays a path and counts
 * what was sent.
 */
const fx = setUpWire();

// Each test starts on a fresh navigator, so the stack assertions see only its own entries. The
// login in `Constant` is not reset here, which is why every test calls `logIn` itself.
beforeEach(resetPages);

const openCentre = () => showHome(<MyPage />);
/**
 * The user row is a button named by the "Tolvar号" line once the record is there and by "注册/登录"
 * before. Its parent also holds the amounts, so one `textContent` covers both. The lookup runs
 * afresh at each call because the name changes.
 */
const card = () => screen.getByRole('button', { name: /Tolvar号|注册\/登录/ }).parentElement as HTMLElement;

describe('MyPage', () => {
  it('shows the user, the balance cut to 7 characters and "Tolvar币" 0; reloads on MY_REFRESH', async () => {
    logIn(1004);
    // 1234567 fen is 12345.67 yuan, eight characters, so the header keeps the first seven and adds
    // "...".
    await fx.answer('/api/wallet/my', { status: 200, message: '', data: { money: 1234567, freeze: 0 } });
    // The 150 ms are longer than the 80 ms `showHome` settles for, so the wallet's amount can be
    // seen while the user row still has its texts for no record.
    await fx.control('delay', { path: '/api/user/1004', headersMs: 150 });
    await openCentre();
    expect(card().textContent).toBe('注册/登录登录之后享受更多功能哦12345.6...我的余额0Tolvar币');
    await waitFor(() =>
      expect(card().textContent).toBe('实名买家Tolvar号：1000100412345.6...我的余额0Tolvar币'),
    );
    // No picture: the plain default avatar.
    expect(card().querySelector('img')?.dataset.image).toBe('默认头像');
    act(() => RxBus.getInstance().post(new EventMessage(EventState.MY_REFRESH)));
    // One request comes from opening the page and one from the event; the wallet must follow the
    // same count.
    await waitFor(async () => expect((await fx.requests('/api/user/1004')).length).toBe(2));
    expect((await fx.requests('/api/wallet/my')).length).toBe(2);
  });

  it.each([
    ['我的余额', '/MyWalletPage'],
    ['Tolvar币', '/MyWalletPage'],
    ['我的上架', '/release'],
    ['我的购买', '/MyBuyPage'],
    ['委托官方上传', '/CommodityEntrustPage'],
  ])('"%s" opens %s without a login', async (name, path) => {
    logIn(null);
    await openCentre();
    // A pattern rather than a plain string, since the name of an amount's button also contains its
    // value.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(name) }));
    await settle(20);
    await waitFor(() => expect(names()).toEqual(['/', path]));
  });

  it.each([
    ['设置', '/settingsPage'],
    ['注册/登录', '/info'],
  ])('"%s" opens %s for a user and the login page otherwise', async (name, path) => {
    logIn(null);
    await openCentre();
    fireEvent.click(screen.getByRole('button', { name: new RegExp(name) }));
    await settle(20);
    await waitFor(() => expect(names()).toEqual(['/', '/login/passwordLogin']));
    // The centre is not rendered anew: the second tap must notice the login made in between,
    // because the check happens at the tap.
    act(() => NavigatorUtils.goBack());
    logIn(1004);
    fireEvent.click(screen.getByRole('button', { name: new RegExp(name) }));
    await settle(20);
    await waitFor(() => expect(names()).toEqual(['/', path]));
  });

  it('logs out after "确定" on "点击确定退出登录", at once when nobody is logged in', async () => {
    logIn(1004);
    await openCentre();
    fireEvent.click(screen.getByRole('button', { name: '退出' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('点击确定退出登录');
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    // Gives a log-out started by mistake time to show before the login is checked.
    await settle(20);
    expect(Constant.isLogin).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '退出' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确定' }));
    await settle(20);
    expect(Constant.isLogin).toBe(false);
    expect(Constant.token).toBe('');
    // The whole stack is replaced, so the centre's "/" must be gone too.
    await waitFor(() => expect(names()).toEqual(['/new_main_page']), { timeout: 5000 });
  });

  it('logs a logged-out user out without asking', async () => {
    logIn(null);
    await openCentre();
    fireEvent.click(screen.getByRole('button', { name: '退出' }));
    await settle(20);
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(names()).toEqual(['/new_main_page']), { timeout: 5000 });
  });
});
