import type { Db } from '../../db/connection'
import { randomToken, tokenDigest } from '../../security/tokens'
import type { SessionRow, UserRow } from '../records'

export interface SignedIn {
  token: string
  session: SessionRow
  user: UserRow
}

/** A session in use is marked at most this often, so that reads do not each write. */
const USE_MARK_MS = 60 * 1000

/** `idleMs`: a session unused for longer is refused and removed. */
export function sessionStore(db: Db, idleMs: number) {
  const insert = db.prepare('INSERT INTO sessions (token_hash, user_id, cid, created_at, used_at) VALUES (?, ?, ?, ?, ?)')
  const find = db.prepare<[string], SessionRow>('SELECT * FROM sessions WHERE token_hash = ?')
  const user = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?')
  const used = db.prepare('UPDATE sessions SET used_at = ? WHERE token_hash = ?')
  const remove = db.prepare('DELETE FROM sessions WHERE token_hash = ?')
  const removeAll = db.prepare('DELETE FROM sessions WHERE user_id = ?')

  return {
    /** Every sign-in gets its own fresh token; other devices keep theirs. */
    open(userId: number, cid: string, now: number): string {
      const token = randomToken()
      insert.run(tokenDigest(token), userId, cid.slice(0, 128), now, now)
      return token
    },
    resolve(token: string, now: number): SignedIn | null {
      if (!token || token.length > 256) return null
      const digest = tokenDigest(token)
      const session = find.get(digest)
      if (!session) return null
      if (now - session.used_at > idleMs) {
        remove.run(digest)
        return null
      }
      const row = user.get(session.user_id)
      if (!row) return null
      if (now - session.used_at >= USE_MARK_MS) used.run(now, digest)
      return { token, session, user: row }
    },
    close: (token: string) => void remove.run(tokenDigest(token)),
    closeAll: (userId: number) => void removeAll.run(userId),
  }
}

export type SessionStore = ReturnType<typeof sessionStore>
