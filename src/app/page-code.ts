/**
 * Every page's loader, each page its own lazily loaded chunk. This table is a chunk of its
 * own too (fetched right after the first screen), so the entry does not grow with every page.
 */
const modules = import.meta.glob('../pages/*/index.vue')

export function loadPage(name: string): Promise<unknown> {
  const load = modules[`../pages/${name}/index.vue`]
  return load ? load() : Promise.reject(new Error(`no page ${name}`))
}
