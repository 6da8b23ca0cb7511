/**
 * The pages that exist so far, each its own lazily loaded chunk. A page of the table
 * that is not here opens nothing.
 */
const modules = import.meta.glob('../pages/*/index.vue')

const loaders = new Map<string, () => Promise<unknown>>()
for (const [path, load] of Object.entries(modules)) {
  const name = /\.\.\/pages\/([^/]+)\/index\.vue$/.exec(path)?.[1]
  if (name) loaders.set(name, load)
}

export const hasPage = (name: string) => loaders.has(name)

export function pageLoader(name: string): () => Promise<unknown> {
  const load = loaders.get(name)
  if (!load) throw new Error(`no page ${name}`)
  return load
}
