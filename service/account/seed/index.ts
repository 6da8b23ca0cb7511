import type { SeedClock } from '../../area'
import type { Db } from '../../db/connection'
import { hashPasswordSync } from '../../security/passwords'
import { people } from './members'

export const DAY = 86_400

/** The demo members, in the order of `people`: ids 1, 2, 3 … on a fresh database. */
export function seedAccounts(db: Db, { now }: SeedClock): void {
  const addUser = db.prepare(`INSERT INTO users
    (mobile, password_hash, nickname, avatar, bio, ischeck, level_name, firstcard, score, isdelete, createtime)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  people.forEach((p, i) =>
    addUser.run(p.mobile, p.password ? hashPasswordSync(p.password) : null, p.nickname, `/seed/avatar-${i + 1}.png`,
      p.bio, p.ischeck ?? 0, p.level_name, p.firstcard, p.score, p.isdelete, now - (400 - i * 9) * DAY),
  )
}

/** The id of a seeded member, by its index in `people`, for other areas' seeds. */
export function seededUserId(db: Db, index: number): number {
  const id = db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(people[index].mobile) as number | undefined
  if (id === undefined) throw new Error(`seeded member ${index} is missing`)
  return id
}
