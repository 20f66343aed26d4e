// The route registry: the application's own routes and the route modules beside their pages.
// A route whose page is not built yet loads `placeholder(path)`; the page's own change replaces
// that loader with a dynamic import of the page module (`() => import('../ui/x').then((m) =>
// ({ default: m.X }))`), keeping the path and the reader, so callers see no difference.
import { createElement } from 'react';
import { settings } from '../common/deploy_settings';
import { appConsole } from '../platform/console/console';
import { HomeRouter } from '../ui/home/home_router';
import { LoginRouter } from '../ui/login/login_router';
import { MyRouter } from '../ui/my/my_router';
import { ChatRouter } from '../ui2/chat/chat_router';
import { NewHomeRouter } from '../ui2/home/new_home_router';
import { NewMyRouter } from '../ui2/my/new_my_router';
import { withWatermark } from '../widgets/photo_view/watermark';
import type { AppRouter, NoArgs } from './app_router';
import type { IRouterProvider } from './i_router_provider';
import { placeholder } from './placeholder';
import { WidgetNotFound } from './widget_not_found';

export interface MatchSignUpPageArgs {
  seasonId: string;
  /** Game type: 1 PC edition, 2 mobile edition. */
  type: number;
}
export interface SingleChatPageArgs {
  /** The peer's user id ("1" is the platform's customer service). */
  userId: string;
}
export interface GroupChatPageArgs {
  groupId: string;
}
export interface MatchRoomHallPageArgs {
  /** "PC" or "APP". */
  clientType: string;
}
export interface TeamDetailsPageArgs {
  /** The tournament team's id. */
  id: string;
}
export interface ServerListPageArgs {
  /** 1 adds the "查询全部" action. */
  type: number;
}
export interface ContentPageArgs {
  /** The article id. */
  aid: string;
}
export interface ProductDetailsPageArgs {
  /** The listing id. */
  id: string;
}
export interface WebViewPageArgs {
  title: string | null;
  url: string | null;
  /** The customer-service mode. */
  service: boolean;
}
export interface RichTextPageArgs {
  title: string | null;
  content: string | null;
}
export interface PhotoViewGalleryScreenArgs {
  images: string[];
  /** The image shown first. */
  index: number;
}
/** An image shown full screen: from the network or a local file. */
export interface PhotoSource {
  kind: 'network' | 'file';
  /** The address, or the local file's path. */
  url: string;
  scale: number;
}
export interface PhotoViewSimpleScreenArgs {
  heroTag: string;
  source: PhotoSource;
}

/** The module list, filled by `configureRoutes`. */
let listRouter: IRouterProvider[] = [];

