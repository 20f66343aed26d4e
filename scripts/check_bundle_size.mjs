// Part of the test command: the initial JavaScript stays within its budget. Unlike the
// timed figures of the benchmark, this one does not depend on the machine's speed.
import { execFileSync } from 'node:child_process';
import { INITIAL_JS_BUDGET, measureBuild } from '../benchmark/bundle_size.mjs';

const outDir = process.env.SIZE_OUT_DIR ?? 'dist-size';
execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], {
  stdio: 'inherit',
  env: { ...process.env, APP_OUT_DIR: outDir },
});
const { initialJs, initialCss, largestLazy } = measureBuild(outDir);
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
console.log(
  `initial JS ${kb(initialJs)} gzip (budget ${kb(INITIAL_JS_BUDGET)}), initial CSS ${kb(initialCss)}, largest lazy chunk ${largestLazy.name} ${kb(largestLazy.bytes)}`,
);
if (initialJs > INITIAL_JS_BUDGET) {
  console.error('initial JavaScript is over its budget');
  process.exit(1);
}
