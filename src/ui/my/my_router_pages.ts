// The pages of MyRouter's routes, each loaded the first time its route opens.
import type { RoutePages } from '../../routers/route_module';
import { pageLoader } from '../../util/fresh_import';
import type { MyRouter } from './my_router';

/**
 * The keys are those of MyRouter, so a route added there needs its page here under the same key.
 * The string names the export to take from the module and has to follow a rename:
 * `profile_edit_pages` serves two routes and is told apart by that name alone. MyRouter itself is
 * imported as a type and adds nothing at run time.
 */
export const myRouterPages: RoutePages<typeof MyRouter> = {
  infoPage: pageLoader(() => import('./info_page'), 'InfoPage'),
  setNamePage: pageLoader(() => import('./profile_edit_pages'), 'SetNamePage'),
  replacePhonePage: pageLoader(() => import('./replace_phone_page'), 'ReplacePhonePage'),
  settingsPage: pageLoader(() => import('./settings_page'), 'SettingsPage'),
  setCompanyNamePage: pageLoader(() => import('./profile_edit_pages'), 'SetCompanyNamePage'),
  aboutPage: pageLoader(() => import('./about_page'), 'AboutPage'),
  replacePasswordPage: pageLoader(() => import('./replace_password_page'), 'ReplacePasswordPage'),
  releasePage: pageLoader(() => import('./release/my_release_page'), 'MyReleasePage'),
  withDrawPage: pageLoader(() => import('./with_draw_page'), 'WithDrawPage'),
  commodityEntrustPage: pageLoader(() => import('./entrust/commodity_entrust_page'), 'CommodityEntrustPage'),
};
