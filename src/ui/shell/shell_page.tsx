// What both main shell pages share: the tab state (pages built when first shown), the start-up
// services' lifetime with the first-run consent after the first frame, the push handlers, the
// bus handlers, the login gate of a tab tap and the tab panels.
import { type ComponentType, Suspense, useEffect, useRef, useState } from 'react';
import { Constant } from '../../common/constant';
import { settings } from '../../common/deploy_settings';
import { preferences } from '../../platform/preferences';
import type { JPushHandlers } from '../../platform/push';
import { useEntryAlive } from '../../routers/hooks';
import { NavigatorUtils } from '../../routers/navigator_utils';
import type { RetryableLazy } from '../../util/retryable_lazy';
import { EventMessage, EventState, RxBus } from '../../util/rx_bus';
import { useBus } from '../../util/use_bus';
import { LoadFailedBoundary } from '../../widgets/load_failed_boundary';
import { PageLoading } from '../../widgets/page_loading';
import { useBasePage } from '../base_page/base_page_mixin';
import { endLogin, heldToken, refusesHeldLogin } from '../base_page/login_operations';
import { LoginRouter } from '../login/login_router';
import { PopBlocked } from './pop_blocked';
import { forwardingPushHandlers, type ShellPushOptions, shellPushHandlers } from './push_routing';
import type { ShellDeps, ShellServicesBase } from './shell_common';
import { shellHooks } from './shell_deps';
import type { ShellTabItem } from './shell_tab_bar';
import { IS_FIRST_KEY, StatementDialog } from './statement_dialog';

export interface ShellPageSetup<S extends ShellServicesBase> {
  /** Whether a tap's payload is read (the platforms that deliver it). */
  readsPayload: ShellPushOptions['readsPayload'];
  /** Where a tapped notification of this module leads. */
  actionFor: ShellPushOptions['actionFor'];
  /** Builds the shell's services; `isAlive` tells whether the shell's page is still open. */
  create: (deps: ShellDeps, notifications: JPushHandlers, isAlive: () => boolean) => S;
  /** Right after the services are built, before the first frame. */
  beforeFirstFrame: (shell: S) => void;
  /**
   * After the first frame, while the shell is open. `askConsent` shows the consent dialog on
   * the first run (with `onAccept` run on "同意并继续") and tells whether it did.
   */
  afterFirstFrame: (shell: S, askConsent: (onAccept?: () => void) => boolean) => void;
  /** What LOGIN_SUCCESS asks of the services. */
  onLoginSuccess: (shell: S) => void;
  /** Whether a 401 answer sends the user to the login page. */
  opensLoginOn401: () => boolean;
}

export interface ShellPage<S extends ShellServicesBase> {
  currentIndex: number;
  built: ReadonlySet<number>;
  /** Counts the logins of another user over the shell: each builds the tab pages afresh. */
  tabsGeneration: number;
  jumpTo: (index: number) => void;
  services: { readonly current: S | null };
  /** The page is open and its services are running. */
  isActive: () => boolean;
}

/** The user the tab pages were built for (see `useShellPage`) and how often they were built afresh. */
interface TabsBuilt {
  user: string | null;
  generation: number;
}

/** Whether this build shows the shell's tabs (else the news reader). */
export function showsMainView(): boolean {
  return settings.flavour === 'android' || (settings.flavour === 'ios' && Constant.isIOSRelease);
}

function post(state: EventState): void {
  RxBus.getInstance().post(new EventMessage(state));
}

/** The logged-in user's id as text, or the empty text. */
function loggedInUser(): string {
  const id = Constant.loginResult?.user?.id;
  return Constant.isLogin && id !== undefined && id !== null ? String(id) : '';
}

/** The refusals (`ERR_401` events) that ended a login, as every shell hears the same event. */
const loginEndingRefusals = new WeakSet<EventMessage>();

function isPasswordLoginOnTop(): boolean {
  return NavigatorUtils.isTopPage(LoginRouter.passwordLoginPage);
}

