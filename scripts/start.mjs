// npm start: the stand-in service and the app's development server, together.
import { spawn } from 'node:child_process';

const mockPort = process.env.MOCK_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const env = { ...process.env, MOCK_PORT: mockPort, APP_PORT: appPort };

/**
 * Both processes get the same env, so each is told the other's port as well as its own.
 */
const children = [
  spawn('npx', ['tsx', 'mock-service/src/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--clearScreen', 'false'], { stdio: 'inherit', env }),
];

setTimeout(() => {
  console.log(`\n  Open http://127.0.0.1:${appPort}/ in a browser (a phone-sized window suits it best).\n`);
}, 1500);

/**
 * Either child's exit ends the pair: the one still running gets SIGTERM and the exit code is
 * passed on. A child ended by a signal reports null, which becomes 0.
 */
function stop(code) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
