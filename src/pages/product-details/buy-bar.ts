import type { GoodsDetail, OrderMark } from '@/api/goods'
import { SALE_ENDED, SOLD_OUT } from '@/shared/messages'

/** One box of the buy bar: a button acts, a label is inert, a countdown counts to `to`. */
export type BarItem =
  | { kind: 'button'; text: string; action: 'priority' | 'buy' | 'draw' }
  | { kind: 'button'; text: string; action: 'pay'; orderid: string }
  | { kind: 'label'; text: string }
  | { kind: 'countdown'; text: string; to: number }

export interface BarInput {
  info: Pick<GoodsDetail['info'], 'gettype' | 'state' | 'isfirst' | 'user_status' | 'start_time' | 'end_time'>
  isjoin: boolean
  isorder: GoodsDetail['isorder'] | undefined
  /** The service's clock, Unix seconds (the bar follows it). */
  now: number
}

/** The order mark when the service sent one with an order number. */
export function orderOf(isorder: BarInput['isorder']): OrderMark | null {
  if (!isorder || Array.isArray(isorder) || typeof isorder !== 'object') return null
  return isorder.orderid ? isorder : null
}

const label = (text: string): BarItem => ({ kind: 'label', text })
const priority: BarItem = { kind: 'button', text: '优先购', action: 'priority' }
const draw: BarItem = { kind: 'button', text: '活动已开始，立即抽签', action: 'draw' }
const pay = (text: string, order: OrderMark): BarItem => ({ kind: 'button', text, action: 'pay', orderid: order.orderid })

function directSale(state: number, { info, isorder }: BarInput): BarItem[] {
  const order = orderOf(isorder)
  if (state === 0) return [...(info.isfirst == 1 ? [priority] : []), { kind: 'countdown', text: '开售倒计时:', to: Number(info.start_time) }]
  if (state === 1) {
    if (!order) return [{ kind: 'button', text: '立即购买', action: 'buy' }]
    return [order.status === 'paid' ? label('已购买') : pay('已下单 去支付', order)]
  }
  return state === 2 ? [label(SOLD_OUT)] : []
}

/** Won or ordered (`user_status` 1): what the order allows. */
function holding(order: OrderMark | null, isjoin: boolean, over: boolean): BarItem[] {
  const status = order?.status
  if (status === 'paid') return [label('已购买')]
  if (isjoin) {
    if (status === 'created' && order) return [over ? label('已中签 未支付') : pay('已中签 去支付', order)]
    return []
  }
  if (status === 'created' && order) return [pay('已下单 去支付', order)]
  return [label('库存回退中')]
}

/**
 * The sign-up button only while the service takes a sign-up: from the start (reaching it
 * counts) until the end of sign-up. After it, until the draw, the bar says what it says once
 * the draw is over: the event is over for whoever did not sign up.
 */
function signUp(info: BarInput['info'], now: number): BarItem {
  const end = Number(info.end_time)
  return end > 0 && now >= end ? label(SALE_ENDED) : draw
}

function lotterySale(state: number, { info, isjoin, isorder, now }: BarInput): BarItem[] {
  const order = orderOf(isorder)
  if (state === 0) {
    if (order?.status === 'created') return [pay('已下单 去支付', order)]
    const items = info.isfirst == 1 ? [priority] : []
    if (Number(info.start_time) > now) return [...items, { kind: 'countdown', text: '抽签倒计时:', to: Number(info.start_time) }]
    if (isjoin) return items
    // An order made without signing up (paid, or run out) rules the sign-up out.
    if (order) return holding(order, false, false)
    return [...items, signUp(info, now)]
  }
  if (state !== 1 && state !== 2) return []
  const standing = Number(info.user_status)
  switch (standing) {
    case 0:
      if (state === 2) return [label(SALE_ENDED)]
      return [...(info.isfirst == 1 ? [priority] : []), signUp(info, now)]
    case 1:
      return holding(order, isjoin, state === 2 && isjoin)
    case 2:
      return [label('已抽签 未公布')]
    case 3:
      return [label('已抽签 未中签')]
    case 4:
      if (order?.status === 'created') return [pay('已中签 去支付', order)]
      return order?.status === 'paid' ? [label('已购买')] : []
    case 5:
      return [label('已中签 超时取消')]
    default:
      return []
  }
}

/**
 * What the bottom bar of a product offers. `state`, `isfirst` and `user_status` compare
 * loosely; `gettype` and the order's `status` only as the texts the service sends.
 */
export function buyBar(input: BarInput): BarItem[] {
  const { gettype, state: raw } = input.info
  // An empty text would read as 0 (upcoming): only a real value counts.
  if (raw === '' || raw === null || raw === undefined) return []
  const state = Number(raw)
  if (gettype === '1') return directSale(state, input)
  if (gettype === '2') return lotterySale(state, input)
  return []
}

/** The priority dialog's question differs by sale kind. */
export const priorityQuestion = (gettype: unknown) =>
  gettype === '1' ? '是否消耗优先购资格？' : '是否确定使用优先购，使用优先购将无法进行抽签'

export const DRAW_WARNING = '是否确定参与抽签，参与抽签后将无法使用优先购'

/** A countdown of the bar has reached its moment and the details still show it ahead: ask again. */
export const barStale = (bar: readonly BarItem[], now: number) => bar.some((item) => item.kind === 'countdown' && item.to <= now)