export function useShellPage<S extends ShellServicesBase>(setup: ShellPageSetup<S>): ShellPage<S> {
  const [currentIndex, setCurrentIndex] = useState(0);
  // Tab pages are built when first shown and kept from then on.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  // The user the tab pages were built for: '' logged out, null logged out after a login ended over
  // the shell. A login of someone else, and any login after an ended one (its pages behind the
  // login were built without one), builds them afresh; so does the end of a login: the tabs keep
  // what they show (conversations, the centre, the tournament's own season) otherwise.
  const [tabs, setTabs] = useState<TabsBuilt>(() => ({ user: loggedInUser(), generation: 0 }));
  const entryAlive = useEntryAlive();
  const basePage = useBasePage();
  const services = useRef<S | null>(null);
  const latest = useRef(setup);
  latest.current = setup;

  const isActive = () => entryAlive.current && services.current?.isOpen === true;

  const jumpTo = (index: number) => {
    setCurrentIndex(index);
    setBuilt((pages) => (pages.has(index) ? pages : new Set([...pages, index])));
  };

  const handlers = useRef<JPushHandlers>({});
  handlers.current = shellPushHandlers({
    isActive,
    readsPayload: setup.readsPayload,
    actionFor: setup.actionFor,
    jumpTo,
  });

  useEffect(() => {
    const { create, beforeFirstFrame, afterFirstFrame } = latest.current;
    const shell = create(
      shellHooks.createDeps(),
      // The services call the latest handlers, which read the shell's latest state.
      forwardingPushHandlers(handlers),
      () => entryAlive.current,
    );
    services.current = shell;
    beforeFirstFrame(shell);
    let consent: { close(): void } | null = null;
    const askConsent = (onAccept?: () => void): boolean => {
      if (!(preferences.getBool(IS_FIRST_KEY) ?? true)) return false;
      consent = basePage.showCustomDialog(
        <PopBlocked>
          <StatementDialog onAccept={onAccept} />
        </PopBlocked>,
        { barrierDismissible: false },
      );
      return true;
    };
    const firstFrame = setTimeout(() => {
      if (shell.isOpen) afterFirstFrame(shell, askConsent);
    }, 0);
    // Logged out, every tab but the first opens the login page.
    if (!Constant.isLogin) NavigatorUtils.preloadWhenIdle([LoginRouter.passwordLoginPage]);
    return () => {
      clearTimeout(firstFrame);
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
        case EventState.LOGIN_SUCCESS: {
          const user = loggedInUser();
          setTabs((previous) =>
            previous.user === user
              ? previous
              : { user, generation: previous.generation + (previous.user === '' ? 0 : 1) },
          );
          setup.onLoginSuccess(shell);
          return;
        }
        case EventState.ERR_401: {
          // A refusal of a token from before a logout or another login ends nothing: its own
          // caller has been told. An event that names no token counts as one of the login held.
          const refused = message.token ?? heldToken();
          const held = refusesHeldLogin(refused);
          // The service no longer takes the token: the login ends here as a logout ends it, but
          // the user stays where they are, under the login page. Leaving it as a guest shows
          // nothing of that user, and nothing goes on asking with the refused token.
          if (held && (refused !== '' || Constant.isLogin)) {
            endLogin();
            loginEndingRefusals.add(message);
          }
          // The older shell opens over the main one: the refusal that ended the login in the
          // shell that heard it first takes the login's tabs from the other one too.
          if (loginEndingRefusals.has(message)) {
            shell.loginEnded();
            setTabs((previous) =>
              previous.user === '' || previous.user === null
                ? previous
                : { user: null, generation: previous.generation + 1 },
            );
          }
          if (!held) return;
          // Many failed requests open the login page once: not again while it is on top.
          if (setup.opensLoginOn401() && !isPasswordLoginOnTop())
            NavigatorUtils.push(LoginRouter.passwordLoginPage());
          return;
        }
        case EventState.LOGOUT:
          jumpTo(0);
          return;
        case EventState.IM_REFRESH:
          shell.getMessageNum();
          return;
      }
    },
  );

  return { currentIndex, built, tabsGeneration: tabs.generation, jumpTo, services, isActive };
}

/**
 * A tap on a tab: logged out, a tab behind the login opens the password login page instead;
 * the personal tab is told to refresh before it is shown.
 */
export function openShellTab(
  index: number,
  {
    needsLogin,
    myTabIndex,
    jumpTo,
  }: { needsLogin: boolean; myTabIndex: number; jumpTo: (index: number) => void },
): void {
  if (needsLogin && !Constant.isLogin) {
    NavigatorUtils.push(LoginRouter.passwordLoginPage());
    return;
  }
  if (index === myTabIndex) post(EventState.MY_REFRESH);
  jumpTo(index);
}

interface ShellTabPanelsProps {
  tabs: readonly (ShellTabItem & { page: ComponentType })[];
  built: ReadonlySet<number>;
  /** See `ShellPage.tabsGeneration`. */
  tabsGeneration: number;
  currentIndex: number;
  classNames: { tabPage?: string; loading?: string };
  /** Whether a hidden tab page is also made inert. */
  inertHidden?: boolean;
}

/**
 * The tab pages built so far; only the current one shows. A tab whose code fails to load says so
 * in its own panel, with "重试", and the shell and the other tabs stay.
 */
export function ShellTabPanels({
  tabs,
  built,
  tabsGeneration,
  currentIndex,
  classNames,
  inertHidden,
}: ShellTabPanelsProps) {
  return tabs.map((tab, index) => {
    if (!built.has(index)) return null;
    const Page = tab.page;
    return (
      <div
        key={`${tab.label}/${tabsGeneration}`}
        role="tabpanel"
        aria-label={tab.label}
        className={classNames.tabPage}
        hidden={index !== currentIndex}
        inert={inertHidden ? index !== currentIndex : undefined}
      >
        <LoadFailedBoundary
          action="重试"
          onAction={() => (Page as Partial<RetryableLazy>).retry?.()}
          drawAgain
        >
          <Suspense fallback={<PageLoading className={classNames.loading} />}>
            <Page />
          </Suspense>
        </LoadFailedBoundary>
      </div>
    );
  });
}
