// The pages of ChatRouter's routes, each loaded the first time its route opens.
import type { RoutePages } from '../../routers/route_module';
import { freshImport } from '../../util/fresh_import';
import type { ChatRouter } from './chat_router';

export const chatRouterPages: RoutePages<typeof ChatRouter> = {
  groupChatPage: () =>
    freshImport(() => import('./new_group_chat_page')).then((m) => ({ default: m.NewGroupChatPage })),
  chatPage: () => freshImport(() => import('./new_chat_page')).then((m) => ({ default: m.NewChatPage })),
};
