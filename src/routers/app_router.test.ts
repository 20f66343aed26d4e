/*
 * Checks that preloading and opening a route share one module load, that a failed load can be
 * repeated, and that a loaded page skips the Suspense fallback. Each test builds its own router,
 * so no load state carries over.
 */
import { act, render, screen } from '@testing-library/react';
import { type ComponentType, createElement, Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppRouter, type NoArgs, type PageModule } from './app_router';

const page = (title: string): PageModule<NoArgs> =>
  Promise.resolve({ default: (() => createElement('h1', null, title)) as ComponentType<NoArgs> });

describe('preloading a page', () => {
  it('starts the load the first opening then uses, once', async () => {
    const router = new AppRouter();
    const load = vi.fn(() => page('钱包'));
    router.define<NoArgs>('/MyWalletPage', { read: () => ({}), load });
    // The query is split off before matching, so this and the next call reach the same route and
    // share its pending load; the unknown path matches nothing and is ignored.
    router.preload('/MyWalletPage?x=1');
    router.preload('/MyWalletPage');
    router.preload('/nowhere');
    expect(load).toHaveBeenCalledTimes(1);
    render(createElement(Suspense, { fallback: null }, router.resolve('/MyWalletPage').element));
    expect(await screen.findByRole('heading', { name: '钱包' })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again when the page opens', async () => {
    const router = new AppRouter();
    // Only the first call rejects; later ones deliver the page.
    const load = vi
      .fn<() => PageModule<NoArgs>>()
      .mockImplementationOnce(() => Promise.reject(new Error('offline')))
      .mockImplementation(() => page('钱包'));
    router.define<NoArgs>('/MyWalletPage', { read: () => ({}), load });
    router.preload('/MyWalletPage');
    // Lets the rejection settle, which clears the remembered promise. Opening earlier would reuse
    // the failing load instead of starting a second one.
    await act(async () => {});
    render(createElement(Suspense, { fallback: null }, router.resolve('/MyWalletPage').element));
    expect(await screen.findByRole('heading', { name: '钱包' })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws a loaded page in the first render, without the fallback', async () => {
    const router = new AppRouter();
    router.define<NoArgs>('/MyWalletPage', { read: () => ({}), load: () => page('钱包') });
    router.preload('/MyWalletPage');
    // Once the load settles, the router holds the component itself and `resolve` no longer needs
    // the lazy wrapper, which would suspend on its first render.
    await act(async () => {});
    const fallback = createElement('p', null, '加载中');
    render(createElement(Suspense, { fallback }, router.resolve('/MyWalletPage').element));
    // Synchronously: no suspended render in between.
    expect(screen.getByRole('heading', { name: '钱包' })).toBeTruthy();
    expect(screen.queryByText('加载中')).toBeNull();
  });
});
