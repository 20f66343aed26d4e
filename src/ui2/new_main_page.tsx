import { type ComponentType, lazy, Suspense, useEffect, useRef, useState } from 'react';
import { Constant } from '../common/constant';
import { settings } from '../common/deploy_settings';
import { orientation } from '../platform/orientation';
import { preferences } from '../platform/preferences';
import type { JPushHandlers } from '../platform/push';
import { useEntryAlive, useShownAgain } from '../routers/hooks';
import { appNavigator } from '../routers/navigator';
import { NavigatorUtils } from '../routers/navigator_utils';
import { useBasePage } from '../ui/base_page/base_page_mixin';
import { LoginRouter } from '../ui/login/login_router';
import { ShellTabBar, type ShellTabItem } from '../ui/van/shell_tab_bar';
import { DoubleTapBackExitApp } from '../util/double_tap_back_exit_app';
import { EventMessage, EventState, RxBus } from '../util/rx_bus';
import { useBus } from '../util/use_bus';
import { ShellServices, shellHooks } from './init_app';
import styles from './new_main_page.module.css';
import { PopBlocked } from './pop_blocked';
import {
  actionForModule,
  forwardingPushHandlers,
  readsTappedPayload,
  shellPushHandlers,
} from './push_routing';
import { installShellTestHooks } from './shell_test_hooks';
import { IS_FIRST_KEY, StatementDialog } from './statement_dialog';

// The tab pages. A page that lands replaces its placeholder by changing its one import here.
const NewHomePage = lazy(() => import('./main_tab_placeholders').then((m) => ({ default: m.NewHomePage })));
const MessagePage = lazy(() => import('./main_tab_placeholders').then((m) => ({ default: m.MessagePage })));
const NewMatchPage = lazy(() => import('./main_tab_placeholders').then((m) => ({ default: m.NewMatchPage })));
const NewMyPage = lazy(() => import('./main_tab_placeholders').then((m) => ({ default: m.NewMyPage })));

// The second view: the news reader of an iOS build that is not the full application.
const NewsSecondView = lazy(() =>
  import('../ui/van/news_second_view').then((m) => ({ default: m.NewsSecondView })),
);

interface MainTab extends ShellTabItem {
  page: ComponentType;
}

/** The four tabs of the main view, built once. */
export const MAIN_TABS: readonly MainTab[] = [
  { label: '首页', icon: '新首页/首页-灰色@2x', activeIcon: '新首页/首页-黄@2x', page: NewHomePage },
  { label: '圣旨', icon: '新首页/圣旨-灰色@2x', activeIcon: '新首页/圣旨-黄色@2x', page: MessagePage },
  {
    label: 'Tolvar杯',
    icon: '新首页/Tolvar杯-灰色@2x',
    activeIcon: '新首页/Tolvar杯-黄色@2x',
    page: NewMatchPage,
  },
  { label: '我的', icon: '新首页/我的-灰色@2x', activeIcon: '新首页/我的-黄@2x', page: NewMyPage },
];
const MY_TAB_INDEX = 3;

/** Whether this build shows the four tabs (else the news reader). */
export function showsMainView(): boolean {
  return settings.flavour === 'android' || (settings.flavour === 'ios' && Constant.isIOSRelease);
}

/** Whether a 401 answer sends the user to the login page (not in the reduced iOS build). */
function opensLoginOn401(): boolean {
  return settings.flavour === 'android' || Constant.isIOSRelease;
}

function post(state: EventState): void {
  RxBus.getInstance().post(new EventMessage(state));
}

function isPasswordLoginOnTop(): boolean {
  const name = appNavigator.topPage?.name ?? '';
  return name.split('?')[0] === LoginRouter.passwordLoginPage;
}

/**
 * The main shell, at the bottom of the stack while the application runs: the four tabs (three
 * of them behind the login), the first-run consent, the double back press that leaves, the
 * start-up services and what the bus and push notifications ask of it.
 */
