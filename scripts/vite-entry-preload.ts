import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

type Chunk = { type: 'chunk'; fileName: string; isEntry: boolean; imports: string[]; dynamicImports: string[]; facadeModuleId: string | null; viteMetadata?: { importedCss: Set<string> } }
type Asset = { type: 'asset'; fileName: string; source: string | Uint8Array }
type Output = Chunk | Asset | { type: string; fileName: string }

/** The element holding the table of each page's files. */
const TABLE_ID = 'l-page-files'
const PAGE_FILE = /\/src\/pages\/([a-z0-9-]+)\/index\.vue$/
// The name's own hash (when it has one) and its ending, replaced by a hash of what the file holds.
const CSS_NAME_END = /(-[A-Za-z0-9_-]{8})?\.css$/
const facadeOf = (chunk: Chunk) => chunk.facadeModuleId?.replace(/\\/g, '/') ?? ''
/** The page a chunk is the code of, if it is one. */
const pageOf = (chunk: Chunk) => (chunk.isEntry ? undefined : facadeOf(chunk).match(PAGE_FILE)?.[1])
const isChunk = (o: Output): o is Chunk => o.type === 'chunk'
const isAsset = (o: Output): o is Asset => o.type === 'asset'

/** A chunk's own file and those of every chunk it imports, the entry's aside: imports before their importers. */
function chunkFiles(byName: Map<string, Chunk>, file: string): string[] {
  const files: string[] = []
  const seen = new Set<string>()
  const walk = (name: string) => {
    const c = byName.get(name)
    if (!c || c.isEntry || seen.has(name)) return
    seen.add(name)
    c.imports.forEach(walk)
    files.push(name)
  }
  walk(file)
  return files
}

const cssOf = (byName: Map<string, Chunk>, files: string[]) => [...new Set(files.flatMap((f) => [...(byName.get(f)?.viteMetadata?.importedCss ?? [])]))]

/**
 * The entry page's styles become part of the entry's own stylesheet. As files of their own in
 * the document they cost every launch, on any page, a request and a style sheet to parse
 * before the first frame (some 6 ms at 4x CPU on product details); inside the entry's they
 * cost nothing measurable, and the entry page needs no style file of its own. The merged file
 * is named after what it now holds, so no cache keeps an older one under its name.
 */
export function mergeEntryPageStyles(bundle: Record<string, Output>, entryPage: string, emit: (fileName: string, source: string) => void): void {
  const chunks = Object.values(bundle).filter(isChunk)
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const entry = chunks.find((c) => c.isEntry)
  const page = chunks.find((c) => pageOf(c) === entryPage)
  const entryCss = entry?.viteMetadata && [...entry.viteMetadata.importedCss].at(-1)
  const entryAsset = entryCss ? bundle[entryCss] : undefined
  if (!entry?.viteMetadata || !page || !entryCss || !entryAsset || !isAsset(entryAsset)) return
  const moved = cssOf(byName, chunkFiles(byName, page.fileName)).filter((f) => f !== entryCss)
  if (!moved.length) return
  const text = (a: Output | undefined) => (a && isAsset(a) ? Buffer.from(a.source).toString('utf8') : '')
  const source = [entryAsset, ...moved.map((f) => bundle[f])].map(text).join('\n')
  const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8)
  const fileName = entryCss.replace(CSS_NAME_END, `-${hash}.css`)
  for (const f of [entryCss, ...moved]) delete bundle[f]
  for (const c of chunks) for (const f of moved) c.viteMetadata?.importedCss.delete(f)
  entry.viteMetadata.importedCss.delete(entryCss)
  entry.viteMetadata.importedCss.add(fileName)
  emit(fileName, source)
}

