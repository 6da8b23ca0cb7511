/*
 * Lists, finds and adds the ways to pay, each a row of `shop_pay_types`.
 */
import type { Db } from '../../db/connection'

export interface PayTypeRecord {
  id: number
  name: string
  image: string
  paytype: string
  channel: string
  weigh: number
}

/** The ways to pay (`shop_pay_types`). */
export function payTypeStore(db: Db) {
  // A higher weigh comes first, and equal weights fall back to the lower id, so the order stays
  // the same between calls.
  const payTypes = db.prepare<[], PayTypeRecord>('SELECT * FROM shop_pay_types ORDER BY weigh DESC, id ASC')
  const payType = db.prepare<[number], PayTypeRecord>('SELECT * FROM shop_pay_types WHERE id = ?')
  const addPayType = db.prepare('INSERT INTO shop_pay_types (name, image, paytype, channel, weigh) VALUES (@name, @image, @paytype, @channel, @weigh)')
  return {
    list: (): PayTypeRecord[] => payTypes.all(),
    byId: (id: number): PayTypeRecord | undefined => payType.get(id),
    add: (p: Omit<PayTypeRecord, 'id'>): void => void addPayType.run(p),
  }
}
