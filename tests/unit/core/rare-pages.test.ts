// @vitest-environment node
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { rareOnlyFiles } from '../../../scripts/vite-rare-pages'

/**
 * Stands in for a bundler output chunk. A page name places the facade module at that page's
 * index.vue, while null gives the chunk a plain module path that belongs to no page.
 */
const chunk = (fileName: string, page: string | null, o: { imports?: string[]; dynamic?: string[]; css?: string[]; assets?: string[]; entry?: boolean } = {}) => ({
  type: 'chunk',
  fileName,
  isEntry: o.entry ?? false,
  imports: o.imports ?? [],
  dynamicImports: o.dynamic ?? [],
  facadeModuleId: page ? `/app/src/pages/${page}/index.vue` : `/app/src/${fileName}.ts`,
  viteMetadata: { importedCss: new Set(o.css ?? []), importedAssets: new Set(o.assets ?? []) },
})

describe('the files only rare pages need', () => {
  // The entry reaches every page through its loader table; the editor page and a verification
  // step are rare; the composer is shared by the editor and the universe detail.
  const bundle = Object.fromEntries(
    [
      chunk('index.js', null, { entry: true, css: ['index.css'], dynamic: ['page-code.js', 'universe.js'] }),
      chunk('page-code.js', null, { imports: ['index.js'], dynamic: ['universe.js', 'universe-detail.js', 'editor.js', 'auth-face.js'] }),
      chunk('universe.js', 'universe', { imports: ['index.js', 'lists.js'] }),
      chunk('universe-detail.js', 'universe-detail', { imports: ['index.js', 'composer.js'] }),
      chunk('editor.js', 'universe-post-annouce', { imports: ['index.js', 'composer.js', 'tiptap.js'], css: ['editor.css', 'composer.css'] }),
      chunk('auth-face.js', 'auth-face', { imports: ['index.js', 'lists.js'], assets: ['face.svg', 'logo.svg'] }),
      chunk('composer.js', null, { imports: ['index.js'], css: ['composer.css'], assets: ['logo.svg'] }),
      chunk('tiptap.js', null, { dynamic: ['tiptap-extra.js'] }),
      chunk('tiptap-extra.js', null),
      chunk('lists.js', null, { imports: ['index.js'] }),
      { type: 'asset', fileName: 'index.css' },
    ].map((c) => [c.fileName, c]),
  )

  // With both pages rare, composer.js stays because universe-detail.js imports it, and
  // composer.css and logo.svg stay with it although rare chunks list them too. tiptap-extra.js
  // goes, being reached solely through tiptap.js, itself imported by the editor alone.
  it.each([
    [['universe-post-annouce', 'auth-face'], ['auth-face.js', 'editor.css', 'editor.js', 'face.svg', 'tiptap-extra.js', 'tiptap.js']],
    [['universe-post-annouce'], ['editor.css', 'editor.js', 'tiptap-extra.js', 'tiptap.js']],
    // What a rare page shares with an everyday one stays.
    [['universe', 'universe-detail'], ['universe-detail.js', 'universe.js']],
    [[], []],
  ])('with %j rare: %j', (rare, files) => {
    // The result is sorted before comparing, so the expected lists above must be in sorted order,
    // for example editor.css before editor.js. The cast is needed because the chunks carry a few
    // fields of the real bundle type.
    expect([...rareOnlyFiles(bundle as never, new Set(rare))].sort()).toEqual(files)
  })
})

describe('the built service worker', () => {
  const out = mkdtempSync(join(tmpdir(), 'lunetra-sw-'))
  let precached: string[] = []
  let worker = ''
  // Reads the folder at call time, so it works only after the build has run. The pattern is tested
  // on the bare file name, and the prefix is added afterwards to match the URLs in the precache
  // list.
  const built = (pattern: RegExp) => readdirSync(join(out, 'assets')).filter((f) => pattern.test(f)).map((f) => `assets/${f}`)

  beforeAll(async () => {
    // The output folder lies outside the project root, where Vite empties a folder only when told
    // to explicitly.
    await build({ configFile: 'vite.config.ts', mode: 'production', logLevel: 'silent', build: { outDir: out, emptyOutDir: true } })
    worker = readFileSync(join(out, 'sw.js'), 'utf8')
    // Pulls the URLs out of the worker's text, with or without quotes around the keys:
    // {url:"index.html",revision:"1"} yields index.html.
    precached = [...worker.matchAll(/\{\s*"?url"?:\s*"([^"]+)",\s*"?revision"?:/g)].map((m) => m[1])
  }, 180_000)
  afterAll(() => rmSync(out, { recursive: true, force: true }))

  it('precaches the shell and the everyday pages, not the editor', () => {
    // Editor chunks are found by their content, not their names. The length check below keeps the
    // loop from passing over an empty list.
    const editor = built(/\.js$/).filter((f) => readFileSync(join(out, f), 'utf8').includes('ProseMirror'))
    expect(editor.length).toBeGreaterThan(0)
    for (const f of editor) expect(precached).not.toContain(f)
    for (const f of ['index.html', ...built(/^index-[\w-]{8}\.(js|css)$/)]) expect(precached).toContain(f)
    for (const page of ['universe', 'collection', 'me', 'me-collection', 'product-details', 'universe-detail', 'me-blind', 'system-notice']) {
      // Exactly eight hash characters must follow the dash, so the pattern for me does not also
      // match me-blind or me-collection files.
      expect(built(new RegExp(`^${page}-[\\w-]{8}\\.js$`)), page).toHaveLength(1)
      expect(precached).toContain(built(new RegExp(`^${page}-[\\w-]{8}\\.js$`))[0])
    }
  })

  it('caches the rest of the build on first use, and nothing the service answers', () => {
    expect(built(/^auth-face-[\w-]{8}\.js$/).every((f) => !precached.includes(f))).toBe(true)
    // Cuts away what precedes the first route, so the precache list cannot influence the two
    // checks below.
    const routes = worker.slice(worker.indexOf('registerRoute'))
    expect(routes).toMatch(/sameOrigin[\s\S]*pathname\.startsWith\(["']\/assets\/["']\)[\s\S]*CacheFirst/)
    expect(routes).not.toMatch(/\/api|\/uploads|\/seed/)
  })
})
