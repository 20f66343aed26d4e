// MyRouter's routes: their names, the arguments their pages take and the address each writes.
// Pages import these; the pages of the routes are given in my_router_pages.ts (see
// routers/route_def.ts for how a route or a page is added).
import { defineRoute } from '../../routers/route_def';

export const MyRouter = {
  infoPage: defineRoute('/info'),
  setNamePage: defineRoute('/info/setName'),
  replacePhonePage: defineRoute('/info/replacePhonePage'),
  settingsPage: defineRoute('/settingsPage'),
  setCompanyNamePage: defineRoute('/info/setCompanyNamePage'),
  aboutPage: defineRoute('/settings/aboutPage'),
  replacePasswordPage: defineRoute('/settings/replacePasswordPage'),
  releasePage: defineRoute('/release'),
  withDrawPage: defineRoute('/withDrawPage'),
  commodityEntrustPage: defineRoute('/CommodityEntrustPage'),
} as const;
