import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

const ID = 'virtual:page-names'

/**
 * `virtual:page-names`: the names of the pages that exist (folders of `src/pages` with an
 * `index.vue`), known at build time, so the entry can tell which pages exist without
 * carrying every page's loader.
 */
export function pageNames(dir = 'src/pages'): Plugin {
  return {
    name: 'lunetra-page-names',
    resolveId: (id) => (id === ID ? `\0${ID}` : undefined),
    load(id) {
      if (id !== `\0${ID}`) return undefined
      this.addWatchFile(dir)
      const names = readdirSync(dir).filter((name) => existsSync(join(dir, name, 'index.vue')))
      return `export default ${JSON.stringify(names.sort())}`
    },
  }
}
