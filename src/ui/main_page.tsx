import { type ComponentType, lazy, Suspense, useEffect, useRef, useState } from 'react';
import { Constant } from '../common/constant';
import { settings } from '../common/deploy_settings';
import { preferences } from '../platform/preferences';
import type { JPushHandlers } from '../platform/push';
import { useEntryAlive } from '../routers/hooks';
import { appNavigator } from '../routers/navigator';
import { NavigatorUtils } from '../routers/navigator_utils';
import { Routes } from '../routers/routes';
import { shellHooks } from '../ui2/init_app';
import { showsMainView } from '../ui2/new_main_page';
import { PopBlocked } from '../ui2/pop_blocked';
import { actionForModule, forwardingPushHandlers, shellPushHandlers } from '../ui2/push_routing';
import { IS_FIRST_KEY, StatementDialog } from '../ui2/statement_dialog';
import { DoubleTapBackExitApp } from '../util/double_tap_back_exit_app';
import { EventMessage, EventState, RxBus } from '../util/rx_bus';
import { useBus } from '../util/use_bus';
import { LoadAssetImage } from '../widgets/load_asset_image';
import { useBasePage } from './base_page/base_page_mixin';
import { LoginRouter } from './login/login_router';
import styles from './main_page.module.css';
import { OldShellServices } from './main_page_services';
import { NoticePage } from './notice_page';
import { NewsSecondView } from './van/news_second_view';
import { ShellTabBar, type ShellTabItem } from './van/shell_tab_bar';

// The tab pages of later areas. A page that lands replaces its placeholder by changing its one import here.
const HomePage = lazy(() => import('./main_page_tab_placeholders').then((m) => ({ default: m.HomePage })));
const MatchPage = lazy(() => import('./main_page_tab_placeholders').then((m) => ({ default: m.MatchPage })));
const SHMobilePage = lazy(() =>
  import('./main_page_tab_placeholders').then((m) => ({ default: m.SHMobilePage })),
);
const MyPage = lazy(() => import('./main_page_tab_placeholders').then((m) => ({ default: m.MyPage })));

interface OldTab extends ShellTabItem {
  page: ComponentType;
  needsLogin: boolean;
}

/** The five tabs of the old shell's main view. */
export const OLD_TABS: readonly OldTab[] = [
  {
    label: '公告',
    icon: 'tabbar/notice',
    activeIcon: 'tabbar/notice-selected',
    page: NoticePage,
    needsLogin: false,
  },
  {
    label: '神武4',
    icon: 'tabbar/home',
    activeIcon: 'tabbar/home-selected',
    page: HomePage,
    needsLogin: false,
  },
  {
    label: '比赛专区',
    icon: 'tabbar/match',
    activeIcon: 'tabbar/match-selected',
    page: MatchPage,
    needsLogin: true,
  },
  {
    label: '神武手游',
    icon: 'tabbar/mobile',
    activeIcon: 'tabbar/mobile-selected',
    page: SHMobilePage,
    needsLogin: true,
  },
  {
    label: '个人中心',
    icon: 'tabbar/user',
    activeIcon: 'tabbar/user-selected',
    page: MyPage,
    needsLogin: true,
  },
];
const MY_TAB_INDEX = 4;

function post(state: EventState): void {
  RxBus.getInstance().post(new EventMessage(state));
}

function isPasswordLoginOnTop(): boolean {
  return (appNavigator.topPage?.name ?? '').split('?')[0] === LoginRouter.passwordLoginPage;
}

/** Where a tapped notification leads in the old shell: no listing details from it. */
function oldShellAction(module: unknown, data: unknown) {
  return module === 'COMMODITY_ORDER' ? null : actionForModule(module, data);
}

/**
 * The older main shell with five tabs ("/main_page", opened by no page of the application): the
 * notice, both editions' listings, the tournament and the personal centre, a message button
 * with the unread total, and the news reader as its second view.
 */
export function MainPage() {
  const [currentIndex, setCurrentIndex] = useState(0);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [unread, setUnread] = useState(0);
  const entryAlive = useEntryAlive();
  const basePage = useBasePage();
  const services = useRef<OldShellServices | null>(null);

  const isActive = () => entryAlive.current && services.current?.isOpen === true;

  const jumpTo = (index: number) => {
    setCurrentIndex(index);
    setBuilt((pages) => (pages.has(index) ? pages : new Set([...pages, index])));
  };

  const handlers = useRef<JPushHandlers>({});
  handlers.current = shellPushHandlers({
    isActive,
    readsPayload: () => settings.flavour === 'android',
    actionFor: oldShellAction,
    jumpTo,
  });

  useEffect(() => {
    const shell = new OldShellServices(
      shellHooks.createDeps(),
      // The services call the latest handlers, which read the shell's latest state.
      forwardingPushHandlers(handlers),
      () => entryAlive.current,
      (total) => {
        if (entryAlive.current) setUnread(total);
      },
    );
    services.current = shell;
    shell.start();
    let consent: { close(): void } | null = null;
    // After the first frame: the JPush alias, and the consent dialog on the first run.
    const afterFirstFrame = setTimeout(() => {
      if (!shell.isOpen) return;
      shell.setAlias();
      if (preferences.getBool(IS_FIRST_KEY) ?? true) {
        consent = basePage.showCustomDialog(
          <PopBlocked>
            <StatementDialog />
          </PopBlocked>,
          { barrierDismissible: false },
        );
      }
    }, 0);
    return () => {
      clearTimeout(afterFirstFrame);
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
          shell.setAlias();
          return;
        case EventState.ERR_401:
          if (showsMainView() && !isPasswordLoginOnTop()) NavigatorUtils.push(LoginRouter.passwordLoginPage);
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

  const onTap = (index: number) => {
    const tab = OLD_TABS[index];
    if (!tab) return;
    if (tab.needsLogin && !Constant.isLogin) {
      NavigatorUtils.push(LoginRouter.passwordLoginPage);
      return;
    }
    if (index === MY_TAB_INDEX) post(EventState.MY_REFRESH);
    jumpTo(index);
  };

  return (
    <DoubleTapBackExitApp duration={2500}>
      {showsMainView() ? (
        <div className={styles.screen}>
          <div className={styles.pages}>
            {OLD_TABS.map((tab, index) => {
              if (!built.has(index)) return null;
              const Page = tab.page;
              return (
                <div
                  key={tab.label}
                  role="tabpanel"
                  aria-label={tab.label}
                  className={styles.tabPage}
                  hidden={index !== currentIndex}
                  inert={index !== currentIndex}
                >
                  <Suspense fallback={<div className={styles.loading} aria-busy="true" />}>
                    <Page />
                  </Suspense>
                </div>
              );
            })}
            <MessageButton unread={unread} />
          </div>
          <ShellTabBar items={OLD_TABS} currentIndex={currentIndex} onTap={onTap} labelSize={12} />
        </div>
      ) : (
        <NewsSecondView labelSize={12} />
      )}
    </DoubleTapBackExitApp>
  );
}

/** The round button above the bar that opens the conversations, with the unread total on a red dot. */
export function MessageButton({ unread }: { unread: number }) {
  return (
    <button
      type="button"
      className={styles.fab}
      aria-label={unread > 0 ? `消息，${unread}条未读` : '消息'}
      onClick={() => NavigatorUtils.push(Routes.message)}
    >
      <LoadAssetImage image="IM" width={27} height={27} color="#542300" />
      {unread > 0 ? (
        <span className={styles.dot} data-testid="unread-dot">
          {unread}
        </span>
      ) : null}
    </button>
  );
}
