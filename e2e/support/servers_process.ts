// One Playwright worker's servers, in a process of their own: the stand-in service (its state is
// module-global, so one stand-in per process) and a preview server of the built app that proxies
// the stand-in by vite.config.ts's rules, so the page reaches the API, the messaging socket and
// the push stream on its own origin. Ports and the build directory come from the environment, as
// for `vite preview`; the parent learns that both listen, or why not, by a message.
import { createLogger, preview } from 'vite';
import { buildServer } from '../../mock-service/src/server';

const mockPort = Number(process.env.MOCK_PORT);
const appPort = Number(process.env.APP_PORT);

export type ServersMessage = { ready: true; appUrl: string; standInUrl: string } | { error: string };

function send(message: ServersMessage): void {
  process.send?.(message);
}

function inUse(error: unknown): boolean {
  const text = error instanceof Error ? `${(error as NodeJS.ErrnoException).code} ${error.message}` : '';
  return /EADDRINUSE|already in use/.test(text);
}

// A worker that replaces a failed one takes over its ports while the old servers may still be
// closing: wait a little for them.
async function whenFree<T>(start: () => Promise<T>): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await start();
    } catch (error) {
      if (!inUse(error) || attempt >= 40) throw error;
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
}

// A page closed at a test's end drops its messaging socket: the proxy's side of it resets, which
// says nothing about the test.
const logger = createLogger('warn');
const logError = logger.error.bind(logger);
logger.error = (message, options) => {
  const code = (options?.error as NodeJS.ErrnoException | undefined)?.code;
  if (/ws proxy (socket )?error/.test(message) && (code === 'ECONNRESET' || code === 'EPIPE')) return;
  logError(message, options);
};

const standIn = await buildServer();
let app: Awaited<ReturnType<typeof preview>> | undefined;

async function stop(code: number): Promise<never> {
  await Promise.allSettled([app?.close(), standIn.close()]);
  process.exit(code);
}

process.on('SIGTERM', () => void stop(0));
process.on('disconnect', () => void stop(0));

try {
  await whenFree(() => standIn.listen({ port: mockPort, host: '127.0.0.1' }));
  app = await whenFree(() => preview({ customLogger: logger }));
  send({ ready: true, appUrl: `http://127.0.0.1:${appPort}`, standInUrl: `http://127.0.0.1:${mockPort}` });
} catch (error) {
  send({ error: error instanceof Error ? error.message : String(error) });
  await stop(1);
}
