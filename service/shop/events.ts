import type { Db } from '../db/connection'

/** What the shop tells other areas when an order is paid, or completes without payment. */
export interface OrderPaid {
  orderId: number
  userId: number
  goodsId: number
  num: number
  /** Unix seconds. */
  now: number
}

export type OrderPaidListener = (event: OrderPaid) => void

// Per database: several services in one process (tests) each hear only their own orders.
const listeners = new WeakMap<Db, OrderPaidListener[]>()

/**
 * Registers a listener for the orders of the service on `db`; it runs inside the transaction
 * that marks the order paid, so what it writes commits or rolls back with the payment.
 * Answers a function that removes it.
 */
export function onOrderPaid(listener: OrderPaidListener, db: Db): () => void {
  const list = listeners.get(db) ?? []
  list.push(listener)
  listeners.set(db, list)
  return () => {
    const i = list.indexOf(listener)
    if (i >= 0) list.splice(i, 1)
  }
}

/** Called by the shop inside the paying transaction; a listener that throws undoes the payment. */
export function emitOrderPaid(db: Db, event: OrderPaid): void {
  for (const listener of [...(listeners.get(db) ?? [])]) listener(event)
}
