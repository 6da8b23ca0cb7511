import { ORDER_CANCELLED } from '@/shared/messages'
/** The order statuses: row text and detail heading. */
export const STATUS_TEXT: Record<string, { row: string; heading: string }> = {
  created: { row: '等待付款', heading: '订单待支付' },
  paid: { row: '已完成', heading: '订单已完成' },
  expired: { row: '已取消', heading: ORDER_CANCELLED },
}
