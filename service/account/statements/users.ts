/*
 * Reads and changes rows of `users` and counts the rows of other tables that belong to a user. The
 * statements are prepared once, when `userStore` is called, so the tables have to exist by then.
 * The methods only bind values to them.
 */
import type { Statement } from 'better-sqlite3'
import type { Db } from '../../db/connection'
import type { UserRow } from '../records'

export const DEFAULT_AVATAR = '/seed/avatar-default.png'

export interface NewUser {
  mobile: string
  /**
   * Null for an account without a password.
   */
  password_hash: string | null
  nickname: string
  /**
   * This and the other optional fields get the defaults in `create` when left out. Leave them out
   * rather than pass undefined: the spread there would copy undefined over the default.
   */
  avatar?: string
  bio?: string
  ischeck?: number
  level_name?: string
  firstcard?: number
  score?: number
  isdelete?: number
  createtime: number
}

export interface UserCounts {
  attention: number
  followers: number
  zone_num: number
}

export type ProfileField = 'avatar' | 'nickname' | 'bio'

export function userStore(db: Db) {
  const byId = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?')
  const byMobile = db.prepare<[string], UserRow>('SELECT * FROM users WHERE mobile = ?')
  const insert = db.prepare(`INSERT INTO users
    (mobile, password_hash, nickname, avatar, bio, ischeck, level_name, firstcard, score, isdelete, createtime)
    VALUES (@mobile, @password_hash, @nickname, @avatar, @bio, @ischeck, @level_name, @firstcard, @score, @isdelete, @createtime)`)
  const setPassword = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?')
  // `IS` also matches null against null, which `=` never does, so an account without a password
  // can be given its first one. With two changes from the same old hash, the second finds no
  // matching row.
  const replacePassword = db.prepare('UPDATE users SET password_hash = ? WHERE id = ? AND password_hash IS ?')
  const setMobile = db.prepare('UPDATE users SET mobile = ? WHERE id = ?')
  // One statement per field: the column name never comes from the request.
  const setField: Record<ProfileField, Statement<[string, number]>> = {
    avatar: db.prepare('UPDATE users SET avatar = ? WHERE id = ?'),
    nickname: db.prepare('UPDATE users SET nickname = ? WHERE id = ?'),
    bio: db.prepare('UPDATE users SET bio = ? WHERE id = ?'),
  }
  const remove = db.prepare('DELETE FROM users WHERE id = ?')
  // Takes the same id three times, once for each subquery.
  const counts = db.prepare<[number, number, number], UserCounts>(`SELECT
    (SELECT COUNT(*) FROM attentions WHERE user_id = ?) AS attention,
    (SELECT COUNT(*) FROM attentions WHERE source_id = ?) AS followers,
    (SELECT COUNT(*) FROM zones WHERE user_id = ?) AS zone_num`)

  return {
    byId: (id: number): UserRow | undefined => byId.get(id),
    byMobile: (mobile: string): UserRow | undefined => byMobile.get(mobile),
    create(user: NewUser): UserRow {
      const id = Number(
        insert.run({
          avatar: DEFAULT_AVATAR,
          bio: '',
          ischeck: 0,
          level_name: '星尘 Lv1',
          firstcard: 0,
          score: 0,
          isdelete: 1,
          ...user,
        }).lastInsertRowid,
      )
      // Read back so that the caller gets the stored row with its new id; the row was inserted
      // just above, hence the `!`.
      return byId.get(id)!
    },
    setPassword: (id: number, hash: string) => void setPassword.run(hash, id),
    /** Sets the password only if it is still `was`; false when it changed meanwhile (or the account is gone). */
    replacePassword: (id: number, was: string | null, hash: string): boolean => replacePassword.run(hash, id, was).changes === 1,
    setMobile: (id: number, mobile: string) => void setMobile.run(mobile, id),
    setProfile: (id: number, field: ProfileField, value: string) => void setField[field].run(value, id),
    remove: (id: number) => void remove.run(id),
    // A select without FROM yields one row even for an unknown id, with all three counts 0, so the
    // result is not undefined.
    counts: (id: number): UserCounts => counts.get(id, id, id)!,
  }
}

export type UserStore = ReturnType<typeof userStore>
