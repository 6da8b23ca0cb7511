import type { UserRow } from '../db/records'
import type { Stores } from '../store'

/** The signed-in user as the app keeps it; `token` is the session the record was asked with. */
export interface UserRecord {
  id: number
  token: string
  mobile: string
  nickname: string
  avatar: string
  bio: string
  ischeck: number
  level_name: string
  firstcard: number
  score: number
  attention: number
  followers: number
  zone_num: number
  isdelete: number
}

export function userRecord(stores: Stores, user: UserRow, token: string): UserRecord {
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
export function signIn(stores: Stores, user: UserRow, cid: string, now: number): { userinfo: UserRecord } {
  const token = stores.sessions.open(user.id, cid, now)
  return { userinfo: userRecord(stores, user, token) }
}
