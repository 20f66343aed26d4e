import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ok } from '../envelope';
import { authDetailsJson, realNameOf } from '../real_name';
import { requireUser } from '../users';

/** A picture path of the stand-in made absolute on the origin the client used. */
function onOrigin(request: FastifyRequest): (path: string) => string {
  const host = request.headers['x-forwarded-host'] ?? request.headers.host ?? '127.0.0.1';
  return (path) => (/^https?:\/\//.test(path) ? path : `${request.protocol}://${host}${path}`);
}

export function registerRealNameRoutes(api: FastifyInstance): void {
  // The splash page and the login read the approved level from here; the level pages the rest.
  api.get('/user/real-name/my/info', async (request) =>
    ok(authDetailsJson(realNameOf(requireUser(request).id), onOrigin(request))),
  );
}
