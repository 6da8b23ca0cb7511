import { describe, expect, it } from 'vitest'
import type { IndexHtmlTransformContext } from 'vite'
import { entryPagePreload } from '../../../scripts/vite-entry-preload'

const chunk = (fileName: string, page: string | null, imports: string[] = [], css: string[] = [], isEntry = false, dynamicImports: string[] = []) => ({
  type: 'chunk',
  fileName,
  isEntry,
  imports,
  dynamicImports,
  facadeModuleId: page ? `/app/src/pages/${page}/index.vue` : null,
  viteMetadata: { importedCss: new Set(css) },
})

const bundle = Object.fromEntries(
  [
    // The entry loads the entry page and the collection tab itself, every other page through the loader table.
    chunk('assets/index-1.js', null, [], [], true, ['assets/universe-1.js', 'assets/collection-1.js', 'assets/page-code-1.js']),
    chunk('assets/collection-1.js', 'collection', ['assets/index-1.js', 'assets/LongList-1.js']),
    chunk('assets/universe-1.js', 'universe', ['assets/index-1.js', 'assets/LongList-1.js'], ['assets/universe-1.css']),
    chunk('assets/LongList-1.js', null, ['assets/index-1.js'], ['assets/LongList-1.css']),
    chunk('assets/product-details-1.js', 'product-details', ['assets/index-1.js'], ['assets/product-details-1.css']),
    { ...chunk('assets/page-code-1.js', null, ['assets/index-1.js']), facadeModuleId: '/app/src/app/page-code.ts' },
  ].map((c) => [c.fileName, c]),
)

type Tag = { tag: string; attrs?: Record<string, string | boolean>; children?: string; injectTo: string }

const describeLink = (rel: string, as: string | null, href: string) => `${rel}${as ? ':' + as : ''} ${new URL(href, 'http://app').pathname}`

/** The links written into index.html, and those its script adds when the app opens at `hash`. */
function linksFor(hash: string) {
  const plugin = entryPagePreload('universe')
  const hook = plugin.transformIndexHtml as { handler: (html: string, ctx: IndexHtmlTransformContext) => Tag[] }
  const tags = hook.handler('', { bundle } as unknown as IndexHtmlTransformContext)
  const script = tags.find((t) => t.tag === 'script' && t.attrs?.type === 'module')!
  const table = tags.find((t) => t.tag === 'script' && t.attrs?.type === 'application/json')!
  const written = tags.filter((t) => t.tag === 'link').map((t) => describeLink(String(t.attrs!.rel), (t.attrs!.as as string) ?? null, String(t.attrs!.href)))
  document.head.innerHTML = ''
  const data = document.createElement('script')
  Object.assign(data, { type: 'application/json', id: String(table.attrs!.id), textContent: table.children! })
  document.head.append(data)
  window.location.hash = hash
  new Function(script.children!)()
  const added = [...document.head.querySelectorAll('link')].map((l) => describeLink(l.rel, l.getAttribute('as'), l.href))
  return { placed: script.injectTo, attrs: script.attrs, written, added }
}

const ENTRY_PAGE_FILES = ['modulepreload /assets/universe-1.js', 'modulepreload /assets/LongList-1.js', 'stylesheet /assets/universe-1.css', 'stylesheet /assets/LongList-1.css']

describe('the first page asked for beside the entry', () => {
  it.each([
    ['no address: nothing beyond the entry page written into the document', '', []],
    ['the entry page by its address: the same', '#/pages/universe/index', []],
    [
      'another page, with the table of page loaders',
      '#/pages/product-details/index?id=3',
      ['modulepreload /assets/page-code-1.js', 'modulepreload /assets/product-details-1.js', 'preload:style /assets/product-details-1.css'],
    ],
    // The entry asks for it as it starts: the links would only hold that start.
    ['a page the entry loads itself: nothing', '#/pages/collection/index', []],
    ['a page that does not exist', '#/pages/nothing/index', []],
  ])('%s', (_case, hash, added) => {
    const links = linksFor(hash)
    // The entry page's files are in the document itself; the script neither holds the parser
    // nor waits for the stylesheets, as a plain script would.
    expect(links.written).toEqual(ENTRY_PAGE_FILES)
    expect(links.placed).toBe('head')
    expect(links.attrs).toEqual({ type: 'module', async: true })
    expect(links.added).toEqual(added)
  })
})
