// The page side of a route module: each route of its definitions registered with the loader of
// its page. Only the route table imports this; pages import the definitions alone.
import type { AppRouter, PageModule } from './app_router';
import type { IRouterProvider } from './i_router_provider';
import type { Route, RouteDefs } from './route_def';

/** Loads a route's page the first time the route opens, each page in its own chunk. */
export type PageLoader<A extends object> = (route: Route<A, never>) => PageModule<A>;

/** The loader of every route of a module, each typed by the arguments its route reads. */
export type RoutePages<D extends RouteDefs> = {
  readonly [K in keyof D]: D[K] extends Route<infer A, never> ? PageLoader<A> : never;
};

/** A route module: registers its routes, in the order they are defined, with their pages. */
export class RouteModule<D extends RouteDefs> implements IRouterProvider {
  constructor(
    private readonly routes: D,
    private readonly pages: RoutePages<D>,
  ) {}

  initRouter(router: AppRouter): void {
    for (const [name, route] of Object.entries(this.routes)) {
      const load = this.pages[name as keyof D] as PageLoader<object>;
      router.define(route.path, { read: route.read, load: () => load(route) });
    }
  }
}
