/*
 * Renders marquees under a fake clock and compares the text and offset on the page with the moment
 * reached. The tests move time through `advance`, and those that follow a roll read the result
 * through `shown`. Times add up within a test: ticks come every stop + roll period from mounting,
 * 3000 ms here, and a roll ends on the first frame at or after its full scroll time, so checks sit
 * about 100 ms past it.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Marquee } from './marquee';

beforeEach(() => {
  // The clock and the frames must be faked together: a roll's progress is the frame's time minus
  // `performance.now()` at its start.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
      'Date',
    ],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

/** The shown text and how far the current one has rolled up (0 = centred). */
function shown(container: HTMLElement): { text: string; offset: string } {
  // The first child is the current text; the second is the one coming in. With fewer than two
  // texts there is no `data-position`, hence the offset "none".
  const line = container.querySelector<HTMLElement>('[data-position] > div:first-child');
  if (!line) return { text: container.textContent ?? '', offset: 'none' };
  return { text: line.textContent ?? '', offset: line.style.transform };
}

function advance(ms: number) {
  // `act` applies the state set by timers and frames before the next check reads the page.
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('Marquee', () => {
  it('holds the first text for a whole period, rolls for the scroll time, then holds each text for the stop time', () => {
    const { container } = render(
      <Marquee textList={['甲', '乙']} scrollDuration={1000} stopDuration={2000} />,
    );
    expect(shown(container)).toEqual({ text: '甲', offset: 'translateY(0%)' });
    advance(2990);
    expect(shown(container)).toEqual({ text: '甲', offset: 'translateY(0%)' });
    advance(510);
    // Half-way through the first roll: the first text is half out at the top.
    const half = shown(container);
    expect(half.text).toBe('甲');
    // Precision -1 allows a difference below 5, since frames do not land exactly on 3500 ms.
    expect(Number.parseFloat(half.offset.replace('translateY(', ''))).toBeCloseTo(-50, -1);
    advance(600);
    expect(shown(container)).toEqual({ text: '乙', offset: 'translateY(0%)' });
    advance(1800);
    expect(shown(container).text).toBe('乙');
    advance(1200);
    expect(shown(container)).toEqual({ text: '甲', offset: 'translateY(0%)' });
  });

  it('stands still while hidden (its page covered) and rolls again once shown', () => {
    let visible = false;
    const check = vi.fn(() => visible);
    const saved = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'checkVisibility');
    Object.defineProperty(HTMLElement.prototype, 'checkVisibility', { configurable: true, value: check });
    try {
      const { container } = render(
        <Marquee textList={['甲', '乙']} scrollDuration={1000} stopDuration={2000} />,
      );
      // The ticks at 3000, 6000 and 9000 ms all find it hidden; the one at 12000 rolls.
      advance(9100);
      expect(check).toHaveBeenCalled();
      expect(shown(container)).toEqual({ text: '甲', offset: 'translateY(0%)' });
      visible = true;
      advance(4000);
      expect(shown(container)).toEqual({ text: '乙', offset: 'translateY(0%)' });
    } finally {
      // Where the prototype had no such method of its own it is deleted, not set to undefined, so
      // later tests find it as before.
      if (saved) Object.defineProperty(HTMLElement.prototype, 'checkVisibility', saved);
      else delete (HTMLElement.prototype as unknown as Record<string, unknown>).checkVisibility;
    }
  });

  it('shows a single text centred and still', () => {
    const { container } = render(<Marquee textList={['唯一公告']} />);
    advance(10_000);
    expect(container.textContent).toBe('唯一公告');
    expect(container.querySelector('[data-position]')).toBeNull();
  });

  it.each([[[]], [null], [undefined]])('draws nothing for %s and survives the timer', (list) => {
    const { container } = render(<Marquee textList={list} />);
    advance(10_000);
    expect(container.textContent).toBe('');
  });

  it('goes on from the first text when the list became shorter than the position', () => {
    const { container, rerender } = render(<Marquee textList={['一', '二', '三']} />);
    // Two whole rolls, ended by 7100 ms, leave position 2, which the two-text list lacks.
    advance(3000 * 2 + 1100);
    expect(shown(container).text).toBe('三');
    rerender(<Marquee textList={['甲', '乙']} />);
    expect(shown(container).text).toBe('甲');
    advance(3000);
    expect(shown(container).text).toBe('乙');
  });

  it('starts no roll once it is gone', () => {
    const { unmount } = render(<Marquee textList={['甲', '乙']} />);
    // 500 ms into the first roll, so both the interval and a requested frame are pending and must
    // be cancelled.
    advance(3500);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
