// Development routes: pages that let browser tests and the benchmark reach shared controls
// before (or apart from) the pages that use them. Registered only when the build sets
// VITE_DEV_ROUTES=true; a release build never has them.
import { BENCH_LIST_PATH, loadBenchListPage } from '../widgets/dev/bench_list_route';
import {
  installDevOpener,
  loadRefreshListDevPage,
  REFRESH_LIST_DEV_PATH,
  readRefreshListDevArgs,
} from '../widgets/dev/refresh_list_dev_route';
import type { AppRouter, NoArgs } from './app_router';
import { NavigatorUtils } from './navigator_utils';

interface BenchWindow {
  __openBenchList?: () => void;
}

export function registerDevRoutes(router: AppRouter): void {
  router.define(REFRESH_LIST_DEV_PATH, { read: readRefreshListDevArgs, load: loadRefreshListDevPage });
  router.define<NoArgs>(BENCH_LIST_PATH, { read: () => ({}), load: loadBenchListPage });
  installDevOpener();
  (window as unknown as BenchWindow).__openBenchList = () => NavigatorUtils.push(BENCH_LIST_PATH);
}
