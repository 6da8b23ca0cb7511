/*
 * Supplies a user's page with its fallback bio text, the counts row with the page each count
 * opens, and the address for reporting that user.
 */
import type { Id, UserHome } from '@/api/community'
import { pageAddress } from '@/app/pages'

export const EMPTY_BIO = '这个人很懒，什么都没留下'

/** The four counts under the header; a missing count is 0. */
export function profileCounts(home: UserHome | null, id: Id) {
  const query = { id: String(id) }
  // Numeric text is converted as well: '12' gives 12, while undefined, null or 'abc' gives 0.
  const n = (v: unknown) => Number(v) || 0
  return [
    { label: '宇点', value: n(home?.score), address: null },
    { label: '关注', value: n(home?.attention), address: pageAddress('universe-user-focus', query) },
    { label: '粉丝', value: n(home?.followers), address: pageAddress('universe-user-fans', query) },
    { label: '宇宙', value: n(home?.zone_num), address: pageAddress('universe-user-universe', query) },
  ]
}

export const reportUserAddress = (id: Id) => pageAddress('universe-report', { id: String(id), type: 'user' })
