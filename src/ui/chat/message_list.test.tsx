/*
 * Checks when the message list keeps to its newest row and when it leaves the reader alone. The
 * cases share one sequence: a new message, the scroll event of the list's own move, rows growing,
 * one more scroll event, then another message. The scroller gets a made-up height and position, so
 * the numbers are the test's own. Where the list stands after the final message tells whether it
 * still follows its end.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ImMessage } from '../../platform/im';
import { MessageList } from './message_list';

const message = (n: number): ImMessage => ({
  msgID: `m${n}`,
  elemType: 'text',
  isSelf: false,
  isRead: true,
  isPeerRead: false,
});

/** The list's scroller with a layout of its own: the test decides its content height. */
function listWithLayout(initial: ImMessage[]) {
  const view = render(<MessageList messages={initial} renderMessage={(m) => <p>{m.msgID}</p>} />);
  const element = view.container.querySelector('[data-scroller]') as HTMLElement;
  const layout = { height: 1000, top: 0 };
  const client = 300;
  // Defined after the first render, so the move made while mounting read the environment's own
  // sizes; the first rerender is what meets this layout.
  Object.defineProperty(element, 'clientHeight', { configurable: true, get: () => client });
  Object.defineProperty(element, 'scrollHeight', { configurable: true, get: () => layout.height });
  Object.defineProperty(element, 'scrollTop', {
    configurable: true,
    get: () => layout.top,
    set: (value: number) => {
      // Clamped as a browser does: writing the full height 1000 lands on 1000 - 300 = 700, and the
      // component reads that value back as its last position.
      layout.top = Math.max(0, Math.min(value, layout.height - client));
    },
  });
  const scroll = (top: number) =>
    act(() => {
      // Written past the setter, so nothing clamps it; the event is dispatched by hand because a
      // plain assignment fires none.
      layout.top = top;
      element.dispatchEvent(new Event('scroll'));
    });
  const rerender = (messages: ImMessage[]) =>
    act(() => view.rerender(<MessageList messages={messages} renderMessage={(m) => <p>{m.msgID}</p>} />));
  return { layout, client, scroll, rerender };
}

describe('MessageList at its end', () => {
  it.each([
    {
      case: 'rows measured taller after the list went to its end: the late scroll event is not the reader leaving it',
      grownBy: 54,
      readerUpBy: 0,
      follows: true,
    },
    {
      case: 'the reader scrolled up within an unchanged height: the list stays where they are',
      grownBy: 0,
      readerUpBy: 54,
      follows: false,
    },
    {
      case: 'the reader scrolled up in one step after a picture made the rows taller: the list stays where they are',
      grownBy: 120,
      readerUpBy: 300,
      follows: false,
    },
  ])('$case', ({ grownBy, readerUpBy, follows }) => {
    const newestFirst = [3, 2, 1].map(message);
    const list = listWithLayout(newestFirst);
    // At the end of the first rows, with the scroll event of the list's own move there.
    list.rerender([message(4), ...newestFirst]);
    expect(list.layout.top).toBe(list.layout.height - list.client);
    list.scroll(list.layout.top);
    list.layout.height += grownBy;
    // One scroll event after that: where the list stood, or where the reader moved it up to.
    const leftAt = list.layout.top - readerUpBy;
    // The list last stood at 700. In the first case the height is now 1054 and the event still
    // reports 700: short of the end, but no move up, so the list goes on following. In the third
    // the reader is at 400 of 1120, which is a move up, so it stops.
    list.scroll(leftAt);
    list.layout.height += 80;
    list.rerender([message(5), message(4), ...newestFirst]);
    // The first case ends at 1134 - 300 = 834; the other two keep 646 and 400.
    expect(list.layout.top).toBe(follows ? list.layout.height - list.client : leftAt);
  });
});
