import { ordersStatus, payOrder, type PayInstruction } from '@/api/orders'
import type { Id } from '@/api/goods'
import { pageAddress } from '@/app/pages'
import { confirmThenDecide, loadDialogs, onPageUnload, replace, toast } from '@/runtime'
import { isOk, type Envelope } from '@/utils/request'
import { pay } from './pay'
import { ORDER_CANCELLED, PAID } from '@/shared/messages'

export const OUTCOME_DELAY_MS = 2000
export const LEAVE_DELAY_MS = 2500
export const ORDERS_PAGE = pageAddress('me-order')

/** What one status answer after "支付失败" leads to. */
export function statusOutcome(res: Envelope<unknown>): { toast?: string; leave: boolean } {
  if (!isOk(res)) return { toast: res.msg, leave: false }
  if (res.data === 'created') return { leave: false }
  if (res.data === 'paid') return { toast: '支付完成', leave: true }
  if (res.data === 'expired') return { toast: ORDER_CANCELLED, leave: true }
  return { leave: true }
}

/**
 * Paying an order and learning how it went: the payment address leaves the app, and two
 * seconds later the user is asked. Shared by the order confirmation and the order detail.
 * `orderid` names the order the status check asks about.
 */
export function usePayOutcome(orderid: () => string | undefined) {
  let dialogTimer: ReturnType<typeof setTimeout> | undefined
  let leaveTimer: ReturnType<typeof setTimeout> | undefined
  let dialogOpen = false
  let gone = false

  onPageUnload(() => {
    gone = true
    clearTimeout(dialogTimer)
    clearTimeout(leaveTimer)
    if (dialogOpen) void closeOutcome()
  })

  async function closeOutcome() {
    dialogOpen = false
    const { closeDialog } = await loadDialogs()
    closeDialog()
  }

  function openOutcome() {
    if (gone) return
    dialogOpen = true
    void confirmThenDecide(
      { title: '温馨提示', content: '是否支付成功', cancelText: '支付失败', confirmText: PAID },
      (succeeded, close) => {
        dialogOpen = false
        close()
        // The user's word is taken: the service is not asked.
        if (succeeded) replace(ORDERS_PAGE)
        else void checkStatus()
      },
    )
  }

  /** Asks once how the order stands; `stop` ends a pull-down indicator. */
  async function checkStatus(stop: () => void = () => undefined): Promise<void> {
    if (dialogOpen) void closeOutcome()
    const id = orderid()
    if (!id) {
      stop()
      return
    }
    const res = await ordersStatus({ orderid: id })
    stop()
    const outcome = statusOutcome(res)
    if (outcome.toast) toast(outcome.toast)
    if (outcome.leave) {
      clearTimeout(leaveTimer)
      leaveTimer = setTimeout(() => {
        if (!gone) replace(ORDERS_PAGE)
      }, LEAVE_DELAY_MS)
    }
  }

  /** Asks for the payment instruction and opens it; answers whether the service gave one. */
  async function payNow(order: string, payId: Id): Promise<boolean> {
    const res = await payOrder({ orderid: order, pay_id: payId })
    if (!isOk(res)) {
      toast(res.msg)
      return false
    }
    clearTimeout(dialogTimer)
    dialogTimer = setTimeout(openOutcome, OUTCOME_DELAY_MS)
    await pay(res.data as PayInstruction)
    return true
  }

  return { payNow, checkStatus }
}
