import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import { authDetailsJson, type PictureCheck, realNameOf, submitRealName } from '../real_name';
import { requireUser } from '../users';
import { isStoredFile } from './files';

/** The host the client reached the service on. */
function hostOf(request: FastifyRequest): string {
  const host = request.headers['x-forwarded-host'] ?? request.headers.host ?? '127.0.0.1';
  return Array.isArray(host) ? (host[0] ?? '127.0.0.1') : host;
}

/** A picture path of the stand-in made absolute on the origin the client used. */
function onOrigin(request: FastifyRequest): (path: string) => string {
  const host = hostOf(request);
  return (path) => (/^https?:\/\//.test(path) ? path : `${request.protocol}://${host}${path}`);
}

/** The path of an address on the host; null for an address elsewhere or no address. */
function pathOn(host: string, address: string): string | null {
  if (!/^https?:\/\//.test(address)) return null;
  try {
    const url = new URL(address);
    return url.host === host ? url.pathname : null;
  } catch {
    return null;
  }
}

/**
 * A picture of a submission must be held by this service: uploaded to its file store, or one
 * the user's record already has (levels 2 and 3 carry the approved level's pictures again).
 */
function heldPicture(request: FastifyRequest): PictureCheck {
  const host = hostOf(request);
  return (address, record) => {
    const path = pathOn(host, address);
    if (path === null) return null;
    const stored = /^\/files\/([^/]+)$/.exec(path);
    if (stored && isStoredFile(stored[1]!)) return path;
    const onRecord = [record.identityCardFront, record.identityCardBack, record.addressScreenshot];
    return onRecord.some((picture) => picture !== null && (pathOn(host, picture) ?? picture) === path)
      ? path
      : null;
  };
}

export function registerRealNameRoutes(api: FastifyInstance): void {
  // The splash page and the login read the approved level from here; the level pages the rest.
  api.get('/user/real-name/my/info', async (request) =>
    ok(authDetailsJson(realNameOf(requireUser(request).id), onOrigin(request))),
  );

  // Level 1 or level 3 of the acting user; the staff review it through the test-control API.
  api.post('/user/real-name/my', async (request) => {
    const user = requireUser(request);
    const outcome = submitRealName(user.id, request.body, heldPicture(request));
    return outcome.ok ? ok(undefined, outcome.message) : fail(400, outcome.message);
  });
}
