/*
 * Checks two build steps on a small hand-made bundle: the merge of the entry page's styles into
 * the entry's stylesheet, and the preload links for the first page. builtBundle makes the bundle,
 * merged runs the merge on it, and linksFor feeds the merged result to the plugin's HTML hook. The
 * script the hook returns is then really run against the test document, with the address set, so
 * the links it adds can be read back from the head.
 */
import { describe, expect, it } from 'vitest'
import type { IndexHtmlTransformContext } from 'vite'
import { entryPagePreload, mergeEntryPageStyles } from '../../../scripts/vite-entry-preload'

/**
 * A null page stands for a chunk with no page module behind it, such as the entry or a shared
 * piece.
 */
const chunk = (fileName: string, page: string | null, imports: string[] = [], css: string[] = [], isEntry = false, dynamicImports: string[] = []) => ({
  type: 'chunk',
  fileName,
  isEntry,
  imports,
  dynamicImports,
  facadeModuleId: page ? `/app/src/pages/${page}/index.vue` : null,
  viteMetadata: { importedCss: new Set(css) },
})
const asset = (fileName: string, source: string) => ({ type: 'asset', fileName, source })

/** The entry loads the entry page and the collection tab itself, every other page through the loader table. */
function builtBundle(universeCss = '.u{}') {
  // page-kit is imported by all three pages and LongList by universe alone, which is why the first
  // gets a link in the document and the second is left to the script.
  return Object.fromEntries(
    [
      chunk('assets/index-1.js', null, [], ['assets/index-AAAAAAAA.css'], true, ['assets/universe-1.js', 'assets/collection-1.js', 'assets/page-code-1.js']),
      chunk('assets/collection-1.js', 'collection', ['assets/index-1.js', 'assets/page-kit-1.js']),
      chunk('assets/universe-1.js', 'universe', ['assets/index-1.js', 'assets/page-kit-1.js', 'assets/LongList-1.js'], ['assets/universe-1.css']),
      chunk('assets/LongList-1.js', null, ['assets/index-1.js'], ['assets/LongList-1.css']),
      chunk('assets/page-kit-1.js', null, ['assets/index-1.js']),
      chunk('assets/product-details-1.js', 'product-details', ['assets/index-1.js', 'assets/page-kit-1.js'], ['assets/product-details-1.css']),
      { ...chunk('assets/page-code-1.js', null, ['assets/index-1.js']), facadeModuleId: '/app/src/app/page-code.ts' },
      asset('assets/index-AAAAAAAA.css', '.a{}'),
      asset('assets/universe-1.css', universeCss),
      asset('assets/LongList-1.css', '.l{}'),
      asset('assets/product-details-1.css', '.p{}'),
    ].map((c) => [c.fileName, c]),
  )
}

/** The bundle once the entry page's styles are merged, with the file the merge wrote. */
function merged(universeCss?: string) {
  // The merge changes the bundle in place, so each call builds a new one and tests do not see each
  // other's changes.
  const bundle = builtBundle(universeCss) as Record<string, ReturnType<typeof chunk> | ReturnType<typeof asset>>
  const emitted: Record<string, string> = {}
  mergeEntryPageStyles(bundle as never, 'universe', (fileName, source) => (emitted[fileName] = source))
  const css = (file: string) => [...(bundle[file] as ReturnType<typeof chunk>).viteMetadata.importedCss]
  return { bundle, emitted, css }
}

type Tag = { tag: string; attrs?: Record<string, string | boolean>; children?: string; injectTo: string }

/**
 * Links read from the DOM have absolute addresses, while those in the tags may not; resolving both
 * and keeping the path makes them comparable.
 */
const describeLink = (rel: string, as: string | null, href: string) => `${rel}${as ? ':' + as : ''} ${new URL(href, 'http://app').pathname}`

