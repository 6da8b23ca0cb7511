/*
 * Checks that pages counting down to a moment of the service catch up once it passes. Each test
 * mounts an order or product page whose moment lies two seconds ahead, moves a fake clock beyond
 * it, and then looks at the number of requests or the text on the page. The page under test is
 * kept in a shared variable so that it can be unmounted before the real clock returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useSession } from '@/store'
import type { UserRecord } from '@/api/user-record'
import { RETRY_DELAYS_MS } from '@/composables/useReloadUntilMoved'
import OrderDetail from '@/pages/order-detail/index.vue'
import ProductDetails from '@/pages/product-details/index.vue'
import { setupUnitApp, type UnitApp } from '../../support/app-harness'
import { json } from '../../support/fake-platform'
import { answerByPath, mountPage, servicePath } from '../../support/page-harness'

// Pages that count to a moment of the service's; the shared clock is a fake one in this file.
let app: UnitApp
let w: VueWrapper | undefined
const sent = (p: string) => app.platform.sent.filter((r) => servicePath(r) === p)
const payTypes = [{ id: 3, name: '快捷支付', image: '/p.svg' }]

beforeEach(() => {
  // Set before the app is built, so the app and page run on the fake clock from their start. With
  // shouldAdvanceTime the clock also moves along with real time, so waits inside the mounting do
  // not hang.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  app = setupUnitApp()
  useSession().setUserInfo({ id: 9, token: 'tok-9', mobile: '13800000009', nickname: '星河' } as UserRecord)
})
// The clock ticks while anything counts: each page goes, so the next test's clock is its own.
afterEach(() => {
  // Unmounting comes before useRealTimers so that the page clears its timers on the clock that
  // made them. The ?. covers a test that failed before its page was mounted.
  w?.unmount()
  w = undefined
  vi.useRealTimers()
})

describe('after a moment of the service', () => {
  // The device runs ahead of the service: at the device's zero the service still answers as before.
  const asks = (path: string) => sent(path).length
  // The time needed for the retries to run one after another, taken from the page's own delays so
  // the tests follow when these change.
  const allRetries = RETRY_DELAYS_MS.reduce((a, b) => a + b, 0)

  it('asks for the order again until its deadline shows, a bounded number of times', async () => {
    const now = Math.floor(Date.now() / 1000)
    // This answer never changes: the order stays created after its deadline, which is the case
    // where only the bound on retries ends the asking.
    const waiting = { orderid: 'O-3', status: 'created', goods: { image: '', name: '星海巨鲸' }, issuer: '', amount: '39.00', num: 1, createtime: now - 60, paytime_text: '', expired_time: now + 2 }
    answerByPath(app, { '/orders/info': { code: 1, msg: '', data: waiting }, '/orders/payType': { code: 1, msg: '', data: payTypes } })
    w = await mountPage(app, OrderDetail, '/pages/order-detail/index?orderid=O-3')
    // Three seconds cover the deadline at two, then come the retries; the last five seconds would
    // reveal a request beyond the bound.
    await vi.advanceTimersByTimeAsync(3000 + allRetries + 5000)
    // The first load, the one at zero, then each retry, and no more.
    expect(asks('/orders/info')).toBe(2 + RETRY_DELAYS_MS.length)
  })

  it('stops asking once the order has moved on', async () => {
    const now = Math.floor(Date.now() / 1000)
    const order = (status: string) => ({ code: 1, msg: '', data: { orderid: 'O-4', status, goods: { image: '', name: '' }, issuer: '', amount: '1.00', num: 1, createtime: now, paytime_text: '', expired_time: now + 2 } })
    let calls = 0
    app.platform.answer = (req) => {
      if (servicePath(req) !== '/orders/info') return json({ code: 1, msg: '', data: [] })
      calls += 1
      // Call 1 is the first load, call 2 the one at zero, and call 3, the first retry, finds the
      // order expired.
      return json(order(calls >= 3 ? 'expired' : 'created'))
    }
    w = await mountPage(app, OrderDetail, '/pages/order-detail/index?orderid=O-4')
    // Time for all the retries passes, so a count that stays at 3 shows the rest were dropped.
    await vi.advanceTimersByTimeAsync(3000 + allRetries)
    expect(calls).toBe(3)
    expect(w!.text()).toContain('订单已取消')
  })

  it('reloads product details until the sale shows open, so the buy button comes', async () => {
    const now = Math.floor(Date.now() / 1000)
    const info = { id: 7, name: '星海巨鲸', price: '39.00', type: '1', gettype: '1', isfirst: 0, start_time: now + 2, end_time: 0 }
    let calls = 0
    app.platform.answer = (req) => {
      if (servicePath(req) !== '/goods/show') return json({ code: 1, msg: '', data: [] })
      calls += 1
      // The state is added per answer: 0 for the first two calls, then 1, which replaces the
      // countdown with the buy button.
      return json({ code: 1, msg: '', data: { info: { ...info, state: calls >= 3 ? 1 : 0 }, isorder: '' } })
    }
    w = await mountPage(app, ProductDetails, '/pages/product-details/index?id=7')
    expect(w!.find('nav[aria-label="购买"]').text()).toContain('开售倒计时:')
    await vi.advanceTimersByTimeAsync(3000 + allRetries)
    expect(calls).toBe(3)
    expect(w!.find('nav[aria-label="购买"]').text()).toContain('立即购买')
  })

  it('opens the sign-up at its moment, though the service answers that second as upcoming', async () => {
    const now = Math.floor(Date.now() / 1000)
    const info = { id: 8, name: '彗星信使', price: '8.80', type: '1', gettype: '2', isfirst: 0, user_status: 0, start_time: now + 2, end_time: now + 3600 }
    // The state stays 0 in every answer, so the sign-up button can only come from comparing
    // start_time with the clock.
    answerByPath(app, { '/goods/show': { code: 1, msg: '', data: { info: { ...info, state: 0 }, isorder: '', isjoin: false } }, '/goods/joinlists': { code: 1, msg: '', data: [] } })
    w = await mountPage(app, ProductDetails, '/pages/product-details/index?id=8')
    expect(w!.find('nav[aria-label="购买"]').text()).toContain('抽签倒计时:')
    await vi.advanceTimersByTimeAsync(3000)
    expect(w!.find('nav[aria-label="购买"]').text()).toContain('活动已开始，立即抽签')
  })
})
