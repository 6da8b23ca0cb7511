import type { CreateOrderResult } from '@/api/orders'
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
