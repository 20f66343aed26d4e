// The route table: every route of the application with the page it loads, registered once when
// the application root is created. It imports the route definitions and (lazily) the pages;
// nothing but the application root imports it, so no page can reach it back.
import { createElement } from 'react';
import { settings } from '../common/deploy_settings';
import { appConsole } from '../platform/console/console';
import { HomeRouter } from '../ui/home/home_router';
import { homeRouterPages } from '../ui/home/home_router_pages';
import { LoginRouter } from '../ui/login/login_router';
import { loginRouterPages } from '../ui/login/login_router_pages';
import { MyRouter } from '../ui/my/my_router';
import { myRouterPages } from '../ui/my/my_router_pages';
import { ChatRouter } from '../ui2/chat/chat_router';
import { chatRouterPages } from '../ui2/chat/chat_router_pages';
import { NewHomeRouter } from '../ui2/home/new_home_router';
import { newHomeRouterPages } from '../ui2/home/new_home_router_pages';
import { NewMyRouter } from '../ui2/my/new_my_router';
import { newMyRouterPages } from '../ui2/my/new_my_router_pages';
import { freshImport, pageLoader } from '../util/fresh_import';
import type { AppRouter } from './app_router';
import type { IRouterProvider } from './i_router_provider';
import { RouteModule, type RoutePages } from './route_module';
import { Routes } from './routes';
import { WidgetNotFound } from './widget_not_found';

/** The pages of the registry's own routes. */
const routesPages: RoutePages<typeof Routes> = {
  new_main: pageLoader(() => import('../ui2/new_main_page'), 'NewMainPage'),
  main: pageLoader(() => import('../ui/main_page'), 'MainPage'),
  notice: pageLoader(() => import('../ui/notice_page'), 'NoticePage'),
  wallet: pageLoader(() => import('../ui/my/my_wallet_page'), 'MyWalletPage'),
  setTLAccountPage: pageLoader(() => import('../ui/my/profile_edit_pages'), 'SetTLAccountPage'),
  myBuy: pageLoader(() => import('../ui/my/release/my_buy_page'), 'MyBuyPage'),
  chat: pageLoader(() => import('../ui/chat/early_chat_page'), 'Chat'),
  match_sign_up: pageLoader(() => import('../ui/match/match_sign_up_page'), 'MatchSignUpPage'),
  c2c_chat: pageLoader(() => import('../ui/chat/single_chat_page'), 'SingleChatPage'),
  groupChat: pageLoader(() => import('../ui/chat/group_chat_page'), 'GroupChatPage'),
  message: pageLoader(() => import('../ui2/message/message_page'), 'MessagePage'),
  friend: pageLoader(() => import('../ui/friend/my_friend_page'), 'MyFriendPage'),
  room_list: pageLoader(() => import('../ui/match/match_room_hall_page'), 'MatchRoomHallPage'),
  teamDetails: pageLoader(() => import('../ui/match/team_details_page'), 'TeamDetailsPage'),
  apply: pageLoader(() => import('../ui/friend/apply_list_page'), 'ApplyListPage'),
  serverListPage: pageLoader(() => import('../ui/home/server_list_page'), 'ServerListPage'),
  contentPage: pageLoader(() => import('../ui/van/content_page'), 'ContentPage'),
  search: pageLoader(() => import('../ui/home/search_page'), 'SearchPage'),
  product: pageLoader(() => import('../ui/home/product_details_page'), 'ProductDetailsPage'),
  webViewPage: pageLoader(() => import('../ui/webview_page'), 'WebViewPage'),
  richTextPage: pageLoader(() => import('../ui/rich_text'), 'RichTextPage'),
  photoScreen: pageLoader(
    () => import('../widgets/photo_view/photo_view_gallery_screen'),
    'PhotoViewGalleryScreen',
  ),
  singlePhotoScreen: pageLoader(
    () => import('../widgets/photo_view/photo_view_simple_screen'),
    'PhotoViewSimpleScreen',
  ),
};

/** The route modules, filled by `configureRoutes`. */
let listRouter: IRouterProvider[] = [];

/** Registers the not-found page, the registry's own routes, then every route module's. */
export function configureRoutes(router: AppRouter): void {
  router.notFoundHandler = () => {
    appConsole.print('未找到目标页');
    return createElement(WidgetNotFound);
  };

  new RouteModule(Routes, routesPages).initRouter(router);

  listRouter = [];
  listRouter.push(
    new RouteModule(LoginRouter, loginRouterPages),
    new RouteModule(MyRouter, myRouterPages),
    new RouteModule(HomeRouter, homeRouterPages),
    new RouteModule(NewMyRouter, newMyRouterPages),
    new RouteModule(NewHomeRouter, newHomeRouterPages),
    new RouteModule(ChatRouter, chatRouterPages),
  );
  for (const module of listRouter) module.initRouter(router);

  // Development pages exist only in builds for browser tests and the benchmark, and load
  // after the start so they add nothing to the first download. Vite writes the variable in
  // when building, so a release bundle leaves them (and their test hooks) out altogether.
  if (import.meta.env.VITE_DEV_ROUTES === 'true' && settings.devRoutes)
    void freshImport(() => import('./dev_routes')).then((module) => module.registerDevRoutes(router));
}
