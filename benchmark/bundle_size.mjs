// Sizes of a Vite build as a browser receives it: what the first page load fetches
// (entry script, module preloads, style sheets), gzip-compressed, and the largest chunk
// loaded later.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

function gzipBytes(path) {
  return gzipSync(readFileSync(path), { level: 9 }).length;
}

function attributeValues(html, pattern) {
  return [...html.matchAll(pattern)].map((match) => match[1]);
}

/** @param {string} outDir */
export function measureBuild(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const scripts = [
    ...attributeValues(html, /<script[^>]+type="module"[^>]+src="([^"]+)"/g),
    ...attributeValues(html, /<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
  ];
  const styles = attributeValues(html, /<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g);
  const local = (href) => join(outDir, href.replace(/^\//, ''));
  const initial = new Set(scripts.map(local));
  const initialJs = [...initial].reduce((sum, path) => sum + gzipBytes(path), 0);
  const initialCss = styles.map(local).reduce((sum, path) => sum + gzipBytes(path), 0);
  const assets = join(outDir, 'assets');
  let largestLazy = { name: '', bytes: 0 };
  for (const name of readdirSync(assets)) {
    const path = join(assets, name);
    if (!name.endsWith('.js') || initial.has(path)) continue;
    const bytes = gzipBytes(path);
    if (bytes > largestLazy.bytes) largestLazy = { name, bytes };
  }
  return { initialJs, initialCss, largestLazy };
}

/** Initial JavaScript budget, gzip bytes. */
export const INITIAL_JS_BUDGET = 110 * 1024;
