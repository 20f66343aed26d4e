// The application-wide event bus. Pages that have nothing else in common tell each other
// about changes by posting an event kind; every subscribed handler receives every event.

import { appConsole } from '../platform/console/console';

export const EventState = {
  LOGOUT: 'LOGOUT',
  LOGIN_SUCCESS: 'LOGIN_SUCCESS',
  MY_REFRESH: 'MY_REFRESH',
  GOODS_REFRESH: 'GOODS_REFRESH',
  IM_REFRESH: 'IM_REFRESH',
  PAY_SUCCESS: 'PAY_SUCCESS',
  WX_CODE: 'WX_CODE',
  ERR_401: 'ERR_401',
  MATCH: 'MATCH',
  MATCH_ROOM_OUT: 'MATCH_ROOM_OUT',
  VERIFICATION_REFRESH: 'VERIFICATION_REFRESH',
  CONTRACT_REFRESH: 'CONTRACT_REFRESH',
} as const;

export type EventState = (typeof EventState)[keyof typeof EventState];

/** Every kind, in declaration order. */
export const eventStates: readonly EventState[] = Object.values(EventState);

/** A kind's text form, "EventState." and its name. */
export function eventStateText(state: EventState): string {
  return `EventState.${state}`;
}

export class EventMessage {
  /**
   * @param token for `ERR_401`: the access token the refused request carried, so that a refusal
   *   of an earlier login's token is told apart from one of the login in place
   */
  constructor(
    public state: EventState,
    public token?: string,
  ) {}

  toString(): string {
    return `EventMessage(${eventStateText(this.state)})`;
  }
}

export type EventHandler = (message: EventMessage) => void;

interface Subscription {
  readonly handler: EventHandler;
  active: boolean;
}

export class RxBus {
  private static instance: RxBus | null = null;

  static getInstance(): RxBus {
    RxBus.instance ??= new RxBus();
    return RxBus.instance;
  }

  private readonly subscriptions: Subscription[] = [];

  /**
   * Queues the message for every handler subscribed right now and returns at once; the
   * handlers run later, in posting order and, for one event, in subscription order. With no
   * handler subscribed the message is dropped: there is no replay.
   */
  post(message: EventMessage): void {
    const receivers = this.subscriptions.filter((subscription) => subscription.active);
    if (receivers.length === 0) return;
    queueMicrotask(() => {
      for (const receiver of receivers) {
        // A page that closed between the post and the delivery is not told any more.
        if (!receiver.active) continue;
        try {
          receiver.handler(message);
        } catch (error) {
          // One failing handler must not keep the event from the others.
          appConsole.print(`事件处理出错 -> ${eventStateText(message.state)}: ${String(error)}`);
        }
      }
    });
  }

  /** Subscribes a handler for the rest of the process. */
  register(onData: EventHandler): void {
    this.subscribe(onData);
  }

  /** Subscribes a handler; the returned function ends the subscription (a closing page calls it). */
  subscribe(onData: EventHandler): () => void {
    const subscription: Subscription = { handler: onData, active: true };
    this.subscriptions.push(subscription);
    return () => {
      if (!subscription.active) return;
      subscription.active = false;
      const index = this.subscriptions.indexOf(subscription);
      if (index >= 0) this.subscriptions.splice(index, 1);
    };
  }

  /** Number of live subscriptions (tests). */
  get subscriberCount(): number {
    return this.subscriptions.length;
  }
}
