import type { Plugin } from 'vite'

/**
 * Adds modulepreload links for the entry page's chunk and its imports to the built
 * index.html, so the first page arrives beside the entry instead of after it runs.
 */
export function entryPagePreload(pageFile: string): Plugin {
  return {
    name: 'lunetra-entry-page-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return []
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const page = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(pageFile))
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
        const css = [...files].flatMap((f) => [...(chunks.find((c) => c.fileName === f)?.viteMetadata?.importedCss ?? [])])
        return [
          ...[...files].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: '/' + f }, injectTo: 'head' as const })),
          ...css.map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: '', href: '/' + f }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}
