import type { Db } from '../db/connection'
import { eventChannel } from '../events'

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

const paid = eventChannel<OrderPaid>()

/**
 * Registers a listener for the orders of the service on `db`; it runs inside the transaction
 * that marks the order paid, so what it writes commits or rolls back with the payment.
 * Answers a function that removes it.
 */
export const onOrderPaid = (listener: OrderPaidListener, db: Db): (() => void) => paid.on(listener, db)

/** Called by the shop inside the paying transaction; a listener that throws undoes the payment. */
export const emitOrderPaid = (db: Db, event: OrderPaid): void => paid.emit(db, event)
