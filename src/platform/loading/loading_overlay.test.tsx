/*
 * Checks the overlay's show and hide rules on a fake clock, first on the store alone and then
 * through the mounted host. The store is module-level state shared by these tests, so each one
 * must end with it hidden.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingHost } from './loading_host';
import { LoadingOverlay } from './loading_overlay';

beforeEach(() => {
  vi.useFakeTimers();
});
// Hiding comes before the real timers return, so a pending timeout is cleared by the same fake
// clock that created it.
afterEach(() => {
  LoadingOverlay.hide();
  vi.useRealTimers();
});

describe('loading overlay', () => {
  it('ignores a second show while one shows, so one hide is enough', () => {
    LoadingOverlay.show({ status: '提交中' });
    LoadingOverlay.show({ status: '另一个' });
    expect(LoadingOverlay.current()?.status).toBe('提交中');
    LoadingOverlay.hide();
    expect(LoadingOverlay.isShowing()).toBe(false);
  });

  it('closes itself after the time it was shown with', () => {
    LoadingOverlay.show({ durationMs: 1500 });
    vi.advanceTimersByTime(1499);
    expect(LoadingOverlay.isShowing()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(LoadingOverlay.isShowing()).toBe(false);
  });

  it('does not let an old timer close a later overlay', () => {
    LoadingOverlay.show({ durationMs: 1000 });
    LoadingOverlay.hide();
    LoadingOverlay.show();
    // The first overlay's timeout was due at 1000 ms, but hide cleared it. Its callback also
    // compares state objects, so it could not close the second overlay.
    vi.advanceTimersByTime(5000);
    expect(LoadingOverlay.isShowing()).toBe(true);
  });

  it('hide with none shown does nothing', () => {
    const listener = vi.fn();
    const unsubscribe = LoadingOverlay.subscribe(listener);
    LoadingOverlay.hide();
    expect(listener).not.toHaveBeenCalled();
    unsubscribe();
  });

  it('takes every tap while it shows', () => {
    const tapped = vi.fn();
    render(
      <>
        <button type="button" onClick={tapped}>
          下单
        </button>
        <LoadingHost />
      </>,
    );
    // The store changes outside React's own events, so act flushes the host's re-render before the
    // query.
    act(() => LoadingOverlay.show({ status: '支付中' }));
    const overlay = screen.getByRole('alertdialog', { name: '支付中' });
    fireEvent.click(overlay);
    expect(tapped).not.toHaveBeenCalled();
    act(() => LoadingOverlay.hide());
    expect(screen.queryByRole('alertdialog')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '下单' }));
    expect(tapped).toHaveBeenCalledOnce();
  });
});
