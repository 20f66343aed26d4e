// A route whose page is not built yet loads `placeholder(path)`. When the page lands, its change
// replaces that loader with `() => import('./page_file').then((m) => ({ default: m.PageName }))`
// and keeps the path, the reader and the argument type, so callers see no difference.
import type { AppRouter } from '../../routers/app_router';
import type { IRouterProvider } from '../../routers/i_router_provider';
import { placeholder } from '../../routers/placeholder';

export interface NewGroupChatPageArgs {
  groupId: string;
  /** The listing of the trade; "" when there is none. */
  commodityId: string;
}
export interface NewChatPageArgs {
  /** The peer's user id. */
  chatId: string;
  /** The listing talked about; "" when there is none. */
  commodityId: string;
}

export class ChatRouter implements IRouterProvider {
  static readonly groupChatPage = '/chat/NewGroupChatPage';
  static readonly chatPage = '/chat/NewChatPage';

  initRouter(router: AppRouter): void {
    router.define<NewGroupChatPageArgs>(ChatRouter.groupChatPage, {
      read: (query) => ({
        groupId: query.requiredText('groupId'),
        commodityId: query.text('commodityId', ''),
      }),
      load: placeholder(ChatRouter.groupChatPage),
    });
    router.define<NewChatPageArgs>(ChatRouter.chatPage, {
      read: (query) => ({ chatId: query.requiredText('chatId'), commodityId: query.text('commodityId', '') }),
      load: placeholder(ChatRouter.chatPage),
    });
  }
}
