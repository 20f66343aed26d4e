// What a push notification means to the main shell: the payload text the sender put into it,
// and where a tap on it leads.
import type { PlatformFlavour } from '../../common/deploy_settings';
import { appConsole } from '../../platform/console/console';
import { type JPushHandlers, PUSH_EXTRA_KEY, type PushMessage } from '../../platform/push';
import { NavigatorUtils } from '../../routers/navigator_utils';
import type { RouteAddress } from '../../routers/route_def';
import { Routes } from '../../routers/routes';
import { NewHomeRouter } from '../../ui2/home/new_home_router';
import { EventMessage, EventState, RxBus } from '../../util/rx_bus';

/** The tournament tab of the main view. */
export const MATCH_TAB_INDEX = 2;

export type PushTapAction = { kind: 'tab'; index: number } | { kind: 'open'; path: RouteAddress };

/**
 * The sender's payload text: the value under "cn.jpush.android.EXTRA" of the message's
 * "extras" (undefined when that key is missing). Throws when the message has no "extras".
 */
export function payloadText(message: PushMessage): unknown {
  const extras = message.extras;
  if (typeof extras !== 'object' || extras === null || Array.isArray(extras))
    throw new Error('推送消息没有extras');
  return (extras as Record<string, unknown>)[PUSH_EXTRA_KEY];
}

/** A payload value as text, for the console and for a route query. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The decoded payload of a tapped notification; throws when it is missing or not a JSON object. */
export function tappedPayload(message: PushMessage): { module: unknown; data: unknown } {
  const text = payloadText(message);
  if (typeof text !== 'string') throw new Error('推送消息没有内容');
  const decoded: unknown = JSON.parse(text);
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded))
    throw new Error('推送内容不是对象');
  const payload = decoded as Record<string, unknown>;
  return { module: payload.module, data: payload.data };
}

/** Where a tap on a notification of `module` leads; null for a module the shell does not know. */
export function actionForModule(module: unknown, data: unknown): PushTapAction | null {
  // The data comes from outside: it only ever becomes one encoded query value.
  const id = asText(data);
  switch (module) {
    case 'NEW_MATCH_OPEN':
    case 'NEW_MATCH_ROUND':
    case 'MATCH_ALMOST_START':
      return { kind: 'tab', index: MATCH_TAB_INDEX };
    case 'MATCH_TEAM_FULL_LOAD':
    case 'MATCH_TEAM_MEMBER_IN':
    case 'MATCH_TEAM_MEMBER_OUT':
      return { kind: 'open', path: Routes.teamDetails({ id }) };
    case 'COMMODITY_ORDER':
      return { kind: 'open', path: NewHomeRouter.swDetailsPage({ id, type: 2 }) };
    default:
      return null;
  }
}

/** Whether this platform reads the payload of a tapped notification at all. */
export function readsTappedPayload(flavour: PlatformFlavour): boolean {
  return flavour === 'android' || flavour === 'ios';
}

export interface ShellPushOptions {
  /** Whether the shell is still open; a closed shell ignores every notification. */
  isActive: () => boolean;
  /** Whether a tap's payload is read (the platforms that deliver it). */
  readsPayload: () => boolean;
  /** Where a tap on a notification of this module leads. */
  actionFor: (module: unknown, data: unknown) => PushTapAction | null;
  /** Selects a tab of the shell. */
  jumpTo: (index: number) => void;
}

/** What both shells do with push notifications: log, tell the tournament pages, route a tap. */
export function shellPushHandlers({
  isActive,
  readsPayload,
  actionFor,
  jumpTo,
}: ShellPushOptions): JPushHandlers {
  return {
    onReceiveNotification: (message) => {
      if (!isActive()) return;
      appConsole.print(JSON.stringify(message));
      appConsole.print(`收到通知 ${asText(payloadText(message))}`);
      RxBus.getInstance().post(new EventMessage(EventState.MATCH));
    },
    onOpenNotification: (message) => {
      if (!isActive()) return;
      appConsole.print(JSON.stringify(message));
      appConsole.print(`打开通知 ${asText(payloadText(message))}`);
      if (!readsPayload()) return;
      const { module, data } = tappedPayload(message);
      appConsole.print(`ID: ================ :${asText(data)}`);
      const action = actionFor(module, data);
      if (action?.kind === 'tab') jumpTo(action.index);
      else if (action?.kind === 'open') NavigatorUtils.push(action.path);
    },
    onReceiveMessage: (message) => {
      if (isActive()) appConsole.print(JSON.stringify(message));
    },
    onReceiveNotificationAuthorization: (message) => {
      if (isActive()) appConsole.print(JSON.stringify(message));
    },
  };
}

/** JPush handlers that always call the latest of a shell's handlers (which read its latest state). */
export function forwardingPushHandlers(current: { readonly current: JPushHandlers }): JPushHandlers {
  const forward = (kind: keyof JPushHandlers) => (message: PushMessage) => current.current[kind]?.(message);
  return {
    onReceiveNotification: forward('onReceiveNotification'),
    onOpenNotification: forward('onOpenNotification'),
    onReceiveMessage: forward('onReceiveMessage'),
    onReceiveNotificationAuthorization: forward('onReceiveNotificationAuthorization'),
  };
}
