// jsdom lays nothing out: list tests give every list a viewport and every row a height, so the
// virtualised rows are drawn.
import { act, fireEvent } from '@testing-library/react';
import { afterAll, beforeAll } from 'vitest';

export const LIST_VIEWPORT = 600;
export const LIST_ROW = 50;

/** Lays lists out for the calling test file: a 600-high viewport, rows 50 high. */
export function setUpListLayout(): void {
  const saved = new Map<string, PropertyDescriptor | undefined>();
  function stub(
    name: 'clientHeight' | 'clientWidth' | 'offsetHeight' | 'scrollHeight',
    get: (this: HTMLElement) => number,
  ) {
    saved.set(name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name));
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get });
  }
  beforeAll(() => {
    stub('clientHeight', () => LIST_VIEWPORT);
    stub('clientWidth', () => 375);
    stub('offsetHeight', () => LIST_ROW);
    stub('scrollHeight', function scrollHeight() {
      const sizer = this.querySelector<HTMLElement>('[data-list-sizer]');
      return sizer ? Number.parseFloat(sizer.style.height) || 0 : LIST_VIEWPORT;
    });
  });
  afterAll(() => {
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
      else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
    }
  });
}

/** Scrolls the list on screen to its end, as often as asked, letting each page arrive. */
export async function reachListEnd(times: number): Promise<void> {
  for (let i = 0; i < times; i += 1) {
    const list = document.querySelector<HTMLElement>('[data-scroller]');
    if (!list) throw new Error('no list');
    await act(async () => {
      list.scrollTop = list.scrollHeight;
      fireEvent.scroll(list);
      await new Promise((resolve) => setTimeout(resolve, 150));
    });
  }
}
