/*
 * Takes orders, sign-ups, draws, payments and cancellations for the shop by combining the pure
 * rules with the prepared statements. An order reserves stock first, is then placed as waiting,
 * and ends either paid, keeping its units, or expired, giving them back. Free orders skip the wait
 * and complete inside the same transaction. The caller passes the time as now in seconds, so one
 * call works with a single moment throughout. Expected refusals are returned as an Outcome, not
 * thrown, which means the transaction around them still commits.
 */
import { randomInt } from 'node:crypto'
import type { Db } from '../db/connection'
import { randomToken, sameText } from '../security/tokens'
import { emitOrderPaid } from './events'
import {
  amountOf,
  checkQuantity,
  chooseWinners,
  isFree,
  isRepeatOf,
  limitRefusal,
  orderNumber,
  ordersPerUser,
  PAY_WINDOW_SECONDS,
  saleState,
  signUpNumber,
  signUpOpen,
} from './rules'
import type { ShopStatements } from './statements'
import type { OrderRecord } from './statements/orders'
import type { ProductRecord } from './statements/products'
import { ORDER_CANCELLED, ORDER_MISSING, PRODUCT_MISSING, SALE_ENDED, SOLD_OUT } from '../../src/shared/messages'

export type Outcome<T> = { ok: true; value: T } | { ok: false; msg: string }
/**
 * Outcome<never> fits every Outcome<T>, so one helper serves all methods. It returns rather than
 * throws and therefore undoes nothing: refuse before writing, or throw if a write has to be rolled
 * back.
 */
const refuse = (msg: string): Outcome<never> => ({ ok: false, msg })
const done = <T>(value: T): Outcome<T> => ({ ok: true, value })

export interface CreateResult {
  /**
   * 1 means the order waits for payment; 2 and 3 mean it is already complete, as copies or as
   * boxes.
   */
  success_type: 1 | 2 | 3
  orderid: string
}

/** A purchase completed at once brings copies (2) or boxes (3). */
const completedType = (product: ProductRecord): 2 | 3 => (product.kind === 'blindbox' ? 3 : 2)

/**
 * The shop's writes. Each one is a single immediate transaction, so concurrent orders are
 * serialised by the database and stock can never be sold twice.
 */
