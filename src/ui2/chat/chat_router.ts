// ChatRouter's routes: their names, the arguments their pages take and the address each writes.
// Pages import these; the pages of the routes are given in chat_router_pages.ts (see
// routers/route_def.ts for how a route or a page is added).
import { defineRoute, type Optional } from '../../routers/route_def';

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

/** The listing id is sent only when there is one. */
const listingOf = (commodityId: string | undefined) => (commodityId ? commodityId : null);

export const ChatRouter = {
  groupChatPage: defineRoute<NewGroupChatPageArgs, Optional<NewGroupChatPageArgs, 'commodityId'>>(
    '/chat/NewGroupChatPage',
    {
      read: (query) => ({
        groupId: query.requiredText('groupId'),
        commodityId: query.text('commodityId', ''),
      }),
      write: ({ groupId, commodityId }) => ({ groupId, commodityId: listingOf(commodityId) }),
    },
  ),
  chatPage: defineRoute<NewChatPageArgs, Optional<NewChatPageArgs, 'commodityId'>>('/chat/NewChatPage', {
    read: (query) => ({ chatId: query.requiredText('chatId'), commodityId: query.text('commodityId', '') }),
    write: ({ chatId, commodityId }) => ({ chatId, commodityId: listingOf(commodityId) }),
  }),
} as const;
