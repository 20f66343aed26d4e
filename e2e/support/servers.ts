// Starts and stops one Playwright worker's servers (see servers_process.ts).
import { type ChildProcess, fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { ServersMessage } from './servers_process';

export interface WorkerServers {
  /** The built app's origin: the page's `baseURL`, proxying the stand-in. */
  appUrl: string;
  /** The stand-in service itself, with its test-control API under `/__control/`. */
  standInUrl: string;
}

/** First of the ports the browser tests use: worker slot n takes this + 2n and the next one. */
export const portBase = Number(process.env.E2E_PORT_BASE ?? '8800');
if (!Number.isInteger(portBase) || portBase < 1024 || portBase > 65_000)
  throw new Error('E2E_PORT_BASE must be a port number from 1024 to 65000');
/** The app build the browser tests serve, made once by the global set-up. */
export const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';

const entry = fileURLToPath(new URL('./servers_process.ts', import.meta.url));
const START_TIMEOUT_MS = 60_000;

function stopped(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
  });
}

/**
 * Starts the stand-in and the app server of the worker in slot `slot` (Playwright's
 * `parallelIndex`: a worker that replaces a failed one keeps the slot and its ports).
 */
export async function startWorkerServers(
  slot: number,
): Promise<WorkerServers & { stop: () => Promise<void> }> {
  const mockPort = portBase + 2 * slot;
  const appPort = mockPort + 1;
  const child = fork(entry, [], {
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, MOCK_PORT: String(mockPort), APP_PORT: String(appPort), APP_OUT_DIR: outDir },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const stop = async () => {
    const exited = stopped(child);
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), 5_000);
    await exited;
    clearTimeout(timer);
  };

  const started = await new Promise<ServersMessage>((resolve) => {
    const timer = setTimeout(
      () => resolve({ error: `no answer in ${START_TIMEOUT_MS / 1000} s` }),
      START_TIMEOUT_MS,
    );
    child.once('message', (message: ServersMessage) => {
      clearTimeout(timer);
      resolve(message);
    });
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      resolve({ error: `exited early (${signal ?? code})` });
    });
  });
  if ('error' in started) {
    await stop();
    throw new Error(
      `worker ${slot}: the stand-in (port ${mockPort}) and app server (port ${appPort}) did not start: ` +
        `${started.error}. Another program may hold these ports: set E2E_PORT_BASE to move them.`,
    );
  }
  return { appUrl: started.appUrl, standInUrl: started.standInUrl, stop };
}
