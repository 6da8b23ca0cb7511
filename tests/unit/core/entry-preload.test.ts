import { describe, expect, it } from 'vitest'
import type { IndexHtmlTransformContext } from 'vite'
import { entryPagePreload } from '../../../scripts/vite-entry-preload'

const chunk = (fileName: string, page: string | null, imports: string[] = [], css: string[] = [], isEntry = false) => ({
  type: 'chunk',
  fileName,
  isEntry,
  imports,
  facadeModuleId: page ? `/app/src/pages/${page}/index.vue` : null,
  viteMetadata: { importedCss: new Set(css) },
})

const bundle = Object.fromEntries(
  [
    chunk('assets/index-1.js', null, [], [], true),
    chunk('assets/universe-1.js', 'universe', ['assets/index-1.js', 'assets/LongList-1.js'], ['assets/universe-1.css']),
    chunk('assets/LongList-1.js', null, ['assets/index-1.js'], ['assets/LongList-1.css']),
    chunk('assets/product-details-1.js', 'product-details', ['assets/index-1.js'], ['assets/product-details-1.css']),
    { ...chunk('assets/page-code-1.js', null, ['assets/index-1.js']), facadeModuleId: '/app/src/app/page-code.ts' },
  ].map((c) => [c.fileName, c]),
)

function linksFor(hash: string) {
  const plugin = entryPagePreload('universe')
  const hook = plugin.transformIndexHtml as { handler: (html: string, ctx: IndexHtmlTransformContext) => { children: string }[] }
  const [tag] = hook.handler('', { bundle } as unknown as IndexHtmlTransformContext)
  document.head.innerHTML = ''
  window.location.hash = hash
  new Function(tag.children)()
  return [...document.head.querySelectorAll('link')].map((l) => `${l.rel}${l.getAttribute('as') ? ':' + l.getAttribute('as') : ''} ${new URL(l.href).pathname}`)
}

describe('the first page asked for beside the entry', () => {
  it.each([
    ['no address: the entry page and what it imports', '', ['modulepreload /assets/universe-1.js', 'modulepreload /assets/LongList-1.js', 'preload:style /assets/universe-1.css', 'preload:style /assets/LongList-1.css']],
    ['the entry page by its address', '#/pages/universe/index', ['modulepreload /assets/universe-1.js', 'modulepreload /assets/LongList-1.js', 'preload:style /assets/universe-1.css', 'preload:style /assets/LongList-1.css']],
    [
      'another page, with the table of page loaders',
      '#/pages/product-details/index?id=3',
      ['modulepreload /assets/page-code-1.js', 'modulepreload /assets/product-details-1.js', 'preload:style /assets/product-details-1.css'],
    ],
    ['a page that does not exist', '#/pages/nothing/index', []],
  ])('%s', (_case, hash, links) => {
    expect(linksFor(hash)).toEqual(links)
  })
})
