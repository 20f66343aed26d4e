/*
 * Reads the page sources as raw text while the tests are collected, gathers the picture names
 * written in them, and makes each name one test case that looks for its PNG on disk.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { EDITIONS } from './match_rules';

// Every picture the tournament pages name must be drawn (scripts/assets/match.mjs).
const sources = import.meta.glob<string>(['./*.tsx', '../../ui2/match/*.tsx', '!./**/*.test.tsx'], {
  query: '?raw',
  import: 'default',
  eager: true,
});

function namedPictures(): string[] {
  const names = new Set<string>();
  for (const text of Object.values(sources)) {
    for (const match of text.matchAll(/\bimage="([^"]+)"/g)) if (match[1]) names.add(match[1]);
    // Quoted names count only under these two folders and without a $, so other strings are passed
    // over.
    for (const match of text.matchAll(/'((?:Tolvar杯|比赛)\/[^'$]+)'/g)) if (match[1]) names.add(match[1]);
  }
  // Names the pages put together.
  for (const edition of EDITIONS)
    for (const label of ['报名', '大厅']) names.add(`Tolvar杯/${edition.name}${label}@2x`);
  for (const title of ['宠物界面示例', '战备界面示例']) names.add(`比赛/${title}@2x`);
  // The set gives a picture used on several pages a single case.
  return [...names].sort();
}

describe('pictures of the tournament pages', () => {
  it.each(namedPictures())('"%s" exists under assets/images', (name) => {
    expect(existsSync(join(process.cwd(), 'public', 'assets', 'images', `${name}.png`))).toBe(true);
  });
});
