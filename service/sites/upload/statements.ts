/*
 * Records stored pictures and counts one user's since a given time.
 */
import type { Db } from '../../db/connection'

/** Stored uploads by name, with their sender. */
export function uploadStore(db: Db) {
  const insert = db.prepare('INSERT INTO uploads (name, user_id, size, created_at) VALUES (?, ?, ?, ?)')
  // Strictly later: a row created exactly at the bound is left out. COUNT yields 0 when none
  // match, never a missing row.
  const bySince = db.prepare<[number, number], number>('SELECT COUNT(*) FROM uploads WHERE user_id = ? AND created_at > ?').pluck()
  return {
    add: (name: string, userId: number, size: number, now: number) => void insert.run(name, userId, size, now),
    countSince: (userId: number, since: number): number => bySince.get(userId, since) as number,
  }
}
