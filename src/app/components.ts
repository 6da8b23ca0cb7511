import names from 'virtual:page-names'

/**
 * The pages that exist so far, each its own lazily loaded chunk; a page of the table that
 * is not here opens nothing. Their loaders live in `page-code.ts`, a chunk fetched after the
 * first screen (or beside the entry, when the app opens on one of them). The pages the app
 * opens on from outside (the entry page, and those a link or a notification leads to, each
 * with its first call in `FIRST_CALLS`) are asked directly, without that table first.
 */
const pageCode = () => import('./page-code')
const launchPages = import.meta.glob(['../pages/{universe,collection,product-details,universe-detail}/index.vue'])
const launchCode = (name: string) => launchPages[`../pages/${name}/index.vue`]

// Each page's code is asked once: later asks get the same promise, and code already here can
// be had at once (the first page, fetched at start, then draws in the app's first frame).
// A failed load is forgotten, so the next ask tries again.
interface Once {
  (): Promise<unknown>
  /** The code, once it has arrived; undefined before. */
  now(): unknown
}

function once(load: () => Promise<unknown>): Once {
  let loading: Promise<unknown> | null = null
  let code: unknown
  const ask = () =>
    (loading ??= load().then(
      (mod) => (code = mod),
      (e: unknown) => {
        loading = null
        throw e
      },
    ))
  return Object.assign(ask, { now: () => code })
}

const loaders = new Map<string, Once>(
  names.map((name) => [name, once(launchCode(name) ?? (() => pageCode().then((code) => code.loadPage(name))))]),
)

export const hasPage = (name: string) => loaders.has(name)

export function pageLoader(name: string): () => Promise<unknown> {
  const load = loaders.get(name)
  if (!load) throw new Error(`no page ${name}`)
  return load
}

/** A page's code if it has already arrived. */
export const loadedPage = (name: string): unknown => loaders.get(name)?.now()

/** Fetches the other pages' loaders ahead of the first tap. */
export const preloadPageCode = () => void pageCode().catch(() => undefined)
