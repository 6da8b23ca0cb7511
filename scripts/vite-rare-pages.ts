import type { Plugin } from 'vite'

type Chunk = {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  imports: string[]
  dynamicImports: string[]
  facadeModuleId: string | null
  viteMetadata?: { importedCss: Set<string>; importedAssets: Set<string> }
}
type Output = Chunk | { type: string; fileName: string }
type ManifestEntry = { url: string; revision: string | null; size: number }

const PAGE_FILE = /\/src\/pages\/([a-z0-9-]+)\/index\.vue$/
const isChunk = (o: Output): o is Chunk => o.type === 'chunk'
const pageOf = (c: Chunk) => (c.isEntry ? undefined : c.facadeModuleId?.replace(/\\/g, '/').match(PAGE_FILE)?.[1])

/**
 * The built files only the given pages need: their chunks, styles and pictures, less whatever
 * the entry reaches (statically or through a page loader) without passing through one of them.
 */
export function rareOnlyFiles(bundle: Record<string, Output>, rare: ReadonlySet<string>): Set<string> {
  const chunks = new Map(Object.values(bundle).filter(isChunk).map((c) => [c.fileName, c]))
  const reach = (roots: Chunk[], enter: (c: Chunk) => boolean) => {
    const files = new Set<string>()
    const walk = (c: Chunk | undefined) => {
      if (!c || files.has(c.fileName) || !enter(c)) return
      files.add(c.fileName)
      for (const f of [...(c.viteMetadata?.importedCss ?? []), ...(c.viteMetadata?.importedAssets ?? [])]) files.add(f)
      for (const f of [...c.imports, ...c.dynamicImports]) walk(chunks.get(f))
    }
    roots.forEach(walk)
    return files
  }
  const all = [...chunks.values()]
  const common = reach(
    all.filter((c) => c.isEntry),
    (c) => !rare.has(pageOf(c) ?? ''),
  )
  const rareFiles = reach(
    all.filter((c) => rare.has(pageOf(c) ?? '')),
    () => true,
  )
  return new Set([...rareFiles].filter((f) => !common.has(f)))
}

/**
 * Keeps the code of rarely opened pages out of the service worker's first download: a build
 * plugin that works out their files, and the precache manifest transform that drops them (the
 * worker caches them on first use instead). Every page the list names must exist.
 */
export function rarePages(names: readonly string[]): { plugin: Plugin; manifestTransform: (entries: ManifestEntry[]) => Promise<{ manifest: ManifestEntry[]; warnings: string[] }> } {
  const rare = new Set(names)
  let left = new Set<string>()
  const plugin: Plugin = {
    name: 'lunetra-rare-pages',
    apply: 'build',
    generateBundle: {
      // After the other plugins have moved styles between files.
      order: 'post',
      handler(_options, bundle) {
        const output = bundle as unknown as Record<string, Output>
        const found = new Set(Object.values(output).filter(isChunk).map(pageOf))
        const unknown = names.filter((n) => !found.has(n))
        if (unknown.length) this.error(`rare pages without a chunk: ${unknown.join(', ')}`)
        left = rareOnlyFiles(output, rare)
      },
    },
  }
  const manifestTransform = async (entries: ManifestEntry[]) => ({ manifest: entries.filter((e) => !left.has(e.url)), warnings: [] })
  return { plugin, manifestTransform }
}
