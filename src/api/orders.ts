/*
 * Typed wrappers over the order and payment endpoints, each handing its parameters and the shared
 * `auth` options to `post` or `get`. To pay, an `id` from `payTypeList` goes with the `orderid` to
 * `payOrder`, and `ordersStatus` then tells how it went. The type arguments describe the expected
 * replies without checking them at run time.
 */
import { get, post, type Paged } from '@/utils/request'
import type { OrderFilter, OrderStatus } from '@/shared/definitions'
import type { Id } from './goods'

export type { OrderFilter, OrderStatus } from '@/shared/definitions'

export interface OrderGoods {
  image: string
  name: string
}

export interface OrderRow {
  id: Id
  orderid: string
  status: OrderStatus | string
  goods?: OrderGoods | null
  amount: string | number
  createtime: number
  paytime_text: string
  /** The payment deadline of a waiting order, the cancellation time of a cancelled one. */
  expired_time: number
}

export interface OrderInfo {
  orderid: string
  status: OrderStatus | string
  goods: OrderGoods
  /**
   * An empty array is truthy, so a plain truthiness test does not rule out a missing issuer.
   */
  issuer?: { avatar: string; name: string } | null | '' | []
  amount: string | number
  num: number
  createtime: number
  paytime_text: string
  expired_time: number
}

export interface PayType {
  id: Id
  name: string
  image: string
}

/** 1: an order to pay (its `orderid` beside); 2: owned collectibles at once; 3: blind boxes at once. */
export interface CreateOrderResult {
  success_type: number
  orderid?: string
}

export interface PayInstruction {
  paytype: string
  channel: string
  /**
   * `payAddress` reads the nested `pay_info` only for `alipay` over `adapay_alipay`; elsewhere an
   * object gives null and nothing opens.
   */
  pay_url: string | { expend?: { pay_info?: string } }
}

const auth = { login: true }
type Fields = Record<string, string | number>

export const getOrdersList = (p: { status: OrderFilter; p: number }) => post<Paged<OrderRow>>('/orders/lists', p, auth)
export const ordersInfo = (p: { orderid: string }) => post<OrderInfo>('/orders/info', p, auth)
/**
 * `statusOutcome` stays on the page for `created`; any other successful answer, even an unknown
 * word, leads to the orders list.
 */
export const ordersStatus = (p: { orderid: string }) => post<string>('/orders/status', p, auth)
export const ordersUnpay = (p: { orderid: string }) => post('/orders/unpay', p, auth)
export const createOrder = (p: { id: Id; num: number; isfirst: unknown }) =>
  post<CreateOrderResult>('/goods/createOrder', p, auth)
/**
 * Row order matters: `usePayTypes` preselects the first row.
 */
export const payTypeList = () => post<PayType[]>('/orders/payType', {}, auth)
export const payOrder = (p: { orderid: string; pay_id: Id }) => post<PayInstruction>('/orders/payOrder', p, auth)

// Kept for completeness of the catalogue; no screen calls them.
export const goodsBuy = (p: Fields = {}) => post('/goods/buy', p, auth)
export const goodsBuyTest = (p: Fields = {}) => post('/goods/buy_test', p, auth)
export const ordersPay = (p: Fields = {}) => get('/orders/pay', p, auth)
export const paylist = (p: Fields = {}) => post('/orders/paylist', p, auth)
