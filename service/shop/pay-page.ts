/*
 * Builds the cashier's HTML as plain strings: one page for an order, one for a link that cannot be
 * honoured. Nothing is looked up or checked here, so the caller must have matched the key and
 * formatted the deadline beforehand. The order's texts, the key and the messages pass through the
 * escape helper before they enter the markup.
 */
import { brandHeader, mobilePage } from '../sites/pages/layout'
import { ORDER_CANCELLED, PAID } from '../../src/shared/messages'

/**
 * A single pass, so the ampersand of a fresh entity is not escaped again: a"<b becomes
 * a&quot;&lt;b. Quotes are covered because the key lands inside an attribute.
 */
const escape = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

export interface PayPageOrder {
  orderid: string
  name: string
  amount: string
  num: number
  status: string
  deadline: string
}

/** The service's own cashier: pay the order or cancel it. Both forms carry the order's key. */
export function payPage(order: PayPageOrder, key: string, message = ''): string {
  // Only 'created' shows the deadline and the two forms; a status other than 'created' or 'paid'
  // reads as cancelled.
  const waiting = order.status === 'created'
  const state = waiting ? '待支付' : order.status === 'paid' ? PAID : ORDER_CANCELLED
  const form = (action: 'pay' | 'cancel', label: string, ghost: boolean) =>
    `<form method="post" action="/pay/${encodeURIComponent(order.orderid)}/${action}">` +
    `<input type="hidden" name="k" value="${escape(key)}">` +
    `<button class="button${ghost ? ' ghost' : ''}" style="width:100%;border:0;font:inherit;font-weight:600" type="submit">${label}</button></form>`
  return mobilePage({
    title: 'Lunetra 收银台',
    body: `${brandHeader('收银台')}
<div class="card">
  <p class="muted">订单编号：${escape(order.orderid)}</p>
  <h1>${escape(order.name)}</h1>
  <p>数量：x${order.num}</p>
  <p style="font-size:28px;font-weight:700;margin:10px 0">￥${escape(order.amount)}</p>
  <p class="status ${waiting ? 'on' : 'off'}" id="state">${state}</p>
  ${waiting ? `<p class="muted">请在 ${escape(order.deadline)} 前完成支付</p>` : ''}
  ${message ? `<p class="status on" id="message">${escape(message)}</p>` : ''}
</div>
${waiting ? form('pay', '确认支付', false) + form('cancel', '取消订单', true) : '<p class="muted">请返回 Lunetra 查看订单</p>'}`,
  })
}

export function payPageGone(message: string): string {
  return mobilePage({ title: 'Lunetra 收银台', body: `${brandHeader('收银台')}<div class="card"><p class="status off">${escape(message)}</p></div>` })
}
