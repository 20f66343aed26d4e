import { type ComponentType, lazy, Suspense } from 'react';
import { Constant } from '../common/constant';
import { settings } from '../common/deploy_settings';
import { orientation } from '../platform/orientation';
import { preferences } from '../platform/preferences';
import { useShownAgain } from '../routers/hooks';
import { actionForModule, readsTappedPayload } from '../ui/shell/push_routing';
import { openShellTab, ShellTabPanels, showsMainView, useShellPage } from '../ui/shell/shell_page';
import { ShellTabBar, type ShellTabItem } from '../ui/shell/shell_tab_bar';
import { IS_FIRST_KEY } from '../ui/shell/statement_dialog';
import { DoubleTapBackExitApp } from '../util/double_tap_back_exit_app';
import { pageLoader } from '../util/fresh_import';
import { retryableLazy } from '../util/retryable_lazy';
import { PageLoading } from '../widgets/page_loading';
import { ShellServices } from './init_app';
import styles from './new_main_page.module.css';

// The tab pages, each loaded when its tab is first shown (a spinner shows while its code is on
// the way). Their code is not fetched ahead: on a phone it is at hand, and evaluating it at an
// idle moment of the start would take a frame from a list scrolled then.
const NewHomePage = retryableLazy(pageLoader(() => import('./home/new_home_page'), 'NewHomePage'));
const MessagePage = retryableLazy(pageLoader(() => import('./message/message_page'), 'MessagePage'));
const NewMatchPage = retryableLazy(pageLoader(() => import('./match/new_match_page'), 'NewMatchPage'));
const NewMyPage = retryableLazy(pageLoader(() => import('./my/new_my_page'), 'NewMyPage'));

// The second view: the news reader of an iOS build that is not the full application.
const NewsSecondView = lazy(pageLoader(() => import('../ui/van/news_second_view'), 'NewsSecondView'));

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

/** Whether a 401 answer sends the user to the login page (not in the reduced iOS build). */
function opensLoginOn401(): boolean {
  return settings.flavour === 'android' || Constant.isIOSRelease;
}

/**
 * The main shell, at the bottom of the stack while the application runs: the four tabs (three
 * of them behind the login), the first-run consent, the double back press that leaves, the
 * start-up services and what the bus and push notifications ask of it.
 */
export function NewMainPage() {
  const { currentIndex, built, tabsGeneration, jumpTo, services, isActive } = useShellPage<ShellServices>({
    readsPayload: () => readsTappedPayload(settings.flavour),
    actionFor: actionForModule,
    create: (deps, notifications, isAlive) => new ShellServices(deps, notifications, isAlive),
    beforeFirstFrame: () => {
      // Builds for browser tests only. Vite writes the variable in when building, so a release
      // bundle leaves the hooks out altogether.
      if (import.meta.env.VITE_DEV_ROUTES === 'true' && settings.devRoutes)
        void import('./shell_test_hooks').then((hooks) => hooks.installShellTestHooks());
    },
    // The consent dialog on the first run, else the services at once.
    afterFirstFrame: (shell, askConsent) => {
      const asked = askConsent(() => {
        void preferences.setBool(IS_FIRST_KEY, false);
        shell.initApp();
      });
      if (!asked) shell.initApp();
    },
    onLoginSuccess: (shell) => shell.onLoginSuccess(),
    opensLoginOn401,
  });

  useShownAgain(() => {
    const shell = services.current;
    if (!shell || !isActive()) return;
    shell.checkUpdate();
    // A page that turned the screen (the signature board) has closed: upright again.
    void orientation.setPreferred('portrait');
  });

  const onTap = (index: number) =>
    openShellTab(index, { needsLogin: index !== 0, myTabIndex: MY_TAB_INDEX, jumpTo });

  return (
    <DoubleTapBackExitApp duration={2500}>
      {showsMainView() ? (
        <div className={styles.screen}>
          <div className={styles.pages}>
            <ShellTabPanels
              tabs={MAIN_TABS}
              built={built}
              tabsGeneration={tabsGeneration}
              currentIndex={currentIndex}
              classNames={styles}
            />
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
      <Suspense fallback={<PageLoading className={styles.loading} />}>
        <NewsSecondView />
      </Suspense>
    </div>
  );
}
