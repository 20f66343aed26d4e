import type { FastifyInstance } from 'fastify';
import { buildServer } from './server';
import { resetState } from './state';

/** A stand-in on a free port of loopback, from its seed; for tests. */
export async function startTestServer(): Promise<{
  app: FastifyInstance;
  url: string;
  close: () => Promise<void>;
}> {
  resetState();
  const app = await buildServer();
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  return { app, url: `http://127.0.0.1:${address.port}`, close: () => app.close() };
}
