// The pages of MyRouter's routes, each loaded the first time its route opens.
import type { RoutePages } from '../../routers/route_module';
import type { MyRouter } from './my_router';

export const myRouterPages: RoutePages<typeof MyRouter> = {
  infoPage: () => import('./info_page').then((m) => ({ default: m.InfoPage })),
  setNamePage: () => import('./profile_edit_pages').then((m) => ({ default: m.SetNamePage })),
  replacePhonePage: () => import('./replace_phone_page').then((m) => ({ default: m.ReplacePhonePage })),
  settingsPage: () => import('./settings_page').then((m) => ({ default: m.SettingsPage })),
  setCompanyNamePage: () => import('./profile_edit_pages').then((m) => ({ default: m.SetCompanyNamePage })),
  aboutPage: () => import('./about_page').then((m) => ({ default: m.AboutPage })),
  replacePasswordPage: () =>
    import('./replace_password_page').then((m) => ({ default: m.ReplacePasswordPage })),
  releasePage: () => import('./release/my_release_page').then((m) => ({ default: m.MyReleasePage })),
  withDrawPage: () => import('./with_draw_page').then((m) => ({ default: m.WithDrawPage })),
  commodityEntrustPage: () =>
    import('./entrust/commodity_entrust_page').then((m) => ({ default: m.CommodityEntrustPage })),
};
