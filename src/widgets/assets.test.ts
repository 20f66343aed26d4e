/*
 * Collects the names written as literal image attributes in the shared controls' sources and
 * expects a PNG of each under public/assets/images.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// Every picture a shared control names must be drawn (scripts/draw_assets.mjs).
const sources = import.meta.glob<string>(['./**/*.tsx', '!./**/*.test.tsx'], {
  query: '?raw',
  import: 'default',
  eager: true,
});

function namedPictures(): string[] {
  // Seeded by hand, as the pattern below matches quoted attributes: a name passed as an expression
  // goes unchecked.
  const names = new Set<string>(['none']);
  for (const text of Object.values(sources)) {
    for (const match of text.matchAll(/\bimage="([^"]+)"/g)) if (match[1]) names.add(match[1]);
  }
  return [...names].sort();
}

describe('pictures of the shared controls', () => {
  it.each(namedPictures())('"%s" exists under assets/images', (name) => {
    // Tests run from the project root.
    const file = join(process.cwd(), 'public', 'assets', 'images', `${name}.png`);
    expect(existsSync(file)).toBe(true);
  });
});
