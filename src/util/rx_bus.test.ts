/*
 * Exercises the event bus directly and then through a React page that uses the hook. Posting only
 * queues a delivery, so each test posts, waits for the queue to empty and then looks at what the
 * handlers recorded. All tests share the one bus instance, which is why subscriptions are
 * collected and ended after each test.
 */
import { act, render } from '@testing-library/react';
import { createElement, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureConsole } from '../platform/console/console';
import { EventMessage, EventState, eventStates, eventStateText, RxBus } from './rx_bus';
import { useBus } from './use_bus';

const bus = RxBus.getInstance();
/**
 * Unsubscribe functions of the running test, called in afterEach; a handler left behind would
 * receive the events of later tests and upset the subscriber counts.
 */
const cleanups: Array<() => void> = [];
let capture: ReturnType<typeof captureConsole>;

function listen(handler: (message: EventMessage) => void): void {
  cleanups.push(bus.subscribe(handler));
}

function post(state: EventState): void {
  bus.post(new EventMessage(state));
}

/** Lets every queued delivery run. */
function settle(): Promise<void> {
  // Deliveries are microtasks, and these all run before a timer fires, including the ones queued
  // by a handler during delivery.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(() => {
  capture = captureConsole();
});
afterEach(() => {
  // splice(0) hands over the whole list and empties it in one step, so no cleanup is run again
  // after the next test.
  for (const cleanup of cleanups.splice(0)) cleanup();
  capture.restore();
});

describe('RxBus', () => {
  it('is one bus', () => {
    expect(RxBus.getInstance()).toBe(bus);
  });

  it('delivers later, not inside post', async () => {
    const seen: string[] = [];
    listen((message) => seen.push(message.state));
    post(EventState.MY_REFRESH);
    // Still empty here because the microtask cannot start before the current synchronous code
    // ends.
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual(['MY_REFRESH']);
  });

  it('keeps posting order per handler, and subscription order per event', async () => {
    const seen: string[] = [];
    listen((message) => seen.push(`a:${message.state}`));
    listen((message) => seen.push(`b:${message.state}`));
    post(EventState.PAY_SUCCESS);
    post(EventState.MATCH);
    await settle();
    expect(seen).toEqual(['a:PAY_SUCCESS', 'b:PAY_SUCCESS', 'a:MATCH', 'b:MATCH']);
  });

  it('fixes the receivers when posting: a later subscriber never sees the event', async () => {
    const early: string[] = [];
    const late: string[] = [];
    listen((message) => early.push(message.state));
    post(EventState.GOODS_REFRESH);
    // Subscribed before the delivery runs but after the post, whose list of receivers was already
    // taken.
    listen((message) => late.push(message.state));
    await settle();
    expect(early).toEqual(['GOODS_REFRESH']);
    expect(late).toEqual([]);
  });

  it('drops an event posted while nobody listens: no replay', async () => {
    const before = bus.subscriberCount;
    // Without this precondition a leftover subscriber would receive the event, and the test would
    // no longer cover the empty case.
    expect(before).toBe(0);
    post(EventState.ERR_401);
    await settle();
    const seen: string[] = [];
    listen((message) => seen.push(message.state));
    await settle();
    expect(seen).toEqual([]);
  });

  it('delivers an event posted inside a handler after the current one reached everybody', async () => {
    const seen: string[] = [];
    listen((message) => {
      seen.push(`a:${message.state}`);
      // The nested post queues a second microtask behind the running one, so b gets PAY_SUCCESS
      // before a gets MATCH. Delivery inside post would give a:PAY_SUCCESS, a:MATCH, b:MATCH,
      // b:PAY_SUCCESS.
      if (message.state === EventState.PAY_SUCCESS) post(EventState.MATCH);
    });
    listen((message) => seen.push(`b:${message.state}`));
    post(EventState.PAY_SUCCESS);
    await settle();
    expect(seen).toEqual(['a:PAY_SUCCESS', 'b:PAY_SUCCESS', 'a:MATCH', 'b:MATCH']);
  });

  it('lets the other handlers run when one throws, and keeps working', async () => {
    const seen: string[] = [];
    listen(() => {
      // The throwing handler is subscribed first on purpose: if its error ended the loop, the
      // second handler would see nothing.
      throw new Error('broken page');
    });
    listen((message) => seen.push(message.state));
    post(EventState.LOGOUT);
    await settle();
    post(EventState.LOGIN_SUCCESS);
    await settle();
    expect(seen).toEqual(['LOGOUT', 'LOGIN_SUCCESS']);
    // Two lines, one for each event, show that a handler that threw stays subscribed and is called
    // again.
    expect(capture.lines).toEqual([
      '事件处理出错 -> EventState.LOGOUT: Error: broken page',
      '事件处理出错 -> EventState.LOGIN_SUCCESS: Error: broken page',
    ]);
  });

  it('does not tell a handler that unsubscribed between post and delivery', async () => {
    const seen: string[] = [];
    // Subscribes without the helper because the test itself must end the subscription between post
    // and delivery.
    const stop = bus.subscribe((message) => seen.push(message.state));
    post(EventState.IM_REFRESH);
    stop();
    await settle();
    expect(seen).toEqual([]);
  });

  it('has the twelve kinds in their declared order, each with the text form "EventState." and its name', () => {
    expect(eventStates.map(eventStateText)).toEqual([
      'EventState.LOGOUT',
      'EventState.LOGIN_SUCCESS',
      'EventState.MY_REFRESH',
      'EventState.GOODS_REFRESH',
      'EventState.IM_REFRESH',
      'EventState.PAY_SUCCESS',
      'EventState.WX_CODE',
      'EventState.ERR_401',
      'EventState.MATCH',
      'EventState.MATCH_ROOM_OUT',
      'EventState.VERIFICATION_REFRESH',
      'EventState.CONTRACT_REFRESH',
    ]);
  });
});

function Page({ onEvent }: { onEvent: (text: string) => void }) {
  const [count, setCount] = useState(0);
  // The handler reads count from the render it was created in, so the text it reports shows
  // whether the newest handler was called.
  useBus([EventState.MY_REFRESH, EventState.LOGOUT], (message) => {
    onEvent(`${message.state}@${count}`);
    setCount((value) => value + 1);
  });
  return createElement('span', null, String(count));
}

describe('useBus', () => {
  it('handles its kinds with the page’s current state and stops when the page closes', async () => {
    const seen: string[] = [];
    const page = render(createElement(Page, { onEvent: (text) => seen.push(text) }));
    // act applies the state change caused by the delivery before it returns, so the second post
    // meets a page already drawn with count 1.
    await act(async () => {
      post(EventState.MY_REFRESH);
      post(EventState.GOODS_REFRESH);
      await settle();
    });
    await act(async () => {
      post(EventState.LOGOUT);
      await settle();
    });
    // GOODS_REFRESH is missing because the page did not ask for it. A handler kept from the first
    // render would have reported LOGOUT@0.
    expect(seen).toEqual(['MY_REFRESH@0', 'LOGOUT@1']);
    // Two kinds and a redraw still amount to one subscription on the bus.
    expect(bus.subscriberCount).toBe(1);
    page.unmount();
    expect(bus.subscriberCount).toBe(0);
    post(EventState.MY_REFRESH);
    await settle();
    expect(seen).toHaveLength(2);
  });
});
