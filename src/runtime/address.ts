export type Query = Record<string, string>

export interface Target {
  name: string
  query: Query
}

const PAGE_PATH = /^\/?pages\/([a-z0-9-]+)\/index$/
/** Every page address begins so; anything else is a web address or nothing. */
const PAGE_PREFIX = '/pages/'

export const looksLikePageAddress = (text: string) => text.startsWith(PAGE_PREFIX)

/** `/pages/<name>/index?a=1` → its page name and query texts; null for anything else. */
export function parseAddress(address: string): Target | null {
  const mark = address.indexOf('?')
  const path = mark < 0 ? address : address.slice(0, mark)
  const match = PAGE_PATH.exec(path)
  if (!match) return null
  const query: Query = {}
  if (mark >= 0) {
    for (const [k, v] of new URLSearchParams(address.slice(mark + 1))) query[k] = v
  }
  return { name: match[1], query }
}

export function formatAddress(target: Target): string {
  const search = new URLSearchParams(target.query).toString()
  return `${PAGE_PREFIX}${target.name}/index${search ? '?' + search : ''}`
}
