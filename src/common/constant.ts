// The application's global login state and a few process-wide objects and patterns.
// Plain fields, read and written directly; nothing here is stored or announced.

import type { LoginResult } from '../models/user_entity';
import { settings } from './deploy_settings';

/** A page that wants to know when it is covered by another page and uncovered again. */
export interface RouteAware {
  /** The page was opened. */
  didPush?(): void;
  /** The page was closed. */
  didPop?(): void;
  /** A page was opened above it. */
  didPushNext?(): void;
  /** The page above it closed: it is shown again. */
  didPopNext?(): void;
}

/** Tells subscribed pages about page changes; the navigator reports pages only, never sheets or dialogs. */
export class RouteObserver<Route = unknown> {
  private readonly byRoute = new Map<Route, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: Route): void {
    let set = this.byRoute.get(route);
    if (!set) {
      set = new Set();
      this.byRoute.set(route, set);
    }
    set.add(aware);
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.byRoute) {
      set.delete(aware);
      if (set.size === 0) this.byRoute.delete(route);
    }
  }

  /** The navigator opened `route` above `previous`. */
  didPush(route: Route, previous: Route | null): void {
    for (const aware of this.awaresOf(route)) aware.didPush?.();
    if (previous !== null) for (const aware of this.awaresOf(previous)) aware.didPushNext?.();
  }

  /** The navigator closed `route`, uncovering `previous`. */
  didPop(route: Route, previous: Route | null): void {
    for (const aware of this.awaresOf(route)) aware.didPop?.();
    if (previous !== null) for (const aware of this.awaresOf(previous)) aware.didPopNext?.();
  }

  private awaresOf(route: Route): RouteAware[] {
    return [...(this.byRoute.get(route) ?? [])];
  }
}

let routeObserver: RouteObserver | null = null;

export interface LoginState {
  /** Access token of the logged-in user, sent as "X-Token" by clients built after it was set. */
  token: string;
  isLogin: boolean;
  /** Real-name verification level (the `checkLevel` of the real-name information). */
  authLevel: number;
  /** The push service's device token, shown on the about page. */
  xgToken: string;
  loginResult: LoginResult | null;
  /** On iOS: the full tabbed application (true) or the reduced news reader (false). Fixed at build. */
  readonly isIOSRelease: boolean;
  /** The registered QQ client, set by the shell's start-up, used for QQ sharing. */
  tencent: unknown;
  /** The navigator's route observer, made on first use. */
  readonly routeObserver: RouteObserver;
  /** A mainland mobile number: eleven digits, 1 then 3 to 9. */
  readonly exp: RegExp;
  /** An item-number search: any text that ends in digits, optionally after a minus sign. */
  readonly noExp: RegExp;
}

export const Constant: LoginState = {
  token: '',
  isLogin: false,
  authLevel: 0,
  xgToken: '',
  loginResult: null,
  isIOSRelease: settings.isIOSRelease,
  tencent: null,
  get routeObserver(): RouteObserver {
    routeObserver ??= new RouteObserver();
    return routeObserver;
  },
  exp: /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/,
  noExp: /-?\d+$/,
};

/** The messaging user id of the platform's customer service (the official account, "[官方]"). */
export const OFFICIAL_USER_ID = '1';
