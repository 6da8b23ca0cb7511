import type { Plugin } from 'vite'

type Chunk = { type: 'chunk'; fileName: string; isEntry: boolean; imports: string[]; facadeModuleId: string | null; viteMetadata?: { importedCss: Set<string> } }

const PAGE_FILE = /\/src\/pages\/([a-z0-9-]+)\/index\.vue$/

/**
 * The first page's code arrives beside the entry, not after it has run: a small script at the
 * top of the built index.html reads the page the app opens on from the address (the entry page
 * when there is none) and asks for that page's chunk, its imports and its styles at once (with
 * the table of page loaders, for any page but the entry page; the
 * styles only fetched: the page's import still applies them and waits for them). The
 * table it reads (each page's files, as indexes into one list of names) is written from the
 * built chunks, so it is true of every build.
 */
export function entryPagePreload(entryPage: string): Plugin {
  return {
    name: 'lunetra-entry-page-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return []
        const chunks = Object.values(ctx.bundle).filter((c): c is Chunk & (typeof ctx.bundle)[string] => c.type === 'chunk')
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        const files: string[] = []
        // Every built chunk and style is under assets/: the table keeps only the file's own name.
        const indexOf = (file: string) => {
          const own = file.replace(/^assets\//, '')
          let at = files.indexOf(own)
          if (at < 0) at = files.push(own) - 1
          return at
        }
        const pages: Record<string, [number[], number[]]> = {}
        for (const chunk of chunks) {
          const name = chunk.facadeModuleId?.replace(/\\/g, '/').match(PAGE_FILE)?.[1]
          if (!name || chunk.isEntry) continue
          const js = new Set<string>()
          const walk = (file: string) => {
            const c = byName.get(file)
            if (!c || c.isEntry || js.has(file)) return
            js.add(file)
            c.imports.forEach(walk)
          }
          walk(chunk.fileName)
          const css = [...js].flatMap((f) => [...(byName.get(f)?.viteMetadata?.importedCss ?? [])])
          pages[name] = [[...js].map(indexOf), css.map(indexOf)]
        }
        if (!pages[entryPage]) throw new Error(`no chunk for the entry page ${entryPage}`)
        // Any other page is reached through the table of page loaders, a chunk of its own.
        const loaders = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith('/src/app/page-code.ts'))
        const table = loaders ? indexOf(loaders.fileName) : -1
        // Kept to old syntax and no dependencies: it runs before anything else on the page.
        const script = `(function(){var f=${JSON.stringify(files)},p=${JSON.stringify(pages)};
var m=/^#\\/?pages\\/([a-z0-9-]+)\\/index(\\?|$)/.exec(location.hash),e=p[m?m[1]:${JSON.stringify(entryPage)}];if(!e)return;
function add(rel,i,as){var l=document.createElement('link');l.rel=rel;if(as)l.as=as;l.href='/assets/'+f[i];l.crossOrigin='';document.head.appendChild(l)}
if(m&&m[1]!==${JSON.stringify(entryPage)}&&${table}>=0)add('modulepreload',${table});e[0].forEach(function(i){add('modulepreload',i)});e[1].forEach(function(i){add('preload',i,'style')})})()`
        return [{ tag: 'script', children: script, injectTo: 'head' as const }]
      },
    },
  }
}
