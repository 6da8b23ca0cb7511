/*
 * Remembers for each user when the current number was last confirmed. `record` overwrites the
 * earlier time, so a user has one row at most, and `clear` withdraws the proof.
 */
import type { Db } from '../../db/connection'

export const MOBILE_CHECK_LIFETIME_MS = 10 * 60 * 1000

/** The proof, for a number change, that the user still holds the current number. */
export function mobileCheckStore(db: Db) {
  const save = db.prepare(`INSERT INTO mobile_checks (user_id, checked_at) VALUES (?, ?)
    ON CONFLICT(user_id) DO UPDATE SET checked_at = excluded.checked_at`)
  const find = db.prepare<[number], { checked_at: number }>('SELECT checked_at FROM mobile_checks WHERE user_id = ?')
  const clear = db.prepare('DELETE FROM mobile_checks WHERE user_id = ?')

  return {
    record: (userId: number, now: number) => void save.run(userId, now),
    isFresh(userId: number, now: number): boolean {
      const row = find.get(userId)
      // No row means no proof. The limit is inclusive: 600000 ms after the check still passes,
      // 600001 does not.
      return !!row && now - row.checked_at <= MOBILE_CHECK_LIFETIME_MS
    },
    clear: (userId: number) => void clear.run(userId),
  }
}

export type MobileCheckStore = ReturnType<typeof mobileCheckStore>
