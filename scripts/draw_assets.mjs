// Draws the application's own pictures into public/assets/images/<name>.png.
//
//   node scripts/draw_assets.mjs            draw every picture
//   node scripts/draw_assets.mjs NAME ...   draw only the named pictures
//   node scripts/draw_assets.mjs --check    fail when a defined picture has no file
//
// Pictures are defined in scripts/assets/*.mjs (each file's default export is a list made
// with `asset()` of kit.mjs); a new area adds its own file there. Each picture is plain SVG,
// rendered by the local Chromium with a transparent background at the picture's density.
import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const outRoot = join(here, '..', 'public', 'assets', 'images');

async function loadDefinitions() {
  const dir = join(here, 'assets');
  const files = readdirSync(dir)
    .filter((file) => file.endsWith('.mjs') && file !== 'kit.mjs')
    .sort();
  const all = [];
  for (const file of files) {
    const module = await import(pathToFileURL(join(dir, file)).href);
    for (const definition of module.default) all.push({ ...definition, file });
  }
  const seen = new Map();
  for (const definition of all) {
    if (seen.has(definition.name))
      throw new Error(
        `picture "${definition.name}" defined in ${seen.get(definition.name)} and ${definition.file}`,
      );
    seen.set(definition.name, definition.file);
  }
  return all;
}

function outPath(name) {
  return join(outRoot, `${name}.png`);
}

async function draw(definitions) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    for (const { name, width, height, scale, svg } of definitions) {
      const context = await browser.newContext({ deviceScaleFactor: scale, viewport: { width, height } });
      const page = await context.newPage();
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">` +
          `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
          `viewBox="0 0 ${width} ${height}" style="display:block">${svg}</svg></body></html>`,
      );
      const path = outPath(name);
      mkdirSync(dirname(path), { recursive: true });
      await page.screenshot({ path, omitBackground: true, clip: { x: 0, y: 0, width, height } });
      await context.close();
      console.log(`${name}.png  ${width * scale}x${height * scale}`);
    }
  } finally {
    await browser.close();
  }
}

const args = process.argv.slice(2);
const definitions = await loadDefinitions();
if (args.includes('--check')) {
  const missing = definitions.filter((definition) => !existsSync(outPath(definition.name)));
  for (const definition of missing) console.error(`missing: ${definition.name}.png`);
  process.exit(missing.length ? 1 : 0);
}
const wanted = args.length ? definitions.filter((definition) => args.includes(definition.name)) : definitions;
const unknown = args.filter((name) => !definitions.some((definition) => definition.name === name));
if (unknown.length) throw new Error(`no such picture: ${unknown.join(', ')}`);
await draw(wanted);
