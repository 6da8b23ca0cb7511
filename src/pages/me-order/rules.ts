import type { OrderFilter, OrderRow } from '@/api/orders'

export const ORDER_TABS = [
  { id: 'all', name: '全部' },
  { id: 'created', name: '待付款' },
  { id: 'paid', name: '已完成' },
  { id: 'expired', name: '已取消' },
] as const satisfies ReadonlyArray<{ id: OrderFilter; name: string }>

const FILTERS = new Set<string>(ORDER_TABS.map((t) => t.id))

/** The filter the list opens with: the query's `type` when it names one, else all. */
export const filterFromQuery = (type: unknown): OrderFilter =>
  typeof type === 'string' && FILTERS.has(type) ? (type as OrderFilter) : 'all'

/** After a cancellation the row shows as cancelled, from now. */
export const cancelledRow = (row: OrderRow, now: number): OrderRow => ({ ...row, status: 'expired', expired_time: now })

export const CANCEL_DIALOG = { title: '取消订单提示', content: '确定要取消此订单吗？' } as const
