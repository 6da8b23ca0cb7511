/*
 * Stores orders, finds them by order number, user, product or status, and records their payment or
 * expiry. The statements are prepared once per store, and the returned methods bind values to them
 * and turn the outcome into a row, number or boolean. The status updates here start from 'created'
 * and test it in their WHERE, so if payment and expiry compete for one order, the first to run
 * wins and the other returns false. Callers need to look at that result before acting on the
 * change.
 */
import type { OrderStatus } from '../../../src/shared/definitions'
import type { Db } from '../../db/connection'
import type { PageWindow } from '../../http/envelope'

export type { OrderStatus } from '../../../src/shared/definitions'

export interface OrderRecord {
  id: number
  orderid: string
  user_id: number
  product_id: number
  num: number
  amount: string
  status: OrderStatus
  source: 'buy' | 'priority' | 'lottery'
  pay_id: number | null
  pay_key: string
  createtime: number
  paytime: number | null
  expired_time: number
}

/**
 * pay_id is left out because the insert does not write it; `setPayId` fills it in once the row has
 * an id.
 */
export type NewOrder = Omit<OrderRecord, 'id' | 'pay_id'>

/** Orders (`shop_orders`). */
export function orderStore(db: Db) {
  const order = db.prepare<[string], OrderRecord>('SELECT * FROM shop_orders WHERE orderid = ?')
  const ownOrder = db.prepare<[string, number], OrderRecord>('SELECT * FROM shop_orders WHERE orderid = ? AND user_id = ?')
  // Newest first, so if several orders for the product are waiting, the one with the highest id is
  // returned.
  const waitingOrder = db.prepare<[number, number], OrderRecord>(
    `SELECT * FROM shop_orders WHERE user_id = ? AND product_id = ? AND status = 'created' ORDER BY id DESC LIMIT 1`,
  )
  const waitingOrders = db.prepare<[number], OrderRecord>(`SELECT * FROM shop_orders WHERE user_id = ? AND status = 'created'`)
  const latestOrder = db.prepare<[number, number], OrderRecord>(
    'SELECT * FROM shop_orders WHERE user_id = ? AND product_id = ? ORDER BY id DESC LIMIT 1',
  )
  // Unlike `latestOrder` this looks past expired orders: with order 7 paid and order 9 expired,
  // `latestLive` gives 7 and `latest` gives 9.
  const latestLiveOrder = db.prepare<[number, number], OrderRecord>(
    `SELECT * FROM shop_orders WHERE user_id = ? AND product_id = ? AND status != 'expired' ORDER BY id DESC LIMIT 1`,
  )
  // Counts orders, not units: one order with num 3 adds 1. Waiting and paid orders both count, and
  // an expired one frees its place.
  const heldOrders = db.prepare<[number, number], number>(
    `SELECT COUNT(*) FROM shop_orders WHERE user_id = ? AND product_id = ? AND status != 'expired'`,
  ).pluck()
  // The status is not tested, so a priority order that expired still counts as used.
  const hasPriorityOrder = db.prepare<[number, number], number>(
    `SELECT COUNT(*) FROM shop_orders WHERE user_id = ? AND product_id = ? AND source = 'priority'`,
  ).pluck()
  const insertOrder = db.prepare(`INSERT INTO shop_orders
    (orderid, user_id, product_id, num, amount, status, source, pay_key, createtime, paytime, expired_time)
    VALUES (@orderid, @user_id, @product_id, @num, @amount, @status, @source, @pay_key, @createtime, @paytime, @expired_time)`)
  const markPaid = db.prepare(`UPDATE shop_orders SET status = 'paid', paytime = ? WHERE id = ? AND status = 'created'`)
  // Overwrites the payment deadline in expired_time with the moment given, so the column then
  // tells when the order was closed.
  const markExpired = db.prepare(`UPDATE shop_orders SET status = 'expired', expired_time = ? WHERE id = ? AND status = 'created'`)
  const setPayId = db.prepare('UPDATE shop_orders SET pay_id = ? WHERE id = ?')
  // The deadline itself is included: an order with expired_time 1000 is due at now = 1000. The
  // query changes nothing; an order stays due until `markExpired` or `markPaid` moves it on.
  const dueOrders = db.prepare<[number], OrderRecord>(
    `SELECT * FROM shop_orders WHERE status = 'created' AND expired_time <= ?`,
  )
  const countAll = db.prepare<[number], number>('SELECT COUNT(*) FROM shop_orders WHERE user_id = ?').pluck()
  const pageAll = db.prepare<[number, number, number], OrderRecord>(
    'SELECT * FROM shop_orders WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?',
  )
  const countByStatus = db.prepare<[number, string], number>(
    'SELECT COUNT(*) FROM shop_orders WHERE user_id = ? AND status = ?',
  ).pluck()
  const pageByStatus = db.prepare<[number, string, number, number], OrderRecord>(
    'SELECT * FROM shop_orders WHERE user_id = ? AND status = ? ORDER BY id DESC LIMIT ? OFFSET ?',
  )
  const ordersOfProduct = db.prepare<[number], OrderRecord>('SELECT * FROM shop_orders WHERE product_id = ?')
  return {
    byOrderid: (orderid: string): OrderRecord | undefined => order.get(orderid),
    // Another user's order gives undefined, just like an order number that does not exist.
    own: (orderid: string, userId: number): OrderRecord | undefined => ownOrder.get(orderid, userId),
    waiting: (userId: number, productId: number): OrderRecord | undefined => waitingOrder.get(userId, productId),
    /** Every order of the user still waiting for payment. */
    waitingOf: (userId: number): OrderRecord[] => waitingOrders.all(userId),
    latest: (userId: number, productId: number): OrderRecord | undefined => latestOrder.get(userId, productId),
    latestLive: (userId: number, productId: number): OrderRecord | undefined => latestLiveOrder.get(userId, productId),
    /** The user's orders of the product that were not cancelled. */
    held: (userId: number, productId: number): number => heldOrders.get(userId, productId) as number,
    usedPriority: (userId: number, productId: number): boolean => (hasPriorityOrder.get(userId, productId) as number) > 0,
    add: (o: NewOrder): number => Number(insertOrder.run(o).lastInsertRowid),
    // The SQL takes the time before the id, the reverse of the method's arguments. False means
    // that the order is missing or no longer waiting.
    markPaid: (id: number, now: number): boolean => markPaid.run(now, id).changes === 1,
    markExpired: (id: number, at: number): boolean => markExpired.run(at, id).changes === 1,
    setPayId: (id: number, payId: number): void => void setPayId.run(payId, id),
    due: (now: number): OrderRecord[] => dueOrders.all(now),
    // 'all' is no stored status, so it needs a statement without the status filter. `page`
    // branches in the same way; keep the two alike, or the total will not fit the pages.
    count: (userId: number, status: OrderStatus | 'all'): number =>
      (status === 'all' ? countAll.get(userId) : countByStatus.get(userId, status)) as number,
    page: (userId: number, status: OrderStatus | 'all', w: PageWindow): OrderRecord[] =>
      status === 'all' ? pageAll.all(userId, w.limit, w.offset) : pageByStatus.all(userId, status, w.limit, w.offset),
    ofProduct: (productId: number): OrderRecord[] => ordersOfProduct.all(productId),
  }
}
