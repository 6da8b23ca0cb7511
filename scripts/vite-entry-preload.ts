import type { Plugin } from 'vite'

/**
 * Adds modulepreload links for the entry page's chunk and its imports to the built
 * index.html, so the first page arrives beside the entry instead of after it runs; and
 * for any other module named (the toasts, which must be at hand even if the network goes).
 */
export function entryPagePreload(pageFile: string, ...alsoFiles: string[]): Plugin {
  return {
    name: 'lunetra-entry-page-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return []
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const chunkOf = (file: string) => chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(file))
        const page = chunkOf(pageFile)
        if (!page) return []
        const files = new Set<string>()
        const walk = (name: string) => {
          if (files.has(name)) return
          const chunk = chunks.find((c) => c.fileName === name)
          if (!chunk || chunk.isEntry) return
          files.add(name)
          chunk.imports.forEach(walk)
        }
        walk(page.fileName)
        // Only the first page's styles block the first paint; the others' come with their import.
        const css = [...files].flatMap((f) => [...(chunks.find((c) => c.fileName === f)?.viteMetadata?.importedCss ?? [])])
        for (const file of alsoFiles) {
          const chunk = chunkOf(file)
          if (chunk) walk(chunk.fileName)
        }
        return [
          ...[...files].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: '/' + f }, injectTo: 'head' as const })),
          ...css.map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: '', href: '/' + f }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}
