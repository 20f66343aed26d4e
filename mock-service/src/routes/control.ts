import type { FastifyInstance } from 'fastify';
import { clearRequestLog, loggedRequests } from '../request_log';
import { defineState, resetState } from '../state';

// The test-control API: only this stand-in has it; the application never calls it.

export interface Delay {
  /** Path prefix, as received (for example "/api/user/myself"). */
  path: string;
  /** Wait before the answer's headers. */
  headersMs?: number;
  /** Wait between the answer's headers and its body. */
  bodyMs?: number;
}

const delays = defineState('delays', () => [] as Delay[]);

export function delayFor(path: string): Delay | undefined {
  return delays().find((delay) => path.startsWith(delay.path));
}

// Paths answered with envelope status 401 whatever the token, as when the service no longer
// accepts a login (for example the update check asked on every return to the shell).
const refusals = defineState('refusals', () => new Set<string>());

/** Whether a path (as received) is to be answered as not logged in. */
export function isRefused(path: string): boolean {
  for (const prefix of refusals()) if (path.startsWith(prefix)) return true;
  return false;
}

/** Hooks run after a reset, for state kept outside `defineState` (open sockets and such). */
const resetHooks: Array<() => void> = [];
export function onReset(hook: () => void): void {
  resetHooks.push(hook);
}

export function registerControl(app: FastifyInstance): void {
  app.post('/__control/reset', async () => {
    resetState();
    for (const hook of resetHooks) hook();
    return { ok: true };
  });

  app.get('/__control/requests', async (request) => {
    const { path } = request.query as { path?: string };
    const entries = loggedRequests();
    return path ? entries.filter((entry) => entry.path.startsWith(path)) : entries;
  });

  app.delete('/__control/requests', async () => {
    clearRequestLog();
    return { ok: true };
  });

  app.post('/__control/delay', async (request) => {
    const delay = request.body as Delay;
    if (!delay || typeof delay.path !== 'string') return { ok: false };
    const list = delays();
    const index = list.findIndex((entry) => entry.path === delay.path);
    if (index >= 0) list.splice(index, 1);
    if (delay.headersMs || delay.bodyMs) list.push(delay);
    return { ok: true };
  });

  // POST /__control/refuse {path, refused = true}: answer that path prefix with status 401.
  app.post('/__control/refuse', async (request) => {
    const { path, refused = true } = (request.body ?? {}) as { path?: unknown; refused?: unknown };
    if (typeof path !== 'string' || !path.startsWith('/') || typeof refused !== 'boolean')
      return { ok: false };
    if (refused) refusals().add(path);
    else refusals().delete(path);
    return { ok: true };
  });
}
