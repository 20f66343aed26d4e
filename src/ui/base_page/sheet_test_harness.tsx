// Shared set-up of the sheet tests: the navigator with a home page and the few routes a sheet
// opens (the rich-text page, the password login, the main shell), each naming itself.
import { act, render, screen } from '@testing-library/react';
import { createElement, type ReactElement } from 'react';
import { Constant } from '../../common/constant';
import { AppRouter, type NoArgs } from '../../routers/app_router';
import { Application } from '../../routers/application';
import { appNavigator } from '../../routers/navigator';
import { NavigatorHost } from '../../routers/navigator_view';
import { pageRoutesTo } from '../../routers/route_observer';

function page(render: () => ReactElement) {
  return () => Promise.resolve({ default: render });
}

export function sheetTestRouter(): AppRouter {
  const router = new AppRouter();
  router.notFoundHandler = () => createElement('h1', null, '页面不存在');
  router.define<{ title: string; content: string }>('/richtext', {
    read: (query) => ({ title: query.text('title', ''), content: query.text('content', '') }),
    load: () =>
      Promise.resolve({
        default: ({ title, content }: { title: string; content: string }) => (
          <div>
            <h1>{title}</h1>
            <p data-testid="rich-text">{content}</p>
          </div>
        ),
      }),
  });
  router.define<NoArgs>('/login/passwordLogin', { read: () => ({}), load: page(() => <h1>密码登录</h1>) });
  router.define<NoArgs>('/new_main_page', { read: () => ({}), load: page(() => <h1>主壳</h1>) });
  router.define<NoArgs>('/deep', { read: () => ({}), load: page(() => <h1>深处</h1>) });
  return router;
}

/**
 * Starts the navigator on `home`; `transitionMs` above 0 keeps a closed sheet in the document
 * while it leaves. With `routeObserver` the pages hear, as in the app, when a page above closes.
 */
export async function startNavigator(
  home: ReactElement,
  transitionMs = 0,
  { routeObserver = false }: { routeObserver?: boolean } = {},
): Promise<void> {
  Application.router = sheetTestRouter();
  appNavigator.reset();
  const observers = routeObserver ? [pageRoutesTo(Constant.routeObserver)] : undefined;
  render(<NavigatorHost home={home} transitionMs={transitionMs} observers={observers} />);
  await act(async () => {});
}

/** Runs an opening from outside React and lets the navigator draw it. */
export async function openNow(open: () => unknown): Promise<void> {
  await act(async () => {
    open();
  });
}

/** The entry names from the bottom of the stack to its top. */
export function stackNames(): string[] {
  return appNavigator.entries.map((entry) => entry.name);
}

/** The open sheet or dialog on top. */
export function topModal(): HTMLElement {
  const all = screen.getAllByRole('dialog');
  const top = all[all.length - 1];
  if (!top) throw new Error('no sheet open');
  return top;
}