export function sales(db: Db, shop: ShopStatements, random: () => number = Math.random) {
  // Draws six random digits until the number is free. randomInt excludes its upper bound, so the
  // digits run from 0 to 999999 and orderNumber pads them: 42 becomes 000042. Orders placed in the
  // same second differ only in these digits.
  function newOrderNumber(now: number): string {
    for (;;) {
      const candidate = orderNumber(now, String(randomInt(0, 1_000_000)))
      if (!shop.orders.byOrderid(candidate)) return candidate
    }
  }

  /** Marks an order paid and tells the listeners, inside the caller's transaction. */
  function completePaid(order: Pick<OrderRecord, 'id' | 'user_id' | 'product_id' | 'num'>, now: number): boolean {
    // The announcement depends on markPaid reporting a change, so a call that changes nothing is
    // not announced.
    if (!shop.orders.markPaid(order.id, now)) return false
    emitOrderPaid(db, { orderId: order.id, userId: order.user_id, goodsId: order.product_id, num: order.num, now })
    return true
  }

  /** Places an order of units already reserved; a free one completes at once. */
  function place(product: ProductRecord, userId: number, num: number, source: OrderRecord['source'], now: number) {
    const orderid = newOrderNumber(now)
    // Even a free order starts as created with a deadline, so that free and priced orders both
    // reach paid through completePaid.
    const id = shop.orders.add({
      orderid,
      user_id: userId,
      product_id: product.id,
      num,
      amount: amountOf(product.price, num),
      status: 'created',
      source,
      pay_key: randomToken(18),
      createtime: now,
      paytime: null,
      expired_time: now + PAY_WINDOW_SECONDS,
    })
    const free = isFree(product.price)
    // Paying with the same now that went into createtime gives the equal times by which isRepeatOf
    // recognises an order completed at once.
    if (free) completePaid({ id, user_id: userId, product_id: product.id, num }, now)
    return { orderid, free }
  }

  // Units go back only when markExpired reports a change, so an order cannot return its stock
  // twice. It opens no transaction; sweep and settle supply one.
  const expireDue = (now: number) => {
    for (const order of shop.orders.due(now)) {
      // The deadline is the moment the order was cancelled.
      if (shop.orders.markExpired(order.id, order.expired_time)) shop.products.release(order.product_id, order.num)
    }
  }

  function drawNow(product: ProductRecord, now: number): number {
    // Marking comes before choosing: if nothing was marked, the draw ends here with no winners.
    if (!shop.products.markDrawn(product.id, now)) return 0
    const fresh = shop.products.byId(product.id)!
    // The winners are limited by the stock left. With 100 units, 3 of them used, at most 97
    // entries win; with 40 entries all 40 do, since chooseWinners caps the count.
    const winners = chooseWinners(shop.lottery.all(product.id), fresh.total_num - fresh.use_num, random)
    for (const entry of winners) {
      shop.lottery.markWon(entry.id)
      if (!shop.products.reserve(product.id, 1)) break
      // Each winner gets an order for one unit in their name, and the payment window runs from the
      // draw.
      place(fresh, entry.user_id, 1, 'lottery', now)
    }
    return winners.length
  }

  return {
    /** Cancels what passed its deadline and runs the draws that are due; every shop call starts with it. */
    sweep: db.transaction((now: number) => {
      // Expiry runs before the draws, so that units of lapsed priority orders are back in stock
      // when drawNow counts what can be won.
      expireDue(now)
      for (const product of shop.products.dueDraws(now)) drawNow(product, now)
    }),

    createOrder(userId: number, productId: number, rawNum: unknown, isfirst: unknown, now: number): Outcome<CreateResult> {
      return db.transaction((): Outcome<CreateResult> => {
        const product = shop.products.byId(productId)
        if (!product || !product.listed) return refuse(PRODUCT_MISSING)
        const num = checkQuantity(rawNum, product.buy_num)
        if (typeof num !== 'number') return refuse(num.refused)
        // A retried or doubled call finds the order it already made: one waiting for payment, or
        // a free one that completed at once a moment ago.
        const waiting = shop.orders.waiting(userId, product.id)
        // The waiting order is returned as it stands, even if this call asks for another quantity.
        // Answering before the limit, state and stock checks lets a retry succeed after the last
        // unit has gone.
        if (waiting) return done({ success_type: 1, orderid: waiting.orderid })
        const latest = shop.orders.latest(userId, product.id)
        if (latest && isRepeatOf(latest, now)) return done({ success_type: completedType(product), orderid: latest.orderid })
        const limit = ordersPerUser(product)
        if (limit !== null && shop.orders.held(userId, product.id) >= limit) return refuse(limitRefusal(limit, isFree(product.price)))

        const state = saleState(product, now)
        // The right is looked up only when the call asks for it; String() lets both 1 and '1'
        // count.
        const right = String(isfirst) === '1' ? shop.rights.unused(userId, product.id) : undefined
        let source: OrderRecord['source'] = 'buy'
        if (product.gettype === 1) {
          if (state === 2) return refuse(SOLD_OUT)
          // Only before the start does a direct sale need the right. Once it is selling, source
          // stays 'buy' and the right is not spent.
          if (state === 0) {
            if (!right) return refuse('尚未开售')
            source = 'priority'
          }
        } else {
          if (state === 2) return refuse(SALE_ENDED)
          // Signing up and buying by priority exclude each other: any entry, won or not, is
          // refused here, and signUp checks the other direction through usedPriority.
          const entry = shop.lottery.entry(product.id, userId)
          if (entry) return refuse(entry.won ? '订单已超时取消' : '已参与抽签，请等待抽签结果')
          if (!right) return refuse('请先参与抽签')
          source = 'priority'
        }
        // The last check that may refuse by returning, because from here on units are held. The
        // message depends on the stock read above: some units left but too few for num, or none.
        if (!shop.products.reserve(product.id, num)) return refuse(product.total_num - product.use_num > 0 ? '库存不足' : SOLD_OUT)
        // Throws instead of refusing, since the units are already reserved and only a rollback
        // gives them back.
        if (source === 'priority' && right && !shop.rights.use(right.id, now)) throw new Error('priority right taken twice')
        const placed = place(product, userId, num, source, now)
        const success_type = placed.free ? completedType(product) : 1
        return done({ success_type, orderid: placed.orderid })
      }).immediate()
    },

    signUp(userId: number, productId: number, now: number): Outcome<string> {
      return db.transaction((): Outcome<string> => {
        const product = shop.products.byId(productId)
        if (!product || !product.listed || product.gettype !== 2) return refuse(PRODUCT_MISSING)
        if (now < product.start_time) return refuse('报名尚未开始')
        if (!signUpOpen(product, now)) return refuse('报名已结束')
        if (shop.lottery.entry(product.id, userId)) return refuse('您已参与抽签')
        if (shop.orders.usedPriority(userId, product.id)) return refuse('已使用优先购，无法参与抽签')
        // The immediate transaction holds the write lock from its start, so two sign-ups cannot
        // read the same last number. The first entry gets 0 + 1, written 000001.
        const number = signUpNumber(shop.lottery.lastNumber(product.id) + 1)
        shop.lottery.add(product.id, userId, number, now)
        return done(number)
      }).immediate()
    },

    /** Runs a lottery's draw at once (closing its sign-up); answers the number of winners. */
    draw(productId: number, now: number): Outcome<number> {
      return db.transaction((): Outcome<number> => {
        const product = shop.products.byId(productId)
        if (!product || product.gettype !== 2) return refuse(PRODUCT_MISSING)
        if (product.drawn_at !== null) return refuse('已开奖')
        shop.products.closeSignUp(product.id, now)
        return done(drawNow(product, now))
      }).immediate()
    },

    /** Cancels every order of the user still waiting for payment, giving its units back; inside the caller's transaction. */
    cancelWaiting(userId: number, now: number): void {
      for (const order of shop.orders.waitingOf(userId)) {
        // An order that markExpired did not change returns no units.
        if (shop.orders.markExpired(order.id, now)) shop.products.release(order.product_id, order.num)
      }
    },

    cancel(userId: number, orderid: string, now: number): Outcome<null> {
      return db.transaction((): Outcome<null> => {
        // The lookup takes the user as well, so another user's order is answered as missing.
        const order = shop.orders.own(orderid, userId)
        if (!order) return refuse(ORDER_MISSING)
        if (order.status === 'paid') return refuse('订单已支付，无法取消')
        if (order.status === 'expired') return refuse(ORDER_CANCELLED)
        shop.orders.markExpired(order.id, now)
        shop.products.release(order.product_id, order.num)
        return done(null)
      }).immediate()
    },

    /** What the payment page does: pay or cancel the order it was opened for. */
    settle(orderid: string, key: string, action: 'pay' | 'cancel', now: number): Outcome<OrderRecord> {
      return db.transaction((): Outcome<OrderRecord> => {
        // Overdue orders expire first, so a payment that comes too late meets 'expired' below.
        // These expiries are kept even when the call is then refused.
        expireDue(now)
        const order = shop.orders.byOrderid(orderid)
        // No user is passed in; the order's own pay_key is what entitles the caller to settle it.
        // A wrong key and an unknown order get the same answer.
        if (!order || !sameText(order.pay_key, key)) return refuse('支付链接无效')
        if (order.status === 'paid') return refuse('订单已支付')
        if (order.status === 'expired') return refuse(ORDER_CANCELLED)
        if (action === 'pay') completePaid(order, now)
        else {
          shop.orders.markExpired(order.id, now)
          shop.products.release(order.product_id, order.num)
        }
        // Read again, because the record loaded above still shows the order before the change.
        return done(shop.orders.byOrderid(orderid)!)
      }).immediate()
    },
  }
}

export type Sales = ReturnType<typeof sales>
