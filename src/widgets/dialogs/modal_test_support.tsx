// Shared set-up of the sheet, dialog and picker tests: a navigator with a home page and a
// second page beneath the modal, so a wrong pop shows as a missing page.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { AppRouter, type NoArgs, rawAddress } from '../../routers/app_router';
import { Application } from '../../routers/application';
import { appNavigator, type StackEntry } from '../../routers/navigator';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { NavigatorHost } from '../../routers/navigator_view';

/** A page that shows its path as its heading. */
function TitledPage({ title }: { title: string }) {
  return createElement('h1', null, title);
}

function testRouter(extraPaths: readonly string[]): AppRouter {
  const router = new AppRouter();
  router.notFoundHandler = (path) => createElement('h1', null, `页面不存在 ${path}`);
  for (const path of ['/below', ...extraPaths]) {
    router.define<NoArgs>(path, {
      read: () => ({}),
      load: () => Promise.resolve({ default: () => createElement(TitledPage, { title: path }) }),
    });
  }
  return router;
}

/**
 * Starts a navigator on "首页" with the page "/below" pushed over it. Closed entries stay in the
 * document for their exit transition, as on a phone, so a second tap still reaches a closing
 * sheet's button (jsdom does not make it inert).
 */
export async function mountNavigator(extraPaths: readonly string[] = []): Promise<void> {
  appNavigator.reset();
  Application.router = testRouter(extraPaths);
  render(
    createElement(NavigatorHost, { home: createElement(TitledPage, { title: '首页' }), transitionMs: 250 }),
  );
  act(() => NavigatorUtils.push(rawAddress('/below')));
  await screen.findByRole('heading', { name: '/below' });
}

/** The stack from the bottom, pages by their path, sheets and dialogs by their kind. */
export function stack(): string[] {
  return appNavigator.entries.map((entry: StackEntry) => (entry.kind === 'page' ? entry.name : entry.kind));
}

/**
 * Taps the barrier of the top sheet or dialog once it has come in (a tap while it still comes in
 * is the second tap of a double tap, which leaves it open).
 */
export async function tapBarrierWhenIn(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, appNavigator.transitionMs + 50)));
  const barrier = screen.getAllByTestId('modal-barrier').at(-1);
  if (barrier) fireEvent.click(barrier);
}

/** Runs an opener (a page's call of a host or picker) the way a tap would. */
export function open(opener: () => void): void {
  act(opener);
}
