/*
 * Keeps sign-in sessions in the database under a digest of their token. `open` hands out the token
 * itself, which is not stored, so `resolve` and `close` digest what the caller presents and look
 * for that. `resolve` then goes on from the session to its user.
 */
import type { Db } from '../db/connection'
import type { SessionRow, UserRow } from './records'
import { randomToken, tokenDigest } from '../security/tokens'

export interface SignedIn {
  token: string
  session: SessionRow
  user: UserRow
}

export function sessionStore(db: Db) {
  const insert = db.prepare('INSERT INTO sessions (token_hash, user_id, cid, created_at) VALUES (?, ?, ?, ?)')
  const find = db.prepare<[string], SessionRow>('SELECT * FROM sessions WHERE token_hash = ?')
  const user = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?')
  const remove = db.prepare('DELETE FROM sessions WHERE token_hash = ?')
  const removeAll = db.prepare('DELETE FROM sessions WHERE user_id = ?')

  return {
    /** Every sign-in gets its own fresh token; other devices keep theirs. */
    open(userId: number, cid: string, now: number): string {
      const token = randomToken()
      insert.run(tokenDigest(token), userId, cid.slice(0, 128), now)
      return token
    },
    resolve(token: string): SignedIn | null {
      // Empty or overlong input is refused before any hashing or query.
      if (!token || token.length > 256) return null
      const session = find.get(tokenDigest(token))
      if (!session) return null
      const row = user.get(session.user_id)
      // A session whose user row is gone counts as not signed in.
      return row ? { token, session, user: row } : null
    },
    close: (token: string) => void remove.run(tokenDigest(token)),
    closeAll: (userId: number) => void removeAll.run(userId),
  }
}

export type SessionStore = ReturnType<typeof sessionStore>
