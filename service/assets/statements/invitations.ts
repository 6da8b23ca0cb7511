/*
 * Records who invited whom and reads it back in two ways. The count and the page cover every
 * invitation of an inviter, verified or not, while the two ranking figures go through the shop
 * ranking's own query, so both places count alike.
 */
import type { Db } from '../../db/connection'
import type { PageWindow } from '../../http/envelope'
import { COUNTED_INVITATIONS } from '../../shop/rankings'

export interface InvitedRow {
  id: number
  avatar: string
  nickname: string
  username: string
  ischeck: number
}

export function invitationStore(db: Db) {
  // An insert that would break a uniqueness constraint is skipped without an error, and add
  // returns nothing either way.
  const insert = db.prepare('INSERT OR IGNORE INTO invitations (user_id, inviter_id, createtime) VALUES (?, ?, ?)')
  const count = db.prepare<[number]>('SELECT COUNT(*) FROM invitations WHERE inviter_id = ?').pluck()
  const page = db.prepare<[number, number, number], InvitedRow>(`
    SELECT u.id, u.avatar, u.nickname, u.mobile AS username, u.ischeck
    FROM invitations i JOIN users u ON u.id = i.user_id
    WHERE i.inviter_id = ? ORDER BY i.createtime DESC, i.user_id DESC LIMIT ? OFFSET ?`)
  // Ranks count what the ranking counts: friends verified.
  const since = db.prepare<[number, number]>(`SELECT COUNT(*) FROM (${COUNTED_INVITATIONS}) WHERE inviter_id = ? AND at >= ?`).pluck()
  // The comparison is strict: with `mine` at 3, an inviter with 4 is ahead and another with 3 is
  // not. The inviter asked about is left out of the count.
  const ahead = db.prepare<[number, number, number]>(`
    SELECT COUNT(*) FROM (SELECT inviter_id FROM (${COUNTED_INVITATIONS}) WHERE at >= ?
      GROUP BY inviter_id HAVING COUNT(*) > ? AND inviter_id <> ?)`).pluck()

  return {
    add: (userId: number, inviterId: number, now: number) => void insert.run(userId, inviterId, now),
    count: (inviterId: number): number => count.get(inviterId) as number,
    page: (inviterId: number, w: PageWindow): InvitedRow[] => page.all(inviterId, w.limit, w.offset),
    /** The friends of the inviter's who count since `from`. */
    since: (inviterId: number, from: number): number => since.get(inviterId, from) as number,
    /** How many inviters brought more friends who count than `mine` since `from`. */
    ahead: (inviterId: number, from: number, mine: number): number => ahead.get(from, mine, inviterId) as number,
  }
}
