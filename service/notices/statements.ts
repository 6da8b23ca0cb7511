/*
 * Holds the SQL for notices and their read marks. The list works out each mark from
 * `message_reads` while reading, so a notice needs no row there until someone opens it.
 */
import type { Db } from '../db/connection'
import type { PageWindow } from '../http/envelope'

export interface MessageRow {
  id: number
  title: string
  description: string
  content: string
  createtime: number
}

/** A row of the notice list; `is_see` is this user's own read mark. */
export interface MessageListRow {
  id: number
  title: string
  description: string
  createtime: number
  /**
   * 1 or 0, as SQLite has no boolean type; the route turns it into one.
   */
  is_see: number
}

export function messageStore(db: Db) {
  const count = db.prepare('SELECT COUNT(*) FROM messages').pluck()
  // The user id binds first because its placeholder stands in the select list. Ordering by id as
  // well settles notices of the same second, so none repeats or drops out between pages.
  const page = db.prepare<[number, number, number], MessageListRow>(`SELECT m.id, m.title, m.description, m.createtime,
      EXISTS (SELECT 1 FROM message_reads r WHERE r.message_id = m.id AND r.user_id = ?) AS is_see
    FROM messages m ORDER BY m.createtime DESC, m.id DESC LIMIT ? OFFSET ?`)
  const byId = db.prepare<[number], MessageRow>('SELECT * FROM messages WHERE id = ?')
  // Opening a notice again leaves the existing mark as it is.
  const markSeen = db.prepare('INSERT OR IGNORE INTO message_reads (user_id, message_id) VALUES (?, ?)')

  return {
    count: (): number => count.get() as number,
    page: (userId: number, w: PageWindow): MessageListRow[] => page.all(userId, w.limit, w.offset),
    byId: (id: number): MessageRow | undefined => byId.get(id),
    markSeen: (userId: number, messageId: number) => void markSeen.run(userId, messageId),
  }
}

export type MessageStore = ReturnType<typeof messageStore>

export function noticeStatements(db: Db) {
  return { messages: messageStore(db) }
}
