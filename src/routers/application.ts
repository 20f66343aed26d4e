import type { AppRouter } from './app_router';

let current: AppRouter | null = null;

/** Holds the one app router of the process, installed by the application root when it starts. */
export const Application = {
  get router(): AppRouter {
    if (!current) throw new Error('the app router is not installed yet');
    return current;
  },
  set router(router: AppRouter) {
    current = router;
  },
  get hasRouter(): boolean {
    return current !== null;
  },
};
