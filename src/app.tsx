import type { MouseEvent } from 'react';
import styles from './app.module.css';
import { Constant } from './common/constant';
import { type AppUpdateOptions, appUpdate } from './platform/app_update';
import { appConsole } from './platform/console/console';
import { LoadingHost } from './platform/loading/loading_host';
import { statusBar } from './platform/status_bar';
import { ToastHost } from './platform/toast/toast_host';
import { ThemeProvider, useAppTheme } from './provider/theme_provider';
import { AppRouter } from './routers/app_router';
import { Application } from './routers/application';
import { releaseFocus } from './routers/focus';
import { NavigatorHost } from './routers/navigator_view';
import { pageRoutesTo } from './routers/route_observer';
import { Routes } from './routers/routes';
import { SplashPage } from './ui/splash_page';

/** Builds the one app router with every route, once per process. */
function installRouter(): void {
  if (Application.hasRouter) return;
  const router = new AppRouter();
  Routes.configureRoutes(router);
  Application.router = router;
}

// The navigator's only observer: the route observer of the login state, told of pages only.
const observers = [pageRoutesTo(Constant.routeObserver)];
const home = <SplashPage />;

/** A control that takes a tap itself; a tap anywhere else closes the keyboard. */
const TAP_TAKERS =
  'input, textarea, select, button, a[href], label, summary, [contenteditable=""], [contenteditable="true"], [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="menuitem"], [role="option"], [role="slider"], [tabindex]:not([tabindex="-1"])';

/** Releases the keyboard focus when a text field (or any control) holds it. */
function hideKeyboard(): void {
  releaseFocus();
}

function onRootClick(event: MouseEvent<HTMLDivElement>): void {
  const target = event.target;
  if (target instanceof Element && target.closest(TAP_TAKERS)) return;
  hideKeyboard();
}

/** The application root: the theme above everything, the navigator starting at the splash page. */
export function MyApp() {
  installRouter();
  return (
    <ThemeProvider>
      <AppRoot />
    </ThemeProvider>
  );
}

MyApp.hideKeyboard = hideKeyboard;

function AppRoot() {
  const theme = useAppTheme();
  return (
    <div
      className={styles.root}
      style={{ background: theme.backgroundColor, color: theme.bodyText.color }}
      onClick={onRootClick}
    >
      <NavigatorHost home={home} observers={observers} />
      <ToastHost />
      <LoadingHost />
    </div>
  );
}

/** The app-update component's settings on Android. */
const APP_UPDATE_OPTIONS: AppUpdateOptions = {
  debug: true,
  requestMethod: 'GET',
  jsonBody: false,
  timeoutMs: 25000,
  wifiOnly: true,
  autoMode: true,
  silentInstall: false,
  retry: { enabled: true, text: '', url: '' },
  params: {},
};

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * On Android, after the first frame is scheduled: a transparent status bar with dark icons and
 * the app-update component started. Nothing waits for either; a failure is printed and the
 * application runs on without it.
 */
export function startAndroidServices(): Promise<void> {
  const bar = statusBar
    .setTransparentWithDarkIcons()
    .catch((error: unknown) => appConsole.print(errorText(error)));
  const update = appUpdate
    .init(APP_UPDATE_OPTIONS)
    .catch((error: unknown) => appConsole.print(errorText(error)));
  return Promise.all([bar, update]).then(() => undefined);
}
