// HomeRouter's routes: their names, the arguments their pages take and the address each writes.
// Pages import these; the pages of the routes are given in home_router_pages.ts (see
// routers/route_def.ts for how a route or a page is added).
import { defineRoute, type Optional } from '../../routers/route_def';

export interface GameMainPageArgs {
  title: string;
}
export interface ReleaseCommodityPageArgs {
  /** The listing to edit; null for a new listing. */
  id: string | null;
  /** Game type: 1 PC edition, 2 mobile edition. */
  type: number;
}

export const HomeRouter = {
  homePage: defineRoute('/home'),
  gameMainPage: defineRoute<GameMainPageArgs>('/home/gameMainPage', {
    read: (query) => ({ title: query.requiredText('title') }),
    write: ({ title }) => ({ title }),
  }),
  releaseCommodityPage: defineRoute<ReleaseCommodityPageArgs, Optional<ReleaseCommodityPageArgs, 'id'>>(
    '/home/releaseCommodityPage',
    {
      read: (query) => ({ id: query.optionalText('id'), type: query.requiredInt('type') }),
      write: ({ id, type }) => ({ id, type }),
    },
  ),
} as const;
