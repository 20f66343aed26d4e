// Shared set-up of the login and account page tests: the pages on a navigator over a stand-in
// main shell, the stand-in service over the wire (messaging included), the preferences in
// memory, and the few steps a user takes (type, tap, read the toast).
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, expect } from 'vitest';
import WebSocket from 'ws';
import { Constant } from '../../common/constant';
import { HttpUtil } from '../../http/http_util';
import { TLHttpClient } from '../../http/tl_http_client';
import { setUpWire, type WireFixture } from '../../http/wire_test_support';
import { LoginResult, User } from '../../models/user_entity';
import { SocketImClient, type SocketLike } from '../../platform/im';
import { LoadingOverlay } from '../../platform/loading/loading_overlay';
import { MemoryPreferencesBackend, preferences } from '../../platform/preferences';
import { Toast } from '../../platform/toast/toast';
import { AppRouter, type NoArgs } from '../../routers/app_router';
import { Application } from '../../routers/application';
import { appNavigator } from '../../routers/navigator';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { NavigatorHost } from '../../routers/navigator_view';
import type { RouteAddress } from '../../routers/route_def';
import { RouteModule } from '../../routers/route_module';
import { Routes } from '../../routers/routes';
import { type EventState, RxBus } from '../../util/rx_bus';
import { messagingHooks } from '../base_page/login_operations';
import { MyRouter } from '../my/my_router';
import { myRouterPages } from '../my/my_router_pages';
import { LoginRouter } from './login_router';
import { loginRouterPages } from './login_router_pages';

export interface AccountPageWorld {
  fx: WireFixture;
  /** The preferences store's contents. */
  stored: () => Map<string, string>;
  /** The bus events posted since the test began. */
  events: EventState[];
}

/** The account pages against the stand-in; call once at the top of a test file. */
export function setUpAccountPages(): AccountPageWorld {
  const fx = setUpWire();
  let backend = new MemoryPreferencesBackend();
  const events: EventState[] = [];
  let stopEvents = () => {};
  let messaging: SocketImClient | null = null;

  beforeEach(async () => {
    backend = new MemoryPreferencesBackend({ is_first: 'false' });
    preferences.reset(backend);
    await preferences.load();
    Constant.isLogin = false;
    Constant.loginResult = null;
    Constant.authLevel = 0;
    Toast.dismiss();
    events.length = 0;
    stopEvents = RxBus.getInstance().subscribe((message) => events.push(message.state));
    const client = new SocketImClient({
      url: `${fx.url.replace(/^http/, 'ws')}/im`,
      createSocket: (url) => new WebSocket(url) as unknown as SocketLike,
      reconnect: false,
    });
    messaging = client;
    messagingHooks.im = () => client;
    const router = new AppRouter();
    router.notFoundHandler = (path) => createElement('h1', null, `页面不存在 ${path}`);
    router.define<NoArgs>('/new_main_page', {
      read: () => ({}),
      load: async () => ({ default: () => <h1>主壳</h1> }),
    });
    new RouteModule(LoginRouter, loginRouterPages).initRouter(router);
    new RouteModule(MyRouter, myRouterPages).initRouter(router);
    Application.router = router;
    appNavigator.reset();
  });
  afterEach(() => {
    stopEvents();
    messaging?.dispose();
    LoadingOverlay.hide();
    appNavigator.reset();
  });
  return { fx, stored: () => backend.data, events };
}

/** Starts on the main shell with `address` opened above it, as a tap on a link would. */
export async function openPage(address: RouteAddress): Promise<void> {
  render(<NavigatorHost home={<h1>启动</h1>} transitionMs={0} />);
  await act(async () => NavigatorUtils.push(Routes.new_main(), { clearStack: true }));
  await act(async () => NavigatorUtils.push(address));
  await pageShown();
}

/** Waits until the page on top has loaded. */
export async function pageShown(): Promise<void> {
  await waitFor(() => {
    const top = document.querySelector(`section[data-entry="${appNavigator.entries.at(-1)?.name}"]`);
    expect(top?.querySelector('[aria-busy="true"]') ?? null).toBeNull();
    expect(top?.querySelector('button')).toBeTruthy();
  });
}

/** The stack from the bottom: the pages' route paths. */
export function stackPaths(): string[] {
  return appNavigator.entries.map((entry) => entry.location);
}

export function type(hint: string, text: string): void {
  fireEvent.change(screen.getByLabelText(hint), { target: { value: text } });
}

export function fieldText(hint: string): string {
  return (screen.getByLabelText(hint) as HTMLInputElement).value;
}

/** Taps a button and lets its requests and their answers run. */
export async function tap(name: string | RegExp): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
  await act(async () => {});
}

export function toastText(): string | undefined {
  return Toast.current()?.text;
}

/** Logs in as a seeded user with its seeded token, as a restored login does. */
export function loggedInAs(id: number, phoneNumber: string): void {
  Constant.token = `token-${id}`;
  HttpUtil.refreshInstance();
  TLHttpClient.refreshInstance();
  const result = new LoginResult();
  result.token = Constant.token;
  result.user = User.fromJson({ id, phoneNumber, nickname: '实名买家' });
  Constant.loginResult = result;
  Constant.isLogin = true;
}

/** The last code the stand-in sent to the number. */
export async function codeSentTo(fx: WireFixture, phone: string): Promise<string> {
  const sent = await fx.inspect<{ code: string }>(`sms/last?phone=${phone}`);
  if (!sent) throw new Error(`no code sent to ${phone}`);
  return sent.code;
}

export interface AccountView {
  id: number;
  tolvarId: string;
  inviterId: number | null;
  tokens: number;
  messagingSessions: number;
}

export function accountOf(fx: WireFixture, phone: string): Promise<AccountView | null> {
  return fx.inspect<AccountView>(`accounts?phone=${phone}`);
}

/** Waits until `check` passes, letting answers arrive in between. */
export async function eventually(check: () => void | Promise<void>): Promise<void> {
  await waitFor(check, { timeout: 3000 });
}
