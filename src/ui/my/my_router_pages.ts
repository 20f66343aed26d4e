// The pages of MyRouter's routes, each loaded the first time its route opens.
import type { RoutePages } from '../../routers/route_module';
import { freshImport } from '../../util/fresh_import';
import type { MyRouter } from './my_router';

export const myRouterPages: RoutePages<typeof MyRouter> = {
  infoPage: () => freshImport(() => import('./info_page')).then((m) => ({ default: m.InfoPage })),
  setNamePage: () =>
    freshImport(() => import('./profile_edit_pages')).then((m) => ({ default: m.SetNamePage })),
  replacePhonePage: () =>
    freshImport(() => import('./replace_phone_page')).then((m) => ({ default: m.ReplacePhonePage })),
  settingsPage: () => freshImport(() => import('./settings_page')).then((m) => ({ default: m.SettingsPage })),
  setCompanyNamePage: () =>
    freshImport(() => import('./profile_edit_pages')).then((m) => ({ default: m.SetCompanyNamePage })),
  aboutPage: () => freshImport(() => import('./about_page')).then((m) => ({ default: m.AboutPage })),
  replacePasswordPage: () =>
    freshImport(() => import('./replace_password_page')).then((m) => ({ default: m.ReplacePasswordPage })),
  releasePage: () =>
    freshImport(() => import('./release/my_release_page')).then((m) => ({ default: m.MyReleasePage })),
  withDrawPage: () =>
    freshImport(() => import('./with_draw_page')).then((m) => ({ default: m.WithDrawPage })),
  commodityEntrustPage: () =>
    freshImport(() => import('./entrust/commodity_entrust_page')).then((m) => ({
      default: m.CommodityEntrustPage,
    })),
};
