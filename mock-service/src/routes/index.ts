/*
 * Collects the service's route registration functions into two lists, split by where their routes
 * are mounted. Loading the lists registers nothing: routes appear only once an entry is called
 * with a Fastify instance. Some areas have an entry in both lists and need both. An upload, for
 * example, is taken under "/api" but answers a "/files/…" address at the root, which the file
 * routes serve from the same stored state. Moving an entry to the other list therefore changes its
 * public paths and breaks the addresses built for them.
 */
import type { FastifyInstance } from 'fastify';
import { registerMessaging } from '../im';
import {
  registerEntrustRoutes,
  registerFavouriteRoutes,
  registerListingImages,
  registerListingReviewControl,
  registerMarketRoutes,
  registerPromotionRoutes,
  registerPublishRoutes,
  registerShelfRoutes,
} from '../market';
import { registerBulkListingControl } from '../market/bulk_listings';
import { registerRentControl, registerRentRoutes } from '../market/rent_routes';
import { registerTradeGroupControl, registerTradeGroupRoutes } from '../market/trade_group_routes';
import { registerTradeControl, registerTradeRoutes } from '../market/trade_routes';
import { registerMatchControl, registerMatchRoutes } from '../match';
import { registerAccountRoutes } from './account';
import { registerAccountControl } from './account_control';
import { registerApkControl, registerApkRoutes } from './apk';
import { registerCannedAnswers } from './canned_answers';
import { registerControl } from './control';
import { registerFileRoutes, registerUpload } from './files';
import { registerBannerPictures, registerHomeRoutes } from './home';
import { registerInvitationPictures, registerInvitationRoutes } from './invitations';
import { registerNoticeRoutes } from './notice';
import { registerPaymentControl, registerPaymentRoutes } from './payments';
import { registerPush } from './push';
import { registerRealNameRoutes } from './real_name';
import { registerRealNameControl } from './real_name_control';
import { registerSampleArticles } from './sample_articles';
import { registerSampleNews } from './sample_news';
import { registerShouldKnowRoutes } from './should_know';
import { registerUserRoutes } from './user';
import { registerWalletControl, registerWalletRoutes } from './wallet';
import { registerWebPages } from './web_pages';

/**
 * Adds its routes to the instance it is given and returns nothing to wait for. TypeScript accepts
 * an async function here too, but the type hides its promise, so a caller has no hint to await it.
 * Fastify refuses a second route with the same method and path, so a module belongs in a list
 * once.
 */
export type RouteModule = (app: FastifyInstance) => void;

/** Modules mounted under "/api". Each later area adds its own line. */
export const apiModules: RouteModule[] = [
  registerUpload,
  registerUserRoutes,
  registerApkRoutes,
  registerPaymentRoutes,
  registerNoticeRoutes,
  registerMarketRoutes,
  registerFavouriteRoutes,
  registerAccountRoutes,
  registerRealNameRoutes,
  registerWalletRoutes,
  registerShouldKnowRoutes,
  registerInvitationRoutes,
  registerHomeRoutes,
  registerPromotionRoutes,
  registerPublishRoutes,
  registerTradeGroupRoutes,
  registerMatchRoutes,
  registerTradeRoutes,
  registerShelfRoutes,
  registerEntrustRoutes,
  registerRentRoutes,
];

/** Modules mounted at the root: served files and the test-control API. */
export const rootModules: RouteModule[] = [
  registerFileRoutes,
  registerControl,
  registerCannedAnswers,
  registerApkControl,
  registerSampleArticles,
  registerSampleNews,
  registerMessaging,
  registerPush,
  registerWebPages,
  registerPaymentControl,
  registerListingImages,
  registerAccountControl,
  registerWalletControl,
  registerInvitationPictures,
  registerRealNameControl,
  registerBannerPictures,
  registerListingReviewControl,
  registerBulkListingControl,
  registerTradeGroupControl,
  registerMatchControl,
  registerTradeControl,
  registerRentControl,
];
