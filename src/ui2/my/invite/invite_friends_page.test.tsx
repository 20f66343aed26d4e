// The invitation page against the stand-in: the defaults until the answers, the promoter's
// figures, and what a user who is no promoter sees.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Constant } from '../../../common/constant';
import { HttpUtil } from '../../../http/http_util';
import { TLHttpClient } from '../../../http/tl_http_client';
import { setUpWire } from '../../../http/wire_test_support';
import { LoginResult } from '../../../models/user_entity';
import { Toast } from '../../../platform/toast/toast';
import { AppRouter } from '../../../routers/app_router';
import { Application } from '../../../routers/application';
import { appNavigator } from '../../../routers/navigator';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { NavigatorHost } from '../../../routers/navigator_view';
import { configureRoutes } from '../../../routers/route_table';
import { NewMyRouter } from '../new_my_router';

const fx = setUpWire();

/**
 * Call this before the page opens. The page reads the user id from Constant.loginResult when it
 * mounts, so a later login would not make it ask for the user.
 */
function logIn(id: number): void {
  Constant.token = `token-${id}`;
  Constant.loginResult = LoginResult.fromJson({ token: Constant.token, user: { id } });
  TLHttpClient.refreshInstance();
  HttpUtil.refreshInstance();
}

// The navigator, the router and the toast are shared by the whole module. Left over from an
// earlier test, they would upset the check for no toast and the count of two navigator entries.
beforeEach(() => {
  appNavigator.reset();
  const router = new AppRouter();
  configureRoutes(router);
  Application.router = router;
  Toast.dismiss();
});

/**
 * Resolves as soon as the heading is there, which can be before any answer has arrived; the first
 * test relies on that to see the defaults.
 */
async function openInvitePage(): Promise<void> {
  render(<NavigatorHost home={<h1>首页</h1>} transitionMs={0} />);
  act(() => NavigatorUtils.push(NewMyRouter.inviteFriendsPage()));
  await screen.findByRole('heading', { name: '邀请有奖' }, { timeout: 5000 });
}

/**
 * textContent joins label, value and button without separators, so the expected strings below run
 * together.
 */
const text = (region: string) => screen.getByRole('region', { name: region }).textContent;

describe('InviteFriendsPage', () => {
  it('shows its defaults until the answers, then the promoter’s code and figures', async () => {
    logIn(1005);
    // Holding both answers back for 200 ms leaves time to check the defaults.
    await fx.control('delay', { path: '/api/user/', headersMs: 200 });
    await fx.control('delay', { path: '/api/recommend/mine/count', headersMs: 200 });
    await openInvitePage();
    expect(text('我的邀请码')).toBe('我的邀请码000000立即邀请');
    expect(text('我的收益')).toContain('可提现金额0.00人已邀请人数0.0元累计获取奖励');
    // Read 430.123人 as the amount 430.1 followed by 23人, just as 0.00人 above is 0.0 followed by
    // 0人.
    await waitFor(
      () => expect(text('我的收益')).toContain('可提现金额430.123人已邀请人数630.1元累计获取奖励'),
      {
        timeout: 2000,
      },
    );
    expect(text('我的邀请码')).toBe('我的邀请码10001005立即邀请');
    expect((await fx.requests('/api/user/1005')).length).toBe(1);
  });

  it('for a user the service does not count as a promoter, keeps the figures at nought and says nothing', async () => {
    logIn(1004);
    await openInvitePage();
    await waitFor(() => expect(text('我的邀请码')).toBe('我的邀请码10001004立即邀请'));
    // Without this wait the noughts below could belong to a page that had not asked yet.
    await waitFor(async () => expect(await fx.requests('/api/recommend/mine/count')).toHaveLength(1));
    expect(text('我的收益')).toContain('可提现金额0.00人已邀请人数0.0元累计获取奖励');
    expect(Toast.current()).toBeNull();
  });

  it('shows the service’s message when the user cannot be read, and copies an empty code', async () => {
    logIn(1005);
    await fx.answer('/api/user/1005', { status: 500, message: '服务繁忙' });
    await openInvitePage();
    await waitFor(() => expect(Toast.current()?.text).toBe('服务繁忙'));
    expect(text('我的邀请码')).toBe('我的邀请码000000立即邀请');
    const copied: string[] = [];
    vi.stubGlobal('navigator', {
      ...navigator,
      clipboard: { writeText: async (value: string) => void copied.push(value) },
    });
    // Registered as a finish hook, so the real navigator comes back even when an assertion below
    // fails.
    onTestFinished(() => {
      vi.unstubAllGlobals();
    });
    fireEvent.click(screen.getByRole('button', { name: '立即邀请' }));
    fireEvent.click(await screen.findByRole('button', { name: '复制邀请码' }));
    await waitFor(() => expect(Toast.current()?.text).toBe('复制成功~'));
    // The 000000 on the page is only a placeholder; the share callback gets the empty string
    // instead.
    expect(copied).toEqual(['']);
    // "可提现金额" opens nothing; the halves open their lists.
    fireEvent.click(screen.getByText('可提现金额'));
    // The two entries are the home page and the invitation page.
    expect(appNavigator.entries).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: /已邀请人数/ }));
    await screen.findByRole('heading', { name: '邀请用户' }, { timeout: 5000 });
    // Its first page is asked for at once (and answered before the stand-in stops).
    await waitFor(async () => expect(await fx.requests('/api/recommend/user/page/my')).toHaveLength(1));
    await act(async () => {
      await new Promise((done) => setTimeout(done, 50));
    });
  });
});
