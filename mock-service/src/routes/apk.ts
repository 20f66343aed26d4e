import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ok } from '../envelope';
import { defineState } from '../state';

// The latest release for the update check. It starts equal to the installed build (14),
// so nothing is offered until a test announces a newer one through POST /__control/apk.

export interface Release {
  id: number;
  updateStatus: number;
  /** Build number as decimal digits. */
  versionCode: string;
  versionName: string;
  modifyContent: string;
  /** A path on this service, or a whole address. */
  downloadUrl: string;
  /** Package size; a number with a fraction. */
  apkSize: number;
  apkMd5: string;
}

const release = defineState<Release>('apkRelease', () => ({
  id: 1,
  updateStatus: 0,
  versionCode: '14',
  versionName: '1.1.4',
  modifyContent: '1. 优化交易流程\n2. 修复已知问题',
  downloadUrl: '/web/download/tolvar-1.1.4.apk',
  apkSize: 24576.5,
  apkMd5: '0f343b0931126a20f133d67c2b018a3b',
}));

function absolute(request: FastifyRequest, address: string): string {
  if (/^https?:\/\//i.test(address)) return address;
  const host = request.headers['x-forwarded-host'] ?? request.headers.host ?? '127.0.0.1';
  return `${request.protocol}://${host}${address.startsWith('/') ? '' : '/'}${address}`;
}

export function registerApkRoutes(api: FastifyInstance): void {
  // Asked at every start, before any login.
  api.get('/apk/last', async (request) => {
    const current = release();
    return ok({ ...current, downloadUrl: absolute(request, current.downloadUrl) });
  });
}

type ReleaseUpdate = Partial<Release>;

const CHECKS: { [K in keyof Release]: (value: unknown) => boolean } = {
  id: Number.isInteger,
  updateStatus: Number.isInteger,
  versionCode: (value) => typeof value === 'string' && /^\d+$/.test(value),
  versionName: (value) => typeof value === 'string',
  modifyContent: (value) => typeof value === 'string',
  downloadUrl: (value) => typeof value === 'string',
  apkSize: (value) => typeof value === 'number' && Number.isFinite(value),
  apkMd5: (value) => typeof value === 'string',
};

/** Test control: POST /__control/apk with the fields of the newest release to change. */
export function registerApkControl(app: FastifyInstance): void {
  app.post('/__control/apk', async (request, reply) => {
    const update = (request.body ?? {}) as ReleaseUpdate;
    const current = release();
    const changed: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(update)) {
      const check = CHECKS[key as keyof Release];
      if (!check?.(value)) return reply.code(400).send({ ok: false, field: key });
      changed[key] = value;
    }
    Object.assign(current, changed);
    return { ok: true, release: current };
  });
}
