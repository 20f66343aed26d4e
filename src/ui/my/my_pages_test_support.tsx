// Shared set-up of the tests of the personal centres, the settings and the profile: a user
// logged in (or nobody), the real navigator and route table, and waiting for answers.
import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Constant } from '../../common/constant';
import { HttpUtil } from '../../http/http_util';
import { TLHttpClient } from '../../http/tl_http_client';
import { LoginResult } from '../../models/user_entity';
import { MemoryPreferencesBackend, preferences } from '../../platform/preferences';
import { Toast } from '../../platform/toast/toast';
import { AppRouter } from '../../routers/app_router';
import { Application } from '../../routers/application';
import { appNavigator } from '../../routers/navigator';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { NavigatorHost } from '../../routers/navigator_view';
import type { RouteAddress } from '../../routers/route_def';
import { pageRoutesTo } from '../../routers/route_observer';
import { configureRoutes } from '../../routers/route_table';

/** Logs the seeded user `id` in at the approved `level` ("token-<id>"); null: nobody. */
export function logIn(id: number | null, level = 0): void {
  Constant.token = id === null ? '' : `token-${id}`;
  Constant.isLogin = id !== null;
  Constant.authLevel = level;
  Constant.loginResult =
    id === null
      ? null
      : LoginResult.fromJson({ token: Constant.token, user: { id, tolvarId: String(10000000 + id) } });
  TLHttpClient.refreshInstance();
  HttpUtil.refreshInstance();
}

/** A fresh navigator with the application's routes, no toast, and the privacy statement already agreed. */
export async function resetPages(): Promise<void> {
  preferences.reset(new MemoryPreferencesBackend({ is_first: 'false' }));
  await preferences.load();
  appNavigator.reset();
  const router = new AppRouter();
  configureRoutes(router);
  Application.router = router;
  Toast.dismiss();
}

const observers = [pageRoutesTo(Constant.routeObserver)];

/** Shows the navigator with `home` as its first page, told when pages above it close. */
export async function showHome(home: ReactElement): Promise<void> {
  render(<NavigatorHost home={home} observers={observers} transitionMs={0} />);
  await settle();
}

/** Opens `address` over a plain first page and waits for its title bar. */
export async function openPage(address: RouteAddress, heading: string): Promise<void> {
  await showHome(<h1>首页</h1>);
  act(() => NavigatorUtils.push(address));
  await screen.findByRole('heading', { name: heading, level: 1 }, { timeout: 5000 });
}

/** Lets the requests go out and their answers arrive. */
export async function settle(ms = 80): Promise<void> {
  await act(async () => {
    await new Promise((done) => setTimeout(done, ms));
  });
}

/** The entries of the stack by name, from the bottom. */
export const entryNames = (): string[] => appNavigator.entries.map((entry) => entry.name);
