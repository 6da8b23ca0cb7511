import type { CreateOrderResult, OrderInfo } from '@/api/orders'
import { pageAddress } from '@/app/pages'

/** One step of the quantity: the new quantity, or the reason it stays. */
export function stepQuantity(num: number, delta: 1 | -1, buyNum: unknown): { num: number; toast?: string } {
  if (delta < 0) return { num: num > 1 ? num - 1 : num }
  const limit = Number(buyNum)
  const limited = buyNum !== null && buyNum !== undefined && buyNum !== '' && limit > 0
  if (limited && num >= limit) return { num, toast: `最多可以买${buyNum}个` }
  return { num: num + 1 }
}

/** price × num, with the price's own decimals (at most two), so "19.90" × 3 reads "59.70". */
export function totalOf(price: unknown, num: number): string {
  const text = String(price ?? 0)
  const decimals = Math.min(2, (text.split('.')[1] ?? '').length)
  const value = Number(text) * num
  return Number.isFinite(value) ? value.toFixed(decimals) : '0'
}

/** Where a created order leads: to payment, or at once to what was bought. */
export function afterCreate(data: Partial<CreateOrderResult> | null | undefined): { pay: string } | { page: string } | null {
  switch (Number(data?.success_type)) {
    case 1:
      return data?.orderid ? { pay: String(data.orderid) } : null
    case 2:
      return { page: pageAddress('me-collection') }
    case 3:
      return { page: pageAddress('me-blind') }
    default:
      return null
  }
}

/** The order this page made, as the service holds it once its details have come. */
export interface PlacedOrder {
  orderid: string
  num?: number
  amount?: string
}

/**
 * The quantity and total the page shows. Once an order exists its quantity is fixed, and
 * what the service records for it (it may answer with a waiting order of the same product
 * made before) is what is shown: never a total that will not be charged.
 */
export function shownPurchase(price: unknown, num: number, order: PlacedOrder | null): { num: number; total: string } {
  if (order?.amount !== undefined && order.num !== undefined) return { num: order.num, total: order.amount }
  return { num, total: totalOf(price, num) }
}

/** The recorded quantity and amount of the order, from its details when they name it. */
export function placedFrom(orderid: string, data: Partial<OrderInfo> | null | undefined): PlacedOrder {
  if (!data || data.orderid !== orderid || !Number(data.num) || data.amount === undefined || data.amount === '') return { orderid }
  return { orderid, num: Number(data.num), amount: String(data.amount) }
}
