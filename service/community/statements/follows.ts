/*
 * Reads and writes who follows whom, and searches people by nickname. The statements are prepared
 * when the store is created, so the tables must exist before that. Each people query also works
 * out whether the viewer follows the person listed, and its flat rows are then reshaped for the
 * caller. In attentions, user_id is the follower and source_id the followed person, and the
 * queries depend on that direction.
 */
import type { Db } from '../../db/connection'
import type { PageWindow } from '../../http/envelope'
import { likePattern } from '../rules'
import { FOLLOWED_BY_VIEWER, person, type PersonJoin, type PersonRow } from './person-rows'

export interface FollowingRow extends PersonRow {
  /**
   * The person being followed; user_id, inherited from PersonRow, holds the owner of the list in
   * these rows.
   */
  source_id: number
}

export function followStore(db: Db) {
  const has = db.prepare('SELECT 1 FROM attentions WHERE user_id = ? AND source_id = ?').pluck()
  // A pair that breaks a uniqueness constraint is skipped without an error, leaving changes at 0,
  // so add answers false for it.
  const add = db.prepare('INSERT OR IGNORE INTO attentions (user_id, source_id, createtime) VALUES (?, ?, ?)')
  const remove = db.prepare('DELETE FROM attentions WHERE user_id = ? AND source_id = ?')
  const followersCount = db.prepare<[number], number>('SELECT COUNT(*) FROM attentions WHERE source_id = ?').pluck()
  // a.rowid serves as the row's id and also settles the order of follows made in the same second,
  // which keeps pages stable.
  const followers = db.prepare<{ target: number; viewer: number; limit: number; offset: number }, PersonJoin>(
    `SELECT a.rowid AS id, u.id AS who, u.avatar, u.nickname, u.level_name, u.bio, ${FOLLOWED_BY_VIEWER} AS followed
     FROM attentions a JOIN users u ON u.id = a.user_id
     WHERE a.source_id = @target ORDER BY a.createtime DESC, a.rowid DESC LIMIT @limit OFFSET @offset`,
  )
  const followingCount = db.prepare<[number], number>('SELECT COUNT(*) FROM attentions WHERE user_id = ?').pluck()
  // Here the joined user is the one followed, so who is that person's id; the mapping below moves
  // it to source_id.
  const following = db.prepare<{ target: number; viewer: number; limit: number; offset: number }, PersonJoin>(
    `SELECT a.rowid AS id, u.id AS who, u.avatar, u.nickname, u.level_name, u.bio, ${FOLLOWED_BY_VIEWER} AS followed
     FROM attentions a JOIN users u ON u.id = a.source_id
     WHERE a.user_id = @target ORDER BY a.createtime DESC, a.rowid DESC LIMIT @limit OFFSET @offset`,
  )
  const searchCount = db.prepare<[string], number>("SELECT COUNT(*) FROM users WHERE nickname LIKE ? ESCAPE '\\'").pluck()
  // The pattern must be the one searchCount uses, or the total and the pages disagree. Ordering by
  // user id gives each match a fixed place.
  const search = db.prepare<{ pattern: string; viewer: number; limit: number; offset: number }, PersonJoin>(
    `SELECT u.id AS id, u.id AS who, u.avatar, u.nickname, u.level_name, u.bio, ${FOLLOWED_BY_VIEWER} AS followed
     FROM users u WHERE u.nickname LIKE @pattern ESCAPE '\\' ORDER BY u.id ASC LIMIT @limit OFFSET @offset`,
  )
  // Shared by both lists: target is whose list is read, viewer is who is looking, and the two may
  // differ.
  const window = (target: number, viewer: number, w: PageWindow) => ({ target, viewer, limit: w.limit, offset: w.offset })
  return {
    has: (user: number, target: number): boolean => has.get(user, target) !== undefined,
    add: (user: number, target: number, now: number): boolean => add.run(user, target, now).changes === 1,
    remove: (user: number, target: number): boolean => remove.run(user, target).changes === 1,
    followersCount: (target: number): number => followersCount.get(target) as number,
    followers: (target: number, viewer: number, w: PageWindow): PersonRow[] => followers.all(window(target, viewer, w)).map(person),
    followingCount: (target: number): number => followingCount.get(target) as number,
    /** The followed user is named in `source_id`; `user_id` is whose list it is. */
    following: (target: number, viewer: number, w: PageWindow): FollowingRow[] =>
      following.all(window(target, viewer, w)).map((r) => ({ ...person(r), user_id: target, source_id: r.who })),
    searchCount: (keyword: string): number => searchCount.get(likePattern(keyword)) as number,
    /** Bare user records, as the search answers them. */
    search: (keyword: string, viewer: number, w: PageWindow) =>
      search.all({ pattern: likePattern(keyword), viewer, limit: w.limit, offset: w.offset }).map((r) => ({
        id: r.who,
        avatar: r.avatar,
        nickname: r.nickname,
        level_name: r.level_name,
        bio: r.bio,
        followed: r.followed === 1,
      })),
  }
}
