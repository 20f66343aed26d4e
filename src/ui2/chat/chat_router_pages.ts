// The pages of ChatRouter's routes, each loaded the first time its route opens.
import type { RoutePages } from '../../routers/route_module';
import { pageLoader } from '../../util/fresh_import';
import type { ChatRouter } from './chat_router';

export const chatRouterPages: RoutePages<typeof ChatRouter> = {
  groupChatPage: pageLoader(() => import('./new_group_chat_page'), 'NewGroupChatPage'),
  chatPage: pageLoader(() => import('./new_chat_page'), 'NewChatPage'),
};