export function NewMainPage() {
  const [currentIndex, setCurrentIndex] = useState(0);
  // Tab pages are built when first shown and kept from then on.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const entryAlive = useEntryAlive();
  const basePage = useBasePage();
  const services = useRef<ShellServices | null>(null);

  const isActive = () => entryAlive.current && services.current?.isOpen === true;

  const jumpTo = (index: number) => {
    setCurrentIndex(index);
    setBuilt((pages) => (pages.has(index) ? pages : new Set([...pages, index])));
  };

  const handlers = useRef<JPushHandlers>({});
  handlers.current = shellPushHandlers({
    isActive,
    readsPayload: () => readsTappedPayload(settings.flavour),
    actionFor: actionForModule,
    jumpTo,
  });

  useEffect(() => {
    const shell = new ShellServices(
      shellHooks.createDeps(),
      // The services call the latest handlers, which read the shell's latest state.
      forwardingPushHandlers(handlers),
      () => entryAlive.current,
    );
    services.current = shell;
    if (settings.devRoutes) installShellTestHooks();
    let consent: { close(): void } | null = null;
    // After the first frame: the consent dialog on the first run, else the services at once.
    const start = setTimeout(() => {
      if (!shell.isOpen) return;
      if (preferences.getBool(IS_FIRST_KEY) ?? true) {
        consent = basePage.showCustomDialog(
          <PopBlocked>
            <StatementDialog
              onAccept={() => {
                void preferences.setBool(IS_FIRST_KEY, false);
                shell.initApp();
              }}
            />
          </PopBlocked>,
          { barrierDismissible: false },
        );
      } else {
        shell.initApp();
      }
    }, 0);
    return () => {
      clearTimeout(start);
      consent?.close();
      shell.dispose();
      if (services.current === shell) services.current = null;
    };
  }, [entryAlive, basePage]);

  useBus(
    [EventState.LOGIN_SUCCESS, EventState.ERR_401, EventState.LOGOUT, EventState.IM_REFRESH],
    (message) => {
      const shell = services.current;
      if (!shell || !isActive()) return;
      switch (message.state) {
        case EventState.LOGIN_SUCCESS:
          shell.onLoginSuccess();
          return;
        case EventState.ERR_401:
          // Many failed requests open the login page once: not again while it is on top.
          if (opensLoginOn401() && !isPasswordLoginOnTop())
            NavigatorUtils.push(LoginRouter.passwordLoginPage);
          return;
        case EventState.LOGOUT:
          jumpTo(0);
          return;
        case EventState.IM_REFRESH:
          shell.getMessageNum();
          return;
      }
    },
  );

  useShownAgain(() => {
    const shell = services.current;
    if (!shell || !isActive()) return;
    shell.checkUpdate();
    // A page that turned the screen (the signature board) has closed: upright again.
    void orientation.setPreferred('portrait');
  });

  const onTap = (index: number) => {
    if (index === 0 || Constant.isLogin) {
      if (index === MY_TAB_INDEX) post(EventState.MY_REFRESH);
      jumpTo(index);
      return;
    }
    NavigatorUtils.push(LoginRouter.passwordLoginPage);
  };

  return (
    <DoubleTapBackExitApp duration={2500}>
      {showsMainView() ? (
        <div className={styles.screen}>
          <div className={styles.pages}>
            {MAIN_TABS.map((tab, index) => {
              if (!built.has(index)) return null;
              const Page = tab.page;
              return (
                <div
                  key={tab.label}
                  role="tabpanel"
                  aria-label={tab.label}
                  className={styles.tabPage}
                  hidden={index !== currentIndex}
                >
                  <Suspense fallback={<div className={styles.loading} aria-busy="true" />}>
                    <Page />
                  </Suspense>
                </div>
              );
            })}
          </div>
          <ShellTabBar items={MAIN_TABS} currentIndex={currentIndex} onTap={onTap} labelSize={12} />
        </div>
      ) : (
        <SecondView />
      )}
    </DoubleTapBackExitApp>
  );
}

/** The news reader in place of the four tabs. */
function SecondView() {
  return (
    <div className={styles.screen}>
      <Suspense fallback={<div className={styles.loading} aria-busy="true" />}>
        <NewsSecondView />
      </Suspense>
    </div>
  );
}
