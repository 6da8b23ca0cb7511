import names from 'virtual:page-names'
import { ENTRY_PAGE } from './pages'

/**
 * The pages that exist so far, each its own lazily loaded chunk; a page of the table that
 * is not here opens nothing. Their loaders live in `page-code.ts`, a chunk fetched after the
 * first screen; the entry page's code is asked directly, at start.
 */
const pageCode = () => import('./page-code')
const entryCode = () => import('../pages/universe/index.vue')

// Each page's code is asked once: later asks get the same promise, which once settled answers
// within the task that asks (the first page, fetched at start, then mounts in the same frame).
// A failed load is forgotten, so the next ask tries again.
function once(load: () => Promise<unknown>): () => Promise<unknown> {
  let loading: Promise<unknown> | null = null
  return () =>
    (loading ??= load().catch((e: unknown) => {
      loading = null
      throw e
    }))
}

const loaders = new Map<string, () => Promise<unknown>>(
  names.map((name) => [name, once(name === ENTRY_PAGE ? entryCode : () => pageCode().then((code) => code.loadPage(name)))]),
)

export const hasPage = (name: string) => loaders.has(name)

export function pageLoader(name: string): () => Promise<unknown> {
  const load = loaders.get(name)
  if (!load) throw new Error(`no page ${name}`)
  return load
}

/** Fetches the other pages' loaders ahead of the first tap. */
export const preloadPageCode = () => void pageCode().catch(() => undefined)
