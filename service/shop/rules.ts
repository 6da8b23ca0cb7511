/** The shop's business rules, free of the database so they can be tried on their own. */

/** 1 direct sale, 2 lottery. */
export type SaleKind = 1 | 2
/** 0 upcoming (before sale or sign-up), 1 selling or drawing, 2 sold out or over. */
export type SaleState = 0 | 1 | 2

/** A payment is due within this many seconds of the order. */
export const PAY_WINDOW_SECONDS = 15 * 60
/** The draw follows the end of sign-up by ten minutes. */
export const DRAW_DELAY_SECONDS = 10 * 60
/** Units held by one order when the product sets no limit of its own. */
export const DEFAULT_BUY_LIMIT = 10

export interface SaleFacts {
  gettype: SaleKind
  start_time: number
  end_time: number
  total_num: number
  use_num: number
  /** Set once the lottery has been drawn. */
  drawn_at: number | null
}

export const remaining = (p: Pick<SaleFacts, 'total_num' | 'use_num'>) => Math.max(0, p.total_num - p.use_num)

export const drawTime = (p: Pick<SaleFacts, 'end_time'>) => p.end_time + DRAW_DELAY_SECONDS

/** A direct sale sells from its start until the stock is gone; a lottery draws from its start until it is drawn. */
export function saleState(p: SaleFacts, now: number): SaleState {
  if (now < p.start_time) return 0
  if (p.gettype === 1) return remaining(p) > 0 ? 1 : 2
  return p.drawn_at === null ? 1 : 2
}

/** Sign-up is open from the start until the end of sign-up, while not drawn. */
export const signUpOpen = (p: SaleFacts, now: number) =>
  p.gettype === 2 && p.drawn_at === null && now >= p.start_time && now < p.end_time

/** Due for its draw: a lottery whose draw time has come and which has not been drawn. */
export const drawDue = (p: SaleFacts, now: number) => p.gettype === 2 && p.drawn_at === null && now >= drawTime(p)

export type Refusal = { refused: string }

/** The units asked for one order: a whole number from 1 to the product's limit. */
export function checkQuantity(raw: unknown, buyNum: number | null): number | Refusal {
  const n = typeof raw === 'number' ? raw : Number(String(raw ?? '').trim())
  if (!Number.isInteger(n) || n < 1) return { refused: '购买数量有误' }
  const limit = buyNum && buyNum > 0 ? buyNum : DEFAULT_BUY_LIMIT
  if (n > limit) return { refused: `每单最多购买${limit}份` }
  return n
}

/** Money as the service writes it: yuan with two decimals, computed in fen so it never drifts. */
export function amountOf(price: string, num: number): string {
  const fen = Math.round(Number(price) * 100) * num
  return (fen / 100).toFixed(2)
}

export const isFree = (price: string) => Math.round(Number(price) * 100) === 0

/**
 * How many orders (waiting or completed) one user may hold of a product, or null for no limit:
 * what the product says (0: no limit), else once for a free product (a gift is claimed once)
 * and without limit for a priced one.
 */
export function ordersPerUser(p: { price: string; user_limit: number | null }): number | null {
  if (p.user_limit !== null) return p.user_limit > 0 ? p.user_limit : null
  return isFree(p.price) ? 1 : null
}

/** A free order that completed this recently is the one a doubled or retried call already made. */
export const REPEAT_WINDOW_SECONDS = 10

/** Whether `order` is what a repeat of the same call, arriving `now`, already made: free, completed at once, just now. */
export const isRepeatOf = (order: { status: string; amount: string; createtime: number; paytime: number | null }, now: number) =>
  order.status === 'paid' && isFree(order.amount) && order.paytime === order.createtime && now - order.createtime < REPEAT_WINDOW_SECONDS

/** What an order refused for the limit says. */
export const limitRefusal = (limit: number, free: boolean) => (free ? `每人限领${limit}次` : `每人限购${limit}次`)

export interface Standing {
  /** The user's latest order for the product, if any. */
  order: { status: string; source: string } | null
  /** The user's sign-up, if any, and whether the draw made it a winner. */
  entry: { won: number } | null
  drawn: boolean
}

/**
 * The user's lottery standing: 0 not signed up, 1 holds an order without having signed up
 * (a priority purchase, paid, waiting or run out: it rules the sign-up out either way),
 * 2 signed up and waiting for the draw, 3 not won, 4 won, 5 won but not paid in time.
 */
export function userStatus({ order, entry, drawn }: Standing): 0 | 1 | 2 | 3 | 4 | 5 {
  if (!entry) return order ? 1 : 0
  if (!drawn) return 2
  if (!entry.won) return 3
  return order?.status === 'expired' ? 5 : 4
}

/** Sign-up numbers count up per product from 000001. */
export const signUpNumber = (seq: number) => String(seq).padStart(6, '0')

/**
 * The draw: `count` entries chosen at random without repeats (a Fisher–Yates prefix),
 * so every entrant has the same chance.
 */
export function chooseWinners<T>(entries: readonly T[], count: number, random: () => number = Math.random): T[] {
  const pool = [...entries]
  const n = Math.max(0, Math.min(count, pool.length))
  for (let i = 0; i < n; i++) {
    const j = i + Math.floor(random() * (pool.length - i))
    ;[pool[i], pool[j]] = [pool[j], pool[i]]
  }
  return pool.slice(0, n)
}

/** A weighted pick for what a blind box holds. */
export function pickWeighted<T extends { weight: number }>(items: readonly T[], random: () => number = Math.random): T | null {
  const total = items.reduce((sum, it) => sum + Math.max(0, it.weight), 0)
  if (total <= 0) return null
  let roll = random() * total
  for (const it of items) {
    roll -= Math.max(0, it.weight)
    if (roll < 0) return it
  }
  return items[items.length - 1]
}

/** Order numbers: the date and time of the order and random digits, 20 characters. */
export function orderNumber(now: number, digits: string): string {
  const d = new Date(now * 1000)
  const pad = (n: number, w = 2) => String(n).padStart(w, '0')
  return `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}${pad(d.getUTCSeconds())}${digits.slice(0, 6).padStart(6, '0')}`
}
