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
}

/** The development outbox: every code the service "sent", newest last. */
export function smsCodeStore(db: Db) {
  const insert = db.prepare('INSERT INTO sms_codes (mobile, event, code, created_at, binding) VALUES (?, ?, ?, ?, ?)')
  const latest = db.prepare<[string, string], SmsCodeRow>(
    'SELECT * FROM sms_codes WHERE mobile = ? AND event = ? ORDER BY id DESC LIMIT 1',
  )
  const lastToNumber = db.prepare<[string], SmsCodeRow>('SELECT * FROM sms_codes WHERE mobile = ? ORDER BY id DESC LIMIT 1')
  const countTry = db.prepare('UPDATE sms_codes SET tries = tries + 1 WHERE id = ?')
  const markUsed = db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?')

  return {
    add: (mobile: string, event: string, code: string, now: number, binding = '') =>
      void insert.run(mobile, event, code, now, binding),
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
