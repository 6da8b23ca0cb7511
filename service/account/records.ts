/** Rows as the service writes them. Times named `createtime` are Unix seconds; `*_at` are milliseconds. */

export interface UserRow {
  id: number
  mobile: string
  /** `scrypt$<salt>$<hash>`; null for accounts that only ever signed in by SMS code. */
  password_hash: string | null
  nickname: string
  avatar: string
  bio: string
  ischeck: number
  level_name: string
  firstcard: number
  score: number
  isdelete: number
  createtime: number
}

export interface SessionRow {
  token_hash: string
  user_id: number
  cid: string
  created_at: number
  /** Milliseconds; refreshed at most once a minute. */
  used_at: number
}

export interface LoginFailureRow {
  mobile: string
  fails: number
  locked_until: number
}
