// The pages of MyRouter's routes. A page that is built replaces its `placeholder` here with
// `() => import('./the_page').then((m) => ({ default: m.ThePage }))`.
import { placeholder } from '../../routers/placeholder';
import type { RoutePages } from '../../routers/route_module';
import type { MyRouter } from './my_router';

export const myRouterPages: RoutePages<typeof MyRouter> = {
  infoPage: placeholder,
  setNamePage: placeholder,
  replacePhonePage: () => import('./replace_phone_page').then((m) => ({ default: m.ReplacePhonePage })),
  settingsPage: placeholder,
  setCompanyNamePage: placeholder,
  aboutPage: placeholder,
  replacePasswordPage: () =>
    import('./replace_password_page').then((m) => ({ default: m.ReplacePasswordPage })),
  releasePage: placeholder,
  withDrawPage: () => import('./with_draw_page').then((m) => ({ default: m.WithDrawPage })),
  commodityEntrustPage: placeholder,
};
