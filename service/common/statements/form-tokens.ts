import type { Db } from '../../db/connection'
import { randomToken } from '../../security/tokens'

export const FORM_TOKEN_LIFETIME_MS = 30 * 60 * 1000

/** One-use tokens that guard a form against being sent twice. */
export function formTokenStore(db: Db) {
  const insert = db.prepare('INSERT INTO form_tokens (token, user_id, created_at) VALUES (?, ?, ?)')
  const take = db.prepare('DELETE FROM form_tokens WHERE token = ? AND user_id = ? AND created_at >= ?')
  const prune = db.prepare('DELETE FROM form_tokens WHERE created_at < ?')

  return {
    issue(userId: number, now: number): string {
      prune.run(now - FORM_TOKEN_LIFETIME_MS)
      const token = randomToken(16)
      insert.run(token, userId, now)
      return token
    },
    /** True once for a token of this user that is still fresh; it is gone afterwards. */
    consume(userId: number, token: string, now: number): boolean {
      if (!token) return false
      return take.run(token, userId, now - FORM_TOKEN_LIFETIME_MS).changes === 1
    },
  }
}

export type FormTokenStore = ReturnType<typeof formTokenStore>