/**
 * The first page's code arrives beside the entry, not after it has run. A small async module
 * script in the head reads the page from the address and preloads its files: for the entry
 * page (an address that names no page) its chunks, and for a page reached through the table
 * of page loaders that table and the page's files, which would otherwise come one after the
 * other. Those styles are only fetched: the page's import applies them and waits for them. A
 * page the entry loads itself is left out: the entry asks for it as it starts, and on a slow
 * phone the script's work (each link it adds costs the main thread about a millisecond at 4x
 * CPU) held the entry's start for longer than the earlier request saved. The entry page's
 * links are not written into the document either: there the browser would fetch them on
 * every launch, and a launch on product details lost some 6 ms to them at 4x CPU, where the
 * script costs the entry page's own launch nothing measurable. The table the script reads
 * (each page's files, as indexes into one list of names) is written from the built chunks,
 * so it is true of every build.
 */
export function entryPagePreload(entryPage: string): Plugin {
  return {
    name: 'lunetra-entry-page-preload',
    apply: 'build',
    generateBundle: {
      // Before the document and the tables of preloaded files are written from the chunks' styles.
      order: 'pre',
      handler(_options, bundle) {
        mergeEntryPageStyles(bundle as unknown as Record<string, Output>, entryPage, (fileName, source) => this.emitFile({ type: 'asset', fileName, source }))
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return []
        const chunks = Object.values(ctx.bundle as unknown as Record<string, Output>).filter(isChunk)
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
        // What every page the app may open on needs is written into the document, where the
        // preload scanner finds it at once; a launch on any page uses it.
        const launchFiles = chunks
          .filter((c) => pageOf(c) && (pageOf(c) === entryPage || direct.has(c.fileName)))
          .map((c) => chunkFiles(byName, c.fileName))
        const shared = (launchFiles[0] ?? []).filter((f) => launchFiles.every((files) => files.includes(f)))
        const pages: Record<string, [number[], number[]]> = {}
        for (const chunk of chunks) {
          const name = pageOf(chunk)
          if (!name || (name !== entryPage && direct.has(chunk.fileName))) continue
          const js = chunkFiles(byName, chunk.fileName)
          if (name !== entryPage && loaders) js.unshift(loaders.fileName)
          // The page's own file first: it is the one its import waits for.
          const first = (f: string) => f === chunk.fileName || f === loaders?.fileName
          const ordered = [...js.filter(first), ...js.filter((f) => !first(f) && !shared.includes(f))]
          pages[name] = [ordered.map(indexOf), cssOf(byName, js).map(indexOf)]
        }
        if (!pages[entryPage]) throw new Error(`no chunk for the entry page ${entryPage}`)
        const links = shared.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: '/assets/' + f.replace(/^assets\//, '') }, injectTo: 'head' as const }))
        // Kept to old syntax and no dependencies. An async module: it runs as soon as it is
        // parsed, and neither holds the parser nor waits for the stylesheets, as a plain script
        // would (one at the end of the document held the entry's start by some 20 ms at 4x CPU).
        // Its table is data beside it: as script text it was compiled on every launch.
        const script = `(function(){var m=/^#\\/?pages\\/([a-z0-9-]+)\\/index(\\?|$)/.exec(location.hash),t=document.getElementById(${JSON.stringify(TABLE_ID)});if(!t)return;
var d=JSON.parse(t.textContent),f=d.files,e=d.pages[m?m[1]:${JSON.stringify(entryPage)}];if(!e)return;
function add(rel,i,as){var l=document.createElement('link');l.rel=rel;if(as)l.as=as;l.href='/assets/'+f[i];l.crossOrigin='';document.head.appendChild(l)}
e[0].forEach(function(i){add('modulepreload',i)});e[1].forEach(function(i){add('preload',i,'style')})})()`
        // `<` is escaped so that no name can end the data's element.
        const table = JSON.stringify({ files, pages }).replace(/</g, '\\u003c')
        return [
          ...links,
          { tag: 'script', attrs: { type: 'application/json', id: TABLE_ID }, children: table, injectTo: 'head' as const },
          { tag: 'script', attrs: { type: 'module', async: true }, children: script, injectTo: 'head' as const },
        ]
      },
    },
  }
}