export const Routes = {
  new_main: '/new_main_page',
  main: '/main_page',
  notice: '/NoticePage',
  wallet: '/MyWalletPage',
  setTLAccountPage: '/SetTLAccountPage',
  myBuy: '/MyBuyPage',
  chat: '/ChatPage',
  match_sign_up: '/MatchSignUpPage',
  c2c_chat: '/SingleChatPage',
  groupChat: '/GroupChatPage',
  message: '/MessagePage',
  friend: '/MyFriendPage',
  room_list: '/MatchRoomHallPage',
  teamDetails: '/TeamDetailsPage',
  apply: '/ApplyListPage',
  serverListPage: '/serverListPage',
  contentPage: '/ContentPage',
  search: '/searchPage',
  product: '/product',
  webViewPage: '/webview',
  richTextPage: '/richtext',
  photoScreen: '/PhotoViewGalleryScreen',
  singlePhotoScreen: '/PhotoViewSimpleScreen',

  /** Registers the not-found page, the registry's own routes, then every route module's. */
  configureRoutes(router: AppRouter): void {
    router.notFoundHandler = () => {
      appConsole.print('未找到目标页');
      return createElement(WidgetNotFound);
    };

    const none = (): NoArgs => ({});
    const plain = (path: string) => router.define<NoArgs>(path, { read: none, load: placeholder(path) });

    router.define<NoArgs>(Routes.new_main, {
      read: none,
      load: () => import('../ui2/new_main_page').then((module) => ({ default: module.NewMainPage })),
    });
    router.define<NoArgs>(Routes.main, {
      read: none,
      load: () => import('../ui/main_page').then((module) => ({ default: module.MainPage })),
    });
    router.define<NoArgs>(Routes.notice, {
      read: none,
      load: () => import('../ui/notice_page').then((module) => ({ default: module.NoticePage })),
    });
    plain(Routes.wallet);
    plain(Routes.setTLAccountPage);
    plain(Routes.myBuy);
    plain(Routes.chat);
    router.define<MatchSignUpPageArgs>(Routes.match_sign_up, {
      read: (query) => ({ seasonId: query.requiredText('seasonId'), type: query.int('type', 1) }),
      load: placeholder(Routes.match_sign_up),
    });
    router.define<SingleChatPageArgs>(Routes.c2c_chat, {
      read: (query) => ({ userId: query.requiredText('userId') }),
      load: placeholder(Routes.c2c_chat),
    });
    router.define<GroupChatPageArgs>(Routes.groupChat, {
      read: (query) => ({ groupId: query.requiredText('groupId') }),
      load: placeholder(Routes.groupChat),
    });
    plain(Routes.message);
    plain(Routes.friend);
    router.define<MatchRoomHallPageArgs>(Routes.room_list, {
      read: (query) => ({ clientType: query.requiredText('type') }),
      load: placeholder(Routes.room_list),
    });
    router.define<TeamDetailsPageArgs>(Routes.teamDetails, {
      read: (query) => ({ id: query.requiredText('id') }),
      load: placeholder(Routes.teamDetails),
    });
    plain(Routes.apply);
    router.define<ServerListPageArgs>(Routes.serverListPage, {
      read: (query) => ({ type: query.int('type', 0) }),
      load: placeholder(Routes.serverListPage),
    });
    router.define<ContentPageArgs>(Routes.contentPage, {
      read: (query) => ({ aid: query.requiredText('aid') }),
      load: () => import('../ui/van/content_page').then((module) => ({ default: module.ContentPage })),
    });
    plain(Routes.search);
    router.define<ProductDetailsPageArgs>(Routes.product, {
      read: (query) => ({ id: query.requiredText('id') }),
      load: placeholder(Routes.product),
    });
    router.define<WebViewPageArgs>(Routes.webViewPage, {
      read: (query) => ({
        title: query.optionalText('title'),
        url: query.optionalText('url'),
        service: query.optionalInt('service') === 1,
      }),
      load: () => import('../ui/webview_page').then((module) => ({ default: module.WebViewPage })),
    });
    router.define<RichTextPageArgs>(Routes.richTextPage, {
      read: (query) => ({ title: query.optionalText('title'), content: query.optionalText('content') }),
      load: () => import('../ui/rich_text').then((module) => ({ default: module.RichTextPage })),
    });
    router.define<PhotoViewGalleryScreenArgs>(Routes.photoScreen, {
      read: (query) => ({ index: query.requiredInt('i'), images: query.requiredText('images').split(',') }),
      load: () =>
        import('../widgets/photo_view/photo_view_gallery_screen').then((module) => ({
          default: module.PhotoViewGalleryScreen,
        })),
    });
    router.define<PhotoViewSimpleScreenArgs>(Routes.singlePhotoScreen, {
      read: (query) => {
        const image = query.requiredText('image');
        const type = query.optionalInt('type');
        const source: PhotoSource =
          type !== null && type !== 0
            ? { kind: 'file', url: image, scale: 1 }
            : {
                kind: 'network',
                url: withWatermark(image),
                scale: 1,
              };
        return { heroTag: '', source };
      },
      load: () =>
        import('../widgets/photo_view/photo_view_simple_screen').then((module) => ({
          default: module.PhotoViewSimpleScreen,
        })),
    });

    listRouter = [];
    listRouter.push(
      new LoginRouter(),
      new MyRouter(),
      new HomeRouter(),
      new NewMyRouter(),
      new NewHomeRouter(),
      new ChatRouter(),
    );
    for (const module of listRouter) module.initRouter(router);

    // Development pages exist only in builds for browser tests and the benchmark, and load
    // after the start so they add nothing to the first download. Vite writes the variable in
    // when building, so a release bundle leaves them (and their test hooks) out altogether.
    if (import.meta.env.VITE_DEV_ROUTES === 'true' && settings.devRoutes)
      void import('./dev_routes').then((module) => module.registerDevRoutes(router));
  },
} as const;
