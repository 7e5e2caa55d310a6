import type { Plugin } from 'vite';

/** Chromium's hint that every function of the script runs soon; it must be the script's first line. */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Puts the compile hint at the top of every JavaScript chunk, so Chromium compiles a chunk's functions
 * as it loads it (off the main thread when streamed) instead of one by one on first call: on the sign-in
 * path those compilations came between the answers and held the next request back.
 */
export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After the import analysis, which writes its own first line into the chunks that preload.
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle))
          if (file.type === 'chunk' && !file.code.startsWith(COMPILE_ALL_HINT))
            file.code = `${COMPILE_ALL_HINT}\n${file.code}`;
      },
    },
  };
}
