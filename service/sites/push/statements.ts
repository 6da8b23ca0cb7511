/*
 * Keeps push clients and their messages in the database: a message is queued undelivered, read
 * back through pending, and leaves that list once markDelivered sets its flag, though its row
 * stays.
 */
import type { Db } from '../../db/connection'

export interface PushMessageRow {
  id: number
  clientid: string
  payload: string
  created_at: number
  delivered: number
}

export function pushStore(db: Db) {
  const insertClient = db.prepare('INSERT INTO push_clients (clientid, created_at) VALUES (?, ?)')
  const client = db.prepare<[string], { clientid: string }>('SELECT clientid FROM push_clients WHERE clientid = ?')
  const insertMessage = db.prepare('INSERT INTO push_messages (clientid, payload, created_at) VALUES (?, ?, ?)')
  // Ascending ids give the oldest undelivered message first.
  const pending = db.prepare<[string], PushMessageRow>(
    'SELECT * FROM push_messages WHERE clientid = ? AND delivered = 0 ORDER BY id ASC',
  )
  const delivered = db.prepare('UPDATE push_messages SET delivered = 1 WHERE id = ?')

  return {
    addClient: (clientid: string, now: number) => void insertClient.run(clientid, now),
    hasClient: (clientid: string): boolean => client.get(clientid) !== undefined,
    // The driver types the new row id as number or bigint; it is made a plain number, which
    // markDelivered takes.
    queue: (clientid: string, payload: string, now: number): number =>
      Number(insertMessage.run(clientid, payload, now).lastInsertRowid),
    pending: (clientid: string): PushMessageRow[] => pending.all(clientid),
    markDelivered: (id: number) => void delivered.run(id),
  }
}

export type PushStore = ReturnType<typeof pushStore>
