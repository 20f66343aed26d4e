// Part of the test command: the initial JavaScript of a release build stays within its budget,
// and the build holds none of the hooks that builds for browser tests give the window. Unlike
// the timed figures of the benchmark, neither depends on the machine's speed.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { INITIAL_JS_BUDGET, measureBuild } from '../benchmark/bundle_size.mjs';
import { COMPILE_WHOLE_HINT, MARKET_CHUNKS } from './compile_hint_names.mjs';

/** Window properties set by the shell's test hooks and the development pages. */
const TEST_HOOK_MARKERS = ['__shell', '__devOpen', '__devSheet'];

const outDir = process.env.SIZE_OUT_DIR ?? 'dist-size';
execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], {
  stdio: 'inherit',
  env: { ...process.env, APP_OUT_DIR: outDir, VITE_DEV_ROUTES: 'false' },
});
const { initialJs, initialCss, largestLazy } = measureBuild(outDir);
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
console.log(
  `initial JS ${kb(initialJs)} gzip (budget ${kb(INITIAL_JS_BUDGET)}), initial CSS ${kb(initialCss)}, largest lazy chunk ${largestLazy.name} ${kb(largestLazy.bytes)}`,
);
let failed = false;
if (initialJs > INITIAL_JS_BUDGET) {
  console.error('initial JavaScript is over its budget');
  failed = true;
}
const assets = join(outDir, 'assets');
/** Chunks that begin with the compile hint. */
const hinted = [];
for (const name of readdirSync(assets).filter((file) => file.endsWith('.js'))) {
  const code = readFileSync(join(assets, name), 'utf8');
  if (code.startsWith(COMPILE_WHOLE_HINT)) hinted.push(name);
  const found = TEST_HOOK_MARKERS.filter((marker) => code.includes(marker));
  if (found.length > 0) {
    console.error(`the release build carries test hooks: ${found.join(', ')} in ${name}`);
    failed = true;
  }
}
// The entry and the markets' pages with what they import are compiled whole as they load (see
// src/common/compile_hints.ts): a page chunk renamed would lose it without a word.
// The entry as index.html names it, the markets' pages and the list by their names' beginnings.
const entry = /<script type="module"[^>]*src="\/assets\/([^"]+)"/.exec(
  readFileSync(join(outDir, 'index.html'), 'utf8'),
)?.[1];
const wantedChunks = [
  { what: `the entry (${entry})`, found: (name) => name === entry },
  ...[...MARKET_CHUNKS, 'refresh_list_view'].map((chunk) => ({
    what: `${chunk}-*.js`,
    found: (name) => name.startsWith(`${chunk}-`),
  })),
];
for (const { what, found } of wantedChunks)
  if (!hinted.some(found)) {
    console.error(`${what} does not begin with "${COMPILE_WHOLE_HINT}"`);
    failed = true;
  }
if (failed) process.exit(1);
