/*
 * Checks the carousel's position arithmetic and then the rendered control under fake timers, so
 * that automatic advances and the end of a slide happen at exact milliseconds. A helper renders it
 * and reads back the track's position and the one reachable slide. Pointer events imitate
 * hovering, pressing and dragging. The expected numbers rest on the component's defaults of 3000
 * ms between advances and 300 ms for a slide.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Carousel, settledPosition, slideAt } from './carousel';

beforeEach(() => {
  // Must come before rendering: the carousel starts its interval when it is mounted, and a real
  // timer would not follow the advances below.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Timer callbacks change component state; act has the result drawn before the next check.
 */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

function renderCarousel(items: readonly string[], onTap = vi.fn()) {
  const view = render(
    <Carousel
      items={items}
      label="广告"
      slideLabel={(index) => `横幅${index + 1}`}
      renderItem={(item) => <span>{item}</span>}
      onTap={onTap}
    />,
  );
  // Looked up at each call, so a test reads the track as it currently stands.
  const track = () => view.container.querySelector<HTMLElement>('[data-position]') as HTMLElement;
  /** The one slide a user can see and reach. */
  const shownSlide = () => screen.getByRole('button').getAttribute('aria-label');
  // shownSlide also guards a rule: getByRole skips slides hidden by aria-hidden and throws when
  // more than one button remains.
  return { ...view, track, shownSlide, onTap };
}

describe('track positions', () => {
  // For 3 slides the track runs from 0 to 4. Position 0 is the copy of the last slide, so it
  // settles at 3, index 2; position 4 is the copy of the first, so it settles at 1, index 0.
  it.each([
    [0, 3, 3, 2],
    [1, 3, 1, 0],
    [3, 3, 3, 2],
    [4, 3, 1, 0],
  ])('position %i of %i slides settles at %i and shows slide %i', (position, count, settled, slide) => {
    expect(settledPosition(position, count)).toBe(settled);
    expect(slideAt(position, count)).toBe(slide);
  });
});

describe('Carousel', () => {
  it('advances every 3000 ms with a 300 ms ease slide, and loops from the last slide on to the first', () => {
    const { track, shownSlide } = renderCarousel(['a', 'b', 'c']);
    expect(shownSlide()).toBe('横幅1');
    advance(2999);
    expect(shownSlide()).toBe('横幅1');
    advance(1);
    expect(track().style.transition).toBe('transform 300ms ease');
    expect(shownSlide()).toBe('横幅2');
    // Ticks at 6000 and 9000 ms move the track from 2 to 3 and on to 4, the first slide's copy.
    // The first slide is already the reachable one while the position is still 4.
    advance(6000);
    expect(shownSlide()).toBe('横幅1');
    expect(track().dataset.position).toBe('4');
    advance(300);
    // The slide ran onto the copy of the first slide, then the track was set back without a slide.
    expect(track().dataset.position).toBe('1');
    expect(track().style.transition).toBe('none');
  });

  it('holds still while a mouse rests on it or it is pressed, and goes on after', () => {
    const { container, track, shownSlide } = renderCarousel(['a', 'b']);
    const frame = container.querySelector('section') as HTMLElement;
    fireEvent.pointerEnter(frame, { pointerType: 'mouse' });
    advance(10_000);
    expect(shownSlide()).toBe('横幅1');
    fireEvent.pointerLeave(frame, { pointerType: 'mouse' });
    fireEvent.pointerDown(track(), { pointerType: 'touch', clientX: 100, pointerId: 1 });
    advance(10_000);
    expect(shownSlide()).toBe('横幅1');
    fireEvent.pointerUp(track(), { pointerType: 'touch', clientX: 100, pointerId: 1 });
    // Holding removes the interval and letting go creates a new one, so a full 3000 ms pass before
    // the next advance, however long the hold lasted.
    advance(3000);
    expect(shownSlide()).toBe('横幅2');
  });

  it('stands still while hidden (its page covered) and goes on once shown', () => {
    let visible = false;
    const check = vi.fn(() => visible);
    // The environment may not define checkVisibility itself. Then nothing is saved and the finally
    // block deletes the fake, so that later tests do not inherit it.
    const saved = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'checkVisibility');
    Object.defineProperty(HTMLElement.prototype, 'checkVisibility', { configurable: true, value: check });
    try {
      const { shownSlide } = renderCarousel(['a', 'b', 'c']);
      // Three ticks pass without a slide. The timer keeps running while hidden, so the first tick
      // after showing moves on from slide 1.
      advance(9000);
      expect(check).toHaveBeenCalled();
      expect(shownSlide()).toBe('横幅1');
      visible = true;
      advance(3000);
      expect(shownSlide()).toBe('横幅2');
    } finally {
      if (saved) Object.defineProperty(HTMLElement.prototype, 'checkVisibility', saved);
      else delete (HTMLElement.prototype as unknown as Record<string, unknown>).checkVisibility;
    }
  });

  it('a tap hands back the slide shown; a drag moves to the neighbour and taps nothing', () => {
    const { track, shownSlide, onTap } = renderCarousel(['a', 'b', 'c']);
    fireEvent.click(screen.getByRole('button', { name: '横幅1' }));
    expect(onTap).toHaveBeenCalledWith(0);
    onTap.mockClear();
    // jsdom lays nothing out: the frame is 0 wide, so give it a width.
    const frame = track().parentElement as HTMLElement;
    // A drag must exceed a fifth of the width, here 75 px; the drags below cover 200 and 150 px.
    // With a width of 0 each would slide back to where it began.
    Object.defineProperty(frame, 'clientWidth', { value: 375 });
    fireEvent.pointerDown(track(), { pointerType: 'touch', clientX: 300, pointerId: 1 });
    fireEvent.pointerMove(track(), { pointerType: 'touch', clientX: 100, pointerId: 1 });
    fireEvent.pointerUp(track(), { pointerType: 'touch', clientX: 100, pointerId: 1 });
    // Imitates the click that can follow a drag's release. The mark left by the drag suppresses
    // it, and the next press clears that mark.
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).not.toHaveBeenCalled();
    advance(300);
    expect(shownSlide()).toBe('横幅2');
    // A drag to the right from the first slide goes round to the last.
    fireEvent.pointerDown(track(), { pointerType: 'touch', clientX: 50, pointerId: 2 });
    fireEvent.pointerMove(track(), { pointerType: 'touch', clientX: 200, pointerId: 2 });
    fireEvent.pointerUp(track(), { pointerType: 'touch', clientX: 200, pointerId: 2 });
    advance(300);
    expect(shownSlide()).toBe('横幅1');
    fireEvent.pointerDown(track(), { pointerType: 'touch', clientX: 50, pointerId: 3 });
    fireEvent.pointerMove(track(), { pointerType: 'touch', clientX: 200, pointerId: 3 });
    fireEvent.pointerUp(track(), { pointerType: 'touch', clientX: 200, pointerId: 3 });
    // From position 1 the drag runs to 0, the copy of the last slide, and after 300 ms the track
    // settles at 3.
    advance(300);
    expect(shownSlide()).toBe('横幅3');
  });

  it('one slide stands still, without copies or dots', () => {
    const { container, shownSlide } = renderCarousel(['only']);
    advance(10_000);
    expect(shownSlide()).toBe('横幅1');
    // A looping track would carry two copies as well and so have three buttons.
    expect(container.querySelectorAll('button')).toHaveLength(1);
  });
});
