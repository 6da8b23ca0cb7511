import type { Db } from '../db/connection'
import type { LoginFailureRow } from './records'

export const MAX_PASSWORD_FAILS = 5
export const LOCK_MS = 5 * 60 * 1000

/** Wrong passwords in a row, by number; the fifth locks the number for five minutes. */
export function loginFailureStore(db: Db) {
  const find = db.prepare<[string], LoginFailureRow>('SELECT * FROM login_failures WHERE mobile = ?')
  const save = db.prepare(`INSERT INTO login_failures (mobile, fails, locked_until) VALUES (?, ?, ?)
    ON CONFLICT(mobile) DO UPDATE SET fails = excluded.fails, locked_until = excluded.locked_until`)
  const clear = db.prepare('DELETE FROM login_failures WHERE mobile = ?')

  return {
    lockedUntil(mobile: string, now: number): number | null {
      const row = find.get(mobile)
      return row && row.locked_until > now ? row.locked_until : null
    },
    /** Counts one wrong password; true when this one locks the number. */
    fail(mobile: string, now: number): boolean {
      const row = find.get(mobile)
      // A lock that has run out starts the count afresh.
      const fails = (row && row.locked_until !== 0 && row.locked_until <= now ? 0 : (row?.fails ?? 0)) + 1
      const locks = fails >= MAX_PASSWORD_FAILS
      save.run(mobile, locks ? 0 : fails, locks ? now + LOCK_MS : 0)
      return locks
    },
    clear: (mobile: string) => void clear.run(mobile),
  }
}

export type LoginFailureStore = ReturnType<typeof loginFailureStore>
