import type { Plugin } from 'vite'

const HINT = '//# allFunctionsCalledOnLoad\n'

/**
 * Marks the chunks that every launch runs at once (the entry, and the pages named) with the
 * browser's compile hint, so their functions are compiled while the file streams in, off the
 * main thread, rather than one by one on first call. Written after minifying, which would drop
 * the comment; it must stay the file's first line.
 */
export function compileHints(...pageFiles: string[]): Plugin {
  return {
    name: 'lunetra-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After the bundler's own last touches to the code (its table of preloaded files goes first).
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue
          const page = chunk.facadeModuleId?.replace(/\\/g, '/')
          if (chunk.isEntry || pageFiles.some((f) => page?.endsWith(f))) chunk.code = HINT + chunk.code
        }
      },
    },
  }
}
