// The pages of ChatRouter's routes, each loaded the first time its route opens.
import type { RoutePages } from '../../routers/route_module';
import type { ChatRouter } from './chat_router';

export const chatRouterPages: RoutePages<typeof ChatRouter> = {
  groupChatPage: () => import('./new_group_chat_page').then((m) => ({ default: m.NewGroupChatPage })),
  chatPage: () => import('./new_chat_page').then((m) => ({ default: m.NewChatPage })),
};
