import type { Plugin } from 'vite'

type Chunk = { type: 'chunk'; fileName: string; isEntry: boolean; imports: string[]; dynamicImports: string[]; facadeModuleId: string | null; viteMetadata?: { importedCss: Set<string> } }

/** The element holding the table of each page's files. */
const TABLE_ID = 'l-page-files'
const PAGE_FILE = /\/src\/pages\/([a-z0-9-]+)\/index\.vue$/
const facadeOf = (chunk: Chunk) => chunk.facadeModuleId?.replace(/\\/g, '/') ?? ''

/**
 * The first page's code arrives beside the entry, not after it has run. The entry page's chunk
 * and its imports are `<link rel="modulepreload">` tags in the built index.html, its styles
 * plain stylesheets: the browser's preload scanner asks for them while the document is still
 * waiting for its own stylesheet, with no script to run first. For a page reached through the
 * table of page loaders (a link or a notification opens on it), a small async module script
 * in the head reads the page from the address and preloads the table and the page's files,
 * which would otherwise come one after the other; the entry page's files come too, as the
 * back arrow of a page opened from outside leads to it. Those styles are only fetched: the
 * page's import applies them and waits for them. A page the entry loads itself is left out:
 * the entry asks for it as it starts, and on a slow phone the script's work (each link it adds
 * costs the main thread about a millisecond at 4x CPU) held the entry's start for longer than
 * the earlier request saved. The table the script reads (each page's files, as indexes into
 * one list of names) is written from the built chunks, so it is true of every build.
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
        // A page the entry loads itself is asked for by the entry as it starts; any other is
        // reached through the table of page loaders, a chunk of its own, which comes first.
        const direct = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => c.dynamicImports))
        const loaders = chunks.find((c) => facadeOf(c).endsWith('/src/app/page-code.ts'))
        const pages: Record<string, [number[], number[]]> = {}
        for (const chunk of chunks) {
          const name = facadeOf(chunk).match(PAGE_FILE)?.[1]
          if (!name || chunk.isEntry || (name !== entryPage && direct.has(chunk.fileName))) continue
          const js = new Set<string>()
          const walk = (file: string) => {
            const c = byName.get(file)
            if (!c || c.isEntry || js.has(file)) return
            js.add(file)
            c.imports.forEach(walk)
          }
          if (name !== entryPage && loaders) js.add(loaders.fileName)
          walk(chunk.fileName)
          const css = [...js].flatMap((f) => [...(byName.get(f)?.viteMetadata?.importedCss ?? [])])
          pages[name] = [[...js].map(indexOf), css.map(indexOf)]
        }
        if (!pages[entryPage]) throw new Error(`no chunk for the entry page ${entryPage}`)
        const own = (i: number) => '/assets/' + files[i]
        const { [entryPage]: entryFiles, ...others } = pages
        const [entryJs, entryCss] = entryFiles
        const links = [
          ...entryJs.map((i) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: own(i) }, injectTo: 'head' as const })),
          // Its styles apply at once: the page's import finds them in place and does not wait, and
          // an app opened on another page has no unused preload to warn of.
          ...entryCss.map((i) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: own(i) }, injectTo: 'head' as const })),
        ]
        // Kept to old syntax and no dependencies. An async module: it runs as soon as it is
        // parsed, and neither holds the parser nor waits for the stylesheets, as a plain script
        // would (one at the end of the document held the entry's start by some 20 ms at 4x CPU,
        // even on the launches where it does nothing). Its table is data beside it, read only
        // when the address names a page in it: as script text it was compiled on every launch.
        const script = `(function(){var m=/^#\\/?pages\\/([a-z0-9-]+)\\/index(\\?|$)/.exec(location.hash),t=document.getElementById(${JSON.stringify(TABLE_ID)});if(!m||m[1]===${JSON.stringify(entryPage)}||!t)return;
var d=JSON.parse(t.textContent),f=d.files,e=d.pages[m[1]];if(!e)return;
function add(rel,i,as){var l=document.createElement('link');l.rel=rel;if(as)l.as=as;l.href='/assets/'+f[i];l.crossOrigin='';document.head.appendChild(l)}
e[0].forEach(function(i){add('modulepreload',i)});e[1].forEach(function(i){add('preload',i,'style')})})()`
        // `<` is escaped so that no name can end the data's element.
        const table = JSON.stringify({ files, pages: others }).replace(/</g, '\\u003c')
        return [
          ...links,
          { tag: 'script', attrs: { type: 'application/json', id: TABLE_ID }, children: table, injectTo: 'head' as const },
          { tag: 'script', attrs: { type: 'module', async: true }, children: script, injectTo: 'head' as const },
        ]
      },
    },
  }
}
