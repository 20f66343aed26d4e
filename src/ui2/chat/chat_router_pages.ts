// The pages of ChatRouter's routes. A page that is built replaces its `placeholder` here with
// `() => import('./the_page').then((m) => ({ default: m.ThePage }))`.
import { placeholder } from '../../routers/placeholder';
import type { RoutePages } from '../../routers/route_module';
import type { ChatRouter } from './chat_router';

export const chatRouterPages: RoutePages<typeof ChatRouter> = {
  groupChatPage: placeholder,
  chatPage: () => import('./new_chat_page').then((m) => ({ default: m.NewChatPage })),
};
