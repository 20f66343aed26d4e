import type { PageModule } from './app_router';
import type { Route } from './route_def';

/**
 * The loader of a route whose page is not built yet: the placeholder naming the route. The
 * page's own change swaps it for `() => import('./the_page').then((m) => ({ default: m.ThePage }))`.
 */
export function placeholder<A extends object>(route: Route<A, never>): PageModule<A> {
  return import('./placeholder_page').then((module) => ({ default: module.placeholderFor<A>(route.path) }));
}
