import type { Db } from '../../db/connection'
import type { LoginFailureRow } from '../records'
import { takeTry } from '../rules'

/** Password tries by number (sign-in and the old password of a change share the count). */
export function loginFailureStore(db: Db) {
  const find = db.prepare<[string], LoginFailureRow>('SELECT * FROM login_failures WHERE mobile = ?')
  const save = db.prepare(`INSERT INTO login_failures (mobile, fails, locked_until) VALUES (?, ?, ?)
    ON CONFLICT(mobile) DO UPDATE SET fails = excluded.fails, locked_until = excluded.locked_until`)
  const clear = db.prepare('DELETE FROM login_failures WHERE mobile = ?')

  return {
    /** See `takeTry`: counted and saved before the caller checks the password. */
    take(mobile: string, now: number): 'locked' | 'open' | 'last' {
      const taken = takeTry(find.get(mobile), now)
      if (taken.turn !== 'locked') save.run(mobile, taken.next.fails, taken.next.locked_until)
      return taken.turn
    },
    clear: (mobile: string) => void clear.run(mobile),
  }
}

export type LoginFailureStore = ReturnType<typeof loginFailureStore>
