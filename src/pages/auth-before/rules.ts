import type { AuthMethod } from '@/api/user'
import { pageAddress, PAGE_NAMES, type PageName } from '@/app/pages'
import type { Envelope } from '@/utils/request'

/** The list is the reply's `data`, whatever the code says; anything else is no methods. */
export const methodsOf = (res: Envelope<AuthMethod[] | unknown>): AuthMethod[] =>
  Array.isArray(res.data) ? (res.data as AuthMethod[]) : []

/** The page a method names by its directory, or null when the app has no such page. */
export function methodAddress(method: AuthMethod): string | null {
  const name = String(method.path ?? '').replace(/^\/?(pages\/)?/, '').replace(/\/index$/, '')
  return (PAGE_NAMES as readonly string[]).includes(name) ? pageAddress(name as PageName) : null
}
