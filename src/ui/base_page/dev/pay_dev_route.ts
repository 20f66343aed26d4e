// Registration data of the development payment page, kept apart from the page so the route
// table does not load the page before it opens.
import type { NoArgs } from '../../../routers/route_def';
import { freshImport } from '../../../util/fresh_import';

export const PAY_DEV_PATH = '/dev/pay';

export function readPayDevArgs(): NoArgs {
  return {};
}

export function loadPayDevPage() {
  return freshImport(() => import('./pay_dev_page')).then((module) => ({ default: module.PayDevPage }));
}
