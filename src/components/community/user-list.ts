import type { FollowingRow, Id, SearchUser, UserRow } from '@/api/community'
import { pageAddress } from '@/app/pages'
import type { Paged } from '@/utils/request'

/** Identifiers from the service compare loosely: 5 is "5". */
export const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b)

/** Rows of the following list name the followed user in `source_id`. */
export const fromFollowing = (rows: readonly FollowingRow[]): UserRow[] =>
  rows.map((row) => ({ ...row, user_id: row.source_id }))

/** A search hit is a bare user record: it serves as its own `user`, and its `id` is the user. */
export const fromSearch = (rows: readonly SearchUser[]): UserRow[] =>
  rows.map((row) => ({ id: row.id, user_id: row.id, followed: row.followed, user: row }))

/**
 * A page of rows brought into the row form as it arrives, so the list holds the rows
 * `UserList` shows and flips: a follow made on a row stays when further pages come.
 */
export const pagedRows =
  <Raw>(convert: (rows: readonly Raw[]) => UserRow[]) =>
  (data: Paged<Raw> | null | undefined): Paged<UserRow> => ({ ...(data as Paged<Raw>), data: convert(data?.data ?? []) })

/** "我" on the signed-in user's own lists, "Ta" on anyone else's. */
export const ownerPrefix = (id: unknown, me: unknown) => (sameId(id, me) ? '我' : 'Ta')

export const profileAddress = (userId: Id) => pageAddress('universe-user', { id: String(userId) })
