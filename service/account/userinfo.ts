/*
 * Turns a user row into the record that sign-in answers with, adding the token and the counts as
 * they stand at that moment. signIn has to open the session first, because the record carries the
 * plain token while the database keeps only its digest.
 */
import type { UserRecord } from '../../src/shared/definitions'
import type { UserRow } from './records'
import type { AccountStatements } from './statements'

export type { UserRecord }

type Accounts = Pick<AccountStatements, 'users' | 'sessions'>

export function userRecord(stores: Accounts, user: UserRow, token: string): UserRecord {
  // Fields are copied by name so that password_hash stays out of the answer; spreading the row
  // would send it.
  return {
    id: user.id,
    token,
    mobile: user.mobile,
    nickname: user.nickname,
    avatar: user.avatar,
    bio: user.bio,
    ischeck: user.ischeck,
    level_name: user.level_name,
    firstcard: user.firstcard,
    score: user.score,
    ...stores.users.counts(user.id),
    isdelete: user.isdelete,
  }
}

/** Opens a fresh session for the user and answers it the way every sign-in does. */
export function signIn(stores: Accounts, user: UserRow, cid: string, now: number): { userinfo: UserRecord } {
  const token = stores.sessions.open(user.id, cid, now)
  return { userinfo: userRecord(stores, user, token) }
}
