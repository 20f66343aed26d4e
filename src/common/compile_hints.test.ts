/*
 * Feeds small hand-made chunk graphs to chunksCompiledWhole and compares the file names it
 * returns, without running a build.
 */
import { describe, expect, it } from 'vitest';
import { type ChunkOfBuild, chunksCompiledWhole } from './compile_hints';

/**
 * The name falls back to the file name, which matches no market page, so such a chunk is taken
 * only through an import.
 */
const chunk = (fileName: string, imports: string[] = [], name = fileName, isEntry = false): ChunkOfBuild => ({
  fileName,
  name,
  isEntry,
  imports,
});

describe('chunksCompiledWhole', () => {
  it('takes the entry and the markets with all they import, through shared chunks and cycles', () => {
    // list.js and paging.js import each other, so the walk must stop at chunks already taken.
    // wallet.js imports paging.js, but importing a taken chunk does not take the importer, so it
    // and money.js stay out.
    const whole = chunksCompiledWhole([
      chunk('index.js', ['runtime.js'], 'index', true),
      chunk('runtime.js'),
      chunk('sale.js', ['index.js', 'list.js'], 'game_transaction_page'),
      chunk('rent.js', ['list.js', 'rent_card.js'], 'game_rent_transaction_page'),
      chunk('list.js', ['paging.js']),
      chunk('paging.js', ['list.js']),
      chunk('rent_card.js'),
      chunk('wallet.js', ['paging.js', 'money.js'], 'wallet_page'),
      chunk('money.js'),
    ]);
    expect([...whole].sort()).toEqual([
      'index.js',
      'list.js',
      'paging.js',
      'rent.js',
      'rent_card.js',
      'runtime.js',
      'sale.js',
    ]);
  });

  it('skips imports that are not chunks of the build', () => {
    expect([...chunksCompiledWhole([chunk('index.js', ['elsewhere.js'], 'index', true)])]).toEqual([
      'index.js',
    ]);
  });
});