/** The links written into index.html, and those its script adds when the app opens at `hash`. */
function linksFor(hash: string) {
  const plugin = entryPagePreload('universe')
  const hook = plugin.transformIndexHtml as { handler: (html: string, ctx: IndexHtmlTransformContext) => Tag[] }
  // The hook gets the bundle after the merge, so universe no longer lists stylesheets and its
  // expected links are for code alone.
  const tags = hook.handler('', { bundle: merged().bundle } as unknown as IndexHtmlTransformContext)
  const script = tags.find((t) => t.tag === 'script' && t.attrs?.type === 'module')!
  const table = tags.find((t) => t.tag === 'script' && t.attrs?.type === 'application/json')!
  const written = tags.filter((t) => t.tag === 'link').map((t) => describeLink(String(t.attrs!.rel), (t.attrs!.as as string) ?? null, String(t.attrs!.href)))
  // Links added by the previous case would otherwise be counted with this one's.
  document.head.innerHTML = ''
  const data = document.createElement('script')
  Object.assign(data, { type: 'application/json', id: String(table.attrs!.id), textContent: table.children! })
  document.head.append(data)
  window.location.hash = hash
  // Runs the script's text at once as a function body. The data element and the hash must be in
  // place by then, since the links are read on the next line.
  new Function(script.children!)()
  const added = [...document.head.querySelectorAll('link')].map((l) => describeLink(l.rel, l.getAttribute('as'), l.href))
  return { placed: script.injectTo, attrs: script.attrs, written, added }
}

/**
 * page-kit is not listed, because the document already links it, nor is index, which is the entry
 * itself.
 */
const ENTRY_PAGE_CODE = ['modulepreload /assets/universe-1.js', 'modulepreload /assets/LongList-1.js']

describe('the first page asked for beside the entry', () => {
  it.each([
    ['no address: the entry page', '', ENTRY_PAGE_CODE],
    ['the entry page by its address', '#/pages/universe/index', ENTRY_PAGE_CODE],
    ['an address that names no page: the entry page it opens', '#/somewhere', ENTRY_PAGE_CODE],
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
    // What every launch page needs is in the document itself; the script neither holds the
    // parser nor waits for the stylesheets, as a plain script would.
    expect(links.written).toEqual(['modulepreload /assets/page-kit-1.js'])
    expect(links.placed).toBe('head')
    // A module script does not block the parser, and async lets it run without waiting for the
    // document to be parsed.
    expect(links.attrs).toEqual({ type: 'module', async: true })
    expect(links.added).toEqual(added)
  })
})

describe("the entry page's styles in the entry's stylesheet", () => {
  it('merges them in, imports first, under a name of what the file now holds, and leaves no page to ask for them', () => {
    const { bundle, emitted, css } = merged()
    const [file] = Object.keys(emitted)
    expect(file).toMatch(/^assets\/index-[A-Za-z0-9_-]{8}\.css$/)
    expect(file).not.toBe('assets/index-AAAAAAAA.css')
    // universe imports LongList, so .l{} comes before .u{} and the page's own rules win where both
    // are equally specific; the entry's .a{} stays first.
    expect(emitted[file]).toBe('.a{}\n.l{}\n.u{}')
    // The merged file goes out through the callback and not into this bundle, so what remains is
    // the one stylesheet the merge did not take.
    expect(Object.keys(bundle).filter((f) => f.endsWith('.css'))).toEqual(['assets/product-details-1.css'])
    expect(css('assets/index-1.js')).toEqual([file])
    expect([css('assets/universe-1.js'), css('assets/LongList-1.js'), css('assets/product-details-1.js')]).toEqual([[], [], ['assets/product-details-1.css']])
  })

  it('names the file anew when a merged style changes, so no cache serves the old one', () => {
    // The two builds have the same chunks and differ only in the .u rule, so the new name can come
    // only from the content.
    expect(Object.keys(merged('.u{color:red}').emitted)).not.toEqual(Object.keys(merged().emitted))
  })

  it('leaves a build whose entry page has no styles as it is', () => {
    const bundle = builtBundle()
    const page = bundle['assets/universe-1.js'] as ReturnType<typeof chunk>
    const list = bundle['assets/LongList-1.js'] as ReturnType<typeof chunk>
    // Both sets are emptied because the merge also takes the styles of chunks the page imports;
    // LongList's alone would still cause a merge.
    page.viteMetadata.importedCss.clear()
    list.viteMetadata.importedCss.clear()
    const emitted: string[] = []
    mergeEntryPageStyles(bundle as never, 'universe', (f) => emitted.push(f))
    expect(emitted).toEqual([])
    expect(bundle['assets/index-AAAAAAAA.css']).toBeDefined()
  })
})
