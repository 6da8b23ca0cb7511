import type { Db } from '../../db/connection'
import type { ProductRecord } from './products'

export interface ReminderRow {
  id: number
  user_id: number
  product_id: number
  lead: number
  cid: string
  created_at: number
  sent_for: number | null
  outcome: 'sent' | 'soldout' | 'withdrawn' | null
}

/** A reminder beside the product it is for, as the list and the sweep read them. */
export type ReminderWithProduct = ReminderRow & { product: ProductRecord }

type Joined = ReminderRow & { p_json: string }

const JOINED = `SELECT r.*, json_object(
    'id', p.id, 'name', p.name, 'image', p.image, 'gettype', p.gettype, 'listed', p.listed,
    'total_num', p.total_num, 'use_num', p.use_num, 'start_time', p.start_time, 'end_time', p.end_time,
    'drawn_at', p.drawn_at) AS p_json
  FROM shop_reminders r JOIN shop_products p ON p.id = r.product_id`

const withProduct = ({ p_json, ...row }: Joined): ReminderWithProduct => ({ ...row, product: JSON.parse(p_json) as ProductRecord })

export function reminderStore(db: Db) {
  const upsert = db.prepare(`INSERT INTO shop_reminders (user_id, product_id, lead, cid, created_at)
    VALUES (?, ?, ?, ?, ?)
    ON CONFLICT (user_id, product_id) DO UPDATE SET lead = excluded.lead, cid = excluded.cid, sent_for = NULL, outcome = NULL`)
  const one = db.prepare<[number, number], ReminderRow>('SELECT * FROM shop_reminders WHERE user_id = ? AND product_id = ?')
  const remove = db.prepare('DELETE FROM shop_reminders WHERE user_id = ? AND product_id = ?')
  const ahead = db.prepare<[number, number], { n: number }>(
    `SELECT COUNT(*) AS n FROM shop_reminders r JOIN shop_products p ON p.id = r.product_id WHERE r.user_id = ? AND p.start_time > ?`,
  )
  const ofUser = db.prepare<[number, number], Joined>(`${JOINED} WHERE r.user_id = ? AND p.start_time > ? ORDER BY p.start_time ASC, r.id ASC`)
  // Due: its moment (the start less its lead) has come, and it has not rung for this start.
  const due = db.prepare<[number], Joined>(
    `${JOINED} WHERE p.start_time - r.lead <= ? AND (r.sent_for IS NULL OR r.sent_for <> p.start_time) ORDER BY r.id ASC`,
  )
  const mark = db.prepare('UPDATE shop_reminders SET sent_for = ?, outcome = ? WHERE id = ? AND (sent_for IS NULL OR sent_for <> ?)')
  const retarget = db.prepare("UPDATE shop_reminders SET cid = ? WHERE user_id = ? AND cid <> ?")
  const devices = db.prepare<[number, string], { cid: string }>(
    `SELECT DISTINCT c.clientid AS cid FROM push_clients c
      WHERE c.clientid IN (SELECT cid FROM sessions WHERE user_id = ? AND cid <> '') OR c.clientid = ?`,
  )

  return {
    set: (userId: number, productId: number, lead: number, cid: string, now: number) =>
      void upsert.run(userId, productId, lead, cid, now),
    one: (userId: number, productId: number): ReminderRow | undefined => one.get(userId, productId),
    remove: (userId: number, productId: number): boolean => remove.run(userId, productId).changes > 0,
    /** The user's reminders whose moment is still ahead of `now`. */
    aheadCount: (userId: number, now: number): number => ahead.get(userId, now)!.n,
    ofUser: (userId: number, now: number): ReminderWithProduct[] => ofUser.all(userId, now).map(withProduct),
    due: (now: number): ReminderWithProduct[] => due.all(now).map(withProduct),
    /** Records that it rang (or was silenced) for that start; false when that was done already. */
    mark: (id: number, startTime: number, outcome: NonNullable<ReminderRow['outcome']>): boolean =>
      mark.run(startTime, outcome, id, startTime).changes > 0,
    /** Points the user's reminders at the push client the user looks from now. */
    retarget: (userId: number, cid: string) => void retarget.run(cid, userId, cid),
    /** The push clients known for the user: those of the sessions, and the one the reminder was set from. */
    devices: (userId: number, cid: string): string[] => devices.all(userId, cid).map((r) => r.cid),
  }
}

export type ReminderStore = ReturnType<typeof reminderStore>
