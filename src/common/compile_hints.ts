// V8 compiles a script function by function, each the first time it runs, on the main thread.
// The first scroll of a market runs much of the entry chunk's and the list's code for the first
// time, and at a slow phone's speed that compiling, with the garbage it leaves, makes frames
// late. A script that begins with the comment below is compiled whole while it loads, off the
// main thread (WebViews from Chromium 136 on; older ones read a comment).
import type { Plugin } from 'vite';

export const COMPILE_WHOLE_HINT = '//# allFunctionsCalledOnLoad';

/** Chunks compiled whole: the entry and the paged list's. */
export function compiledWholeOnLoad(chunk: { isEntry: boolean; name: string }): boolean {
  return chunk.isEntry || chunk.name === 'refresh_list_view';
}

/** Puts the hint on top of the chunks compiled whole, after minifying (which drops comments). */
export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    // Last of all, above the lines the build itself puts on top of a chunk.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle))
          if (output.type === 'chunk' && compiledWholeOnLoad(output))
            output.code = `${COMPILE_WHOLE_HINT}\n${output.code}`;
      },
    },
  };
}
