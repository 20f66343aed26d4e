// What the tests of both shell pages set up the same way: the real navigator and route table,
// a logged-out Android user, the services' ports faked by a `World`, and reading the tab bar.
import { act, fireEvent, within } from '@testing-library/react';
import { Constant } from '../common/constant';
import { settings } from '../common/deploy_settings';
import { captureConsole } from '../platform/console/console';
import { AppRouter } from '../routers/app_router';
import { Application } from '../routers/application';
import { appNavigator } from '../routers/navigator';
import { configureRoutes } from '../routers/route_table';
import { shellHooks } from '../ui/shell/shell_deps';
import { settle, World } from './shell_test_support';

/** Sets the stage for one test; `restore` puts back what it changed. */
export function shellPageStage(): { world: World; restore: () => void } {
  const defaultDeps = shellHooks.createDeps;
  const capture = captureConsole();
  appNavigator.reset();
  const router = new AppRouter();
  configureRoutes(router);
  Application.router = router;
  const world = new World();
  shellHooks.createDeps = () => world.deps();
  Constant.isLogin = false;
  Constant.loginResult = null;
  settings.flavour = 'android';
  return {
    world,
    restore: () => {
      capture.restore();
      shellHooks.createDeps = defaultDeps;
      settings.flavour = 'android';
      appNavigator.reset();
    },
  };
}

// The shell's own bar: a tab page may have tabs of its own.
function shellBar() {
  const bar = document.querySelector<HTMLElement>('nav[aria-label="底部导航"]');
  if (!bar) throw new Error('no shell tab bar');
  return within(bar);
}
export const tab = (name: string) => shellBar().getByRole('tab', { name, hidden: true });
export const selectedTab = () =>
  shellBar()
    .getAllByRole('tab', { hidden: true })
    .find((item) => item.getAttribute('aria-selected') === 'true');
export const topPage = () => appNavigator.topPage?.name;

export async function tap(name: string): Promise<void> {
  await act(async () => {
    fireEvent.click(tab(name));
    await settle();
  });
}
