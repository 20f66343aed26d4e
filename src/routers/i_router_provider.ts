import type { AppRouter } from './app_router';

/** A route module: registers its own routes on the app router. */
export interface IRouterProvider {
  initRouter(router: AppRouter): void;
}
