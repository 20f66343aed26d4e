// V8 compiles a script function by function, each the first time it runs, on the main thread.
// The first scroll of a market runs much of its code for the first time (the list's, the cards',
// the paging's and React's updates), and at a slow phone's speed that compiling makes frames
// late. A script that begins with the comment below is compiled whole while it loads, off the
// main thread (WebViews from Chromium 136 on; older ones take it for a plain comment).
import type { Plugin } from 'vite';
import { COMPILE_WHOLE_HINT, MARKET_CHUNKS } from '../../scripts/compile_hint_names.mjs';

export interface ChunkOfBuild {
  fileName: string;
  name: string;
  isEntry: boolean;
  /** File names of the chunks it imports statically. */
  imports: readonly string[];
}

/** File names of the chunks compiled whole: the entry, the markets' pages and what they import. */
export function chunksCompiledWhole(chunks: readonly ChunkOfBuild[]): Set<string> {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const whole = new Set<string>();
  const take = (chunk: ChunkOfBuild | undefined) => {
    if (chunk === undefined || whole.has(chunk.fileName)) return;
    whole.add(chunk.fileName);
    for (const imported of chunk.imports) take(byFile.get(imported));
  };
  for (const chunk of chunks) if (chunk.isEntry || MARKET_CHUNKS.includes(chunk.name)) take(chunk);
  return whole;
}

/** Puts the hint on top of the chunks compiled whole, after minifying (which drops comments). */
export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    // Last of all, above the lines the build itself puts on top of a chunk.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
        const whole = chunksCompiledWhole(chunks);
        for (const chunk of chunks) {
          if (!whole.has(chunk.fileName)) continue;
          chunk.code = `${COMPILE_WHOLE_HINT}\n${chunk.code}`;
          // A source map's lines move down by the line put on top.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string };
            json.mappings = `;${json.mappings}`;
            map.source = JSON.stringify(json);
          }
        }
      },
    },
  };
}
