import { type ComponentType, useState } from 'react';
import { settings } from '../common/deploy_settings';
import { NavigatorUtils } from '../routers/navigator_utils';
import { Routes } from '../routers/routes';
import { DoubleTapBackExitApp } from '../util/double_tap_back_exit_app';
import { pageLoader } from '../util/fresh_import';
import { retryableLazy } from '../util/retryable_lazy';
import { LoadAssetImage } from '../widgets/load_asset_image';
import styles from './main_page.module.css';
import { OldShellServices } from './main_page_services';
import { NoticePage } from './notice_page';
import { actionForModule } from './shell/push_routing';
import { openShellTab, ShellTabPanels, showsMainView, useShellPage } from './shell/shell_page';
import { ShellTabBar, type ShellTabItem } from './shell/shell_tab_bar';
import { NewsSecondView } from './van/news_second_view';

// The tab pages, each loaded when its tab is first shown.
const HomePage = retryableLazy(pageLoader(() => import('./home/classic_listing_page'), 'HomePage'));
const MatchPage = retryableLazy(pageLoader(() => import('./match/match_page'), 'MatchPage'));
const SHMobilePage = retryableLazy(pageLoader(() => import('./home/classic_listing_page'), 'SHMobilePage'));
const MyPage = retryableLazy(pageLoader(() => import('./my/my_page'), 'MyPage'));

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
  const [unread, setUnread] = useState(0);
  const { currentIndex, built, tabsGeneration, jumpTo } = useShellPage<OldShellServices>({
    readsPayload: () => settings.flavour === 'android',
    actionFor: oldShellAction,
    create: (deps, notifications, isAlive) =>
      new OldShellServices(deps, notifications, isAlive, (total) => {
        if (isAlive()) setUnread(total);
      }),
    beforeFirstFrame: (shell) => shell.start(),
    // After the first frame: the JPush alias, and the consent dialog on the first run.
    afterFirstFrame: (shell, askConsent) => {
      shell.setAlias();
      askConsent();
    },
    onLoginSuccess: (shell) => shell.onLogin(),
    opensLoginOn401: showsMainView,
  });

  const onTap = (index: number) => {
    const tab = OLD_TABS[index];
    if (!tab) return;
    openShellTab(index, { needsLogin: tab.needsLogin, myTabIndex: MY_TAB_INDEX, jumpTo });
  };

  return (
    <DoubleTapBackExitApp duration={2500}>
      {showsMainView() ? (
        <div className={styles.screen}>
          <div className={styles.pages}>
            <ShellTabPanels
              tabs={OLD_TABS}
              built={built}
              tabsGeneration={tabsGeneration}
              currentIndex={currentIndex}
              classNames={styles}
              inertHidden
            />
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
      onClick={() => NavigatorUtils.push(Routes.message())}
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
