/*
 * Opens the friend pages by address through the configured route table and walks from the friend
 * list to the request list and back. Each case gets a new AppRouter, while the navigator, the
 * router held by Application and the toast are shared state, so they are reset before a case
 * mounts its own NavigatorHost. The host must be rendered before the address is pushed.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureConsole } from '../../platform/console/console';
import { Toast } from '../../platform/toast/toast';
import { AppRouter, rawAddress } from '../../routers/app_router';
import { Application } from '../../routers/application';
import { appNavigator } from '../../routers/navigator';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { NavigatorHost } from '../../routers/navigator_view';
import { configureRoutes } from '../../routers/route_table';

let capture: ReturnType<typeof captureConsole>;
beforeEach(() => {
  capture = captureConsole();
  appNavigator.reset();
  const router = new AppRouter();
  configureRoutes(router);
  Application.router = router;
  Toast.dismiss();
});
afterEach(() => {
  appNavigator.reset();
  capture.restore();
});

const pages = () => appNavigator.entries.map((entry) => entry.name);

async function open(address: string): Promise<void> {
  render(<NavigatorHost home={<h1>首页</h1>} transitionMs={0} />);
  NavigatorUtils.push(rawAddress(address));
}

describe('friend pages', () => {
  it.each(['/MyFriendPage', '/MyFriendPage?id=3&x=%E5%A5%BD'])(
    '%s opens "我的好友"; "申请列表" opens the request list; "加好友" does nothing',
    async (address) => {
      await open(address);
      expect(await screen.findByRole('heading', { name: '我的好友' })).toBeTruthy();
      // The stack is copied before the click, so an entry pushed or removed by "加好友" would show as
      // a difference.
      const before = pages();
      fireEvent.click(screen.getByRole('button', { name: '加好友' }));
      expect(pages()).toEqual(before);
      expect(Toast.current()).toBeNull();

      fireEvent.click(screen.getByRole('button', { name: '申请列表' }));
      expect(await screen.findByRole('heading', { name: '申请列表' })).toBeTruthy();
      expect(pages().at(-1)).toBe('/ApplyListPage');
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
      // Entry names keep their query, so the second case must come back to the whole address with
      // id and x, not just the path.
      await waitFor(() => expect(pages().at(-1)).toBe(address));
    },
  );
});
