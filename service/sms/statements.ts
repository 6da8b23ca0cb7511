import type { Db } from '../db/connection'

export interface SmsCodeRow {
  id: number
  mobile: string
  event: string
  code: string
  created_at: number
  tries: number
  used: number
  /** What the code is for beyond its event (a transfer's thing and recipient); '' for none. */
  binding: string
  /** The client address that asked for it. */
  client: string
}

/** The development outbox: every code the service "sent", newest last. */
export function smsCodeStore(db: Db) {
  const insert = db.prepare('INSERT INTO sms_codes (mobile, event, code, created_at, binding, client) VALUES (?, ?, ?, ?, ?, ?)')
  const toNumber = db.prepare<[string, number], number>('SELECT COUNT(*) FROM sms_codes WHERE mobile = ? AND created_at > ?').pluck()
  const fromClient = db.prepare<[string, number], number>('SELECT COUNT(*) FROM sms_codes WHERE client = ? AND created_at > ?').pluck()
  const latest = db.prepare<[string, string], SmsCodeRow>(
    'SELECT * FROM sms_codes WHERE mobile = ? AND event = ? ORDER BY id DESC LIMIT 1',
  )
  const lastToNumber = db.prepare<[string], SmsCodeRow>('SELECT * FROM sms_codes WHERE mobile = ? ORDER BY id DESC LIMIT 1')
  const countTry = db.prepare('UPDATE sms_codes SET tries = tries + 1 WHERE id = ?')
  const markUsed = db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?')

  return {
    add: (mobile: string, event: string, code: string, now: number, client: string, binding = '') =>
      void insert.run(mobile, event, code, now, binding, client),
    /** Codes sent to the number, or asked for by the client, after `since`. */
    countToNumber: (mobile: string, since: number): number => toNumber.get(mobile, since) as number,
    countFromClient: (client: string, since: number): number => fromClient.get(client, since) as number,
    latest: (mobile: string, event: string): SmsCodeRow | undefined => latest.get(mobile, event),
    lastToNumber: (mobile: string): SmsCodeRow | undefined => lastToNumber.get(mobile),
    countTry: (id: number) => void countTry.run(id),
    markUsed: (id: number) => void markUsed.run(id),
  }
}

export type SmsCodeStore = ReturnType<typeof smsCodeStore>

export function smsStatements(db: Db) {
  return { smsCodes: smsCodeStore(db) }
}
