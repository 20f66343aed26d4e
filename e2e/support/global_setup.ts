// Builds the app once for every worker's app server; development pages are registered in it.
import { spawnSync } from 'node:child_process';
import { outDir } from './servers';

export default function globalSetup(): void {
  const started = performance.now();
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    env: { ...process.env, APP_OUT_DIR: outDir, VITE_DEV_ROUTES: 'true' },
    stdio: 'inherit',
  });
  if (build.status !== 0)
    throw new Error(`the app build for the browser tests failed (${build.status ?? build.signal})`);
  console.log(`app built into ${outDir} in ${((performance.now() - started) / 1000).toFixed(1)} s`);
}
