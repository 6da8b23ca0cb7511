/**
 * The pages that exist so far, each its own lazily loaded chunk. A page of the table
 * that is not here opens nothing.
 */
const modules = import.meta.glob('../pages/*/index.vue')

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

const loaders = new Map<string, () => Promise<unknown>>()
for (const [path, load] of Object.entries(modules)) {
  const name = /\.\.\/pages\/([^/]+)\/index\.vue$/.exec(path)?.[1]
  if (name) loaders.set(name, once(load))
}

export const hasPage = (name: string) => loaders.has(name)

export function pageLoader(name: string): () => Promise<unknown> {
  const load = loaders.get(name)
  if (!load) throw new Error(`no page ${name}`)
  return load
}
