// The navigation service: every page opens and closes pages, sheets and dialogs through here.
import { appPort } from '../platform/app';
import { appConsole } from '../platform/console/console';
import { LoadingOverlay } from '../platform/loading/loading_overlay';
import { Application } from './application';
import { releaseFocus, releaseFocusForEntry } from './focus';
import { appNavigator, type EntryHandle, type ModalOptions, type PageSpec, type PushMode } from './navigator';
import type { RouteAddress } from './route_def';
import { Routes } from './routes';

export type { EntryHandle, ModalOptions } from './navigator';

export interface PushOptions {
  /** The new page takes the place of the current one. */
  replace?: boolean;
  /** Every entry below the new page is removed (wins over `replace`). */
  clearStack?: boolean;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The page a pushed path opens; the address shows its route path only, never the query. */
function pageFor(path: RouteAddress): PageSpec {
  const resolved = Application.router.resolve(path);
  const location = resolved.routePath ?? path.split('?')[0] ?? '/';
  return { name: path, location, element: resolved.element };
}

export const NavigatorUtils = {
  /** Opens an address written by a route (query included). The caller does not wait. */
  push(path: RouteAddress, options: PushOptions = {}): void {
    releaseFocusForEntry();
    const mode: PushMode = options.clearStack ? 'clearStack' : options.replace ? 'replace' : 'push';
    void appNavigator.push(pageFor(path), mode);
  },

  /**
   * Opens a path with a plain push; when the page is popped with a result other than null or
   * undefined, the callback receives it. An error of the callback is printed and dropped.
   */
  pushResult(path: RouteAddress, callback: (result: unknown) => void): void {
    releaseFocusForEntry();
    let popped: Promise<unknown>;
    try {
      popped = appNavigator.push(pageFor(path));
    } catch (error) {
      appConsole.print(errorText(error));
      return;
    }
    void popped.then((result) => {
      if (result === null || result === undefined) return;
      try {
        callback(result);
      } catch (error) {
        appConsole.print(errorText(error));
      }
    });
  },

  /** Pops the top entry without a result. */
  goBack(): void {
    releaseFocus();
    appNavigator.pop();
  },

  /** Pops the top entry with a result for the opener's `pushResult` callback. */
  goBackWithParams(result: unknown): void {
    releaseFocus();
    appNavigator.pop(result);
  },

  /** Pops every entry above the main shell ("/new_main_page"); stops at the first entry. */
  backMain(): void {
    appNavigator.popUntilNamed(Routes.new_main.path);
  },

  /** Whether the topmost page (sheets and dialogs over it aside) is one of this route, whatever its query. */
  isTopPage(route: { readonly path: string }): boolean {
    return appNavigator.topPage?.location === route.path;
  },

  /** Starts loading the page an address opens, so it shows at once when opened later. */
  preload(path: RouteAddress): void {
    if (Application.hasRouter) Application.router.preload(path);
  },

  /**
   * Loads the pages of these routes once the main thread is idle (a page's likely next pages),
   * so a tap draws them at once rather than waiting for their code.
   */
  preloadWhenIdle(routes: ReadonlyArray<{ readonly path: string }>): void {
    const load = () => {
      if (Application.hasRouter) for (const route of routes) Application.router.preload(route.path);
    };
    if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 2000 });
    else setTimeout(load, 200);
  },

  /**
   * Opens a bottom sheet or a dialog over the current top. The returned handle (also given to
   * `render`) closes this entry only, once: a second close, or a close after the entry was
   * dismissed by the back key or the barrier, does nothing and never pops the page beneath.
   */
  openModal<R = unknown>(options: ModalOptions<R>): EntryHandle<R> {
    releaseFocusForEntry();
    return appNavigator.openModal(options);
  },

  /**
   * The back key (Android) and the browser's back: nothing while the loading overlay shows;
   * otherwise the top entry's will-pop guards decide, and back on the first entry leaves the app.
   */
  async handleBack(): Promise<void> {
    if (LoadingOverlay.isShowing()) return;
    releaseFocus();
    const handled = await appNavigator.maybePop();
    if (!handled) appPort.exitApp();
  },
};
