/*
 * Keeps who belongs to which zone. The writes answer whether they changed a row, so a caller can
 * tell a real join or leave from a repeated one, and the member page goes through the person
 * mapper shared with the follow lists.
 */
import type { Db } from '../../db/connection'
import type { PageWindow } from '../../http/envelope'
import { FOLLOWED_BY_VIEWER, person, type PersonJoin, type PersonRow } from './person-rows'

export function memberStore(db: Db) {
  const has = db.prepare('SELECT 1 FROM zone_members WHERE zone_id = ? AND user_id = ?').pluck()
  const add = db.prepare('INSERT OR IGNORE INTO zone_members (zone_id, user_id, createtime) VALUES (?, ?, ?)')
  const remove = db.prepare('DELETE FROM zone_members WHERE zone_id = ? AND user_id = ?')
  const count = db.prepare<[number], number>('SELECT COUNT(*) FROM zone_members WHERE zone_id = ?').pluck()
  // Newest members first, the reverse of page; rowid settles the order of members with the same
  // createtime.
  const latest = db.prepare<[number, number], { id: number; avatar: string; nickname: string }>(
    `SELECT u.id, u.avatar, u.nickname FROM zone_members m JOIN users u ON u.id = m.user_id
     WHERE m.zone_id = ? ORDER BY m.createtime DESC, m.rowid DESC LIMIT ?`,
  )
  const page = db.prepare<{ zone: number; viewer: number; limit: number; offset: number }, PersonJoin>(
    `SELECT m.rowid AS id, u.id AS who, u.avatar, u.nickname, u.level_name, u.bio, ${FOLLOWED_BY_VIEWER} AS followed
     FROM zone_members m JOIN users u ON u.id = m.user_id
     WHERE m.zone_id = @zone ORDER BY m.createtime ASC, m.rowid ASC LIMIT @limit OFFSET @offset`,
  )
  return {
    has: (zone: number, user: number): boolean => has.get(zone, user) !== undefined,
    add: (zone: number, user: number, now: number): boolean => add.run(zone, user, now).changes === 1,
    remove: (zone: number, user: number): boolean => remove.run(zone, user).changes === 1,
    count: (zone: number): number => count.get(zone) as number,
    latest: (zone: number, n: number) => latest.all(zone, n),
    page: (zone: number, viewer: number, w: PageWindow): PersonRow[] =>
      page.all({ zone, viewer, limit: w.limit, offset: w.offset }).map(person),
  }
}
