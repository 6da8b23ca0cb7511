/*
 * Runs the market, order confirmation, order detail and product details pages against a fake
 * service, from mounting to the requests sent and the text shown. Each test first sets the answers
 * by path, then mounts the page, presses buttons and reads the page, the recorded requests or the
 * navigation stack. The app and the signed-in session are made anew for each test. The answers
 * must be in place before mounting, because pages start loading then.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useSession } from '@/store'
import type { UserRecord } from '@/api/user-record'
import Market from '@/pages/market/index.vue'
import OrderConfirm from '@/pages/order-confirm/index.vue'
import OrderDetail from '@/pages/order-detail/index.vue'
import ProductDetails from '@/pages/product-details/index.vue'
import { config } from '@/utils/config'
// Product details loads it on demand; loaded here, a test that ends first leaves no import
// running into the environment's teardown.
import '@/components/frame/SafeHtml.vue'
import { json } from '../../support/fake-platform'
import { flush, setupUnitApp, type UnitApp } from '../../support/app-harness'
import { answerByPath, mountPage, servicePath, tapButton, topAddress } from '../../support/page-harness'

let app: UnitApp
const user = { id: 9, token: 'tok-9', mobile: '13800000009', nickname: '星河' } as UserRecord
/**
 * Requests to one path in the order sent, so tests can check both how many there were and what
 * they carried.
 */
const sent = (p: string) => app.platform.sent.filter((r) => servicePath(r) === p)
/**
 * The real second at load time. The tests keep deadlines minutes ahead or already past, so a slow
 * run does not change their outcome.
 */
const NOW = Math.floor(Date.now() / 1000)
/**
 * A direct sale that is open, at 39.00 each: the totals below are 39.00 for one and 78.00 for two.
 */
const product = { info: { id: 7, name: '星海巨鲸', price: '39.00', buy_num: 5, isfirst: 0, type: '1', gettype: '1', state: 1 } }
const payTypes = [{ id: 3, name: '快捷支付', image: '/p.svg' }]

beforeEach(() => {
  app = setupUnitApp()
  useSession().setUserInfo(user)
})

describe('market tab', () => {
  it('shows the notice while the market is closed', async () => {
    // Code 0 marks a refusal; its msg is what the page must show in place of the frame.
    answerByPath(app, { '/market/index': { code: 0, msg: '市场即将开放，敬请期待', data: null } })
    const w = await mountPage(app, Market, '/pages/market/index')
    expect(w.text()).toContain('市场即将开放，敬请期待')
    expect(w.find('iframe').exists()).toBe(false)
  })

  it('opens the market with the session token, and the back key never leaves the tab', async () => {
    answerByPath(app, { '/market/index': { code: 1, msg: '', data: null } })
    const w = await mountPage(app, Market, '/pages/market/index')
    expect(w.find('iframe').attributes('src')).toBe(`${config().webLink}market?token=tok-9`)
    // No history inside the market: the key leaves the app, once.
    app.nav.backKey()
    expect(app.platform.exited).toBe(1)
    // The tab is still on the stack, so the key was handed to the platform rather than closing the
    // page.
    expect(app.nav.state.stack).toHaveLength(1)
  })
})

describe('order confirmation', () => {
  // The first press makes order O-1 and pays it; the second must go straight to payment. Making
  // another order would leave the buyer with two, and a changed quantity would no longer match the
  // one being paid.
  it('pays the order already made when pressed again, with the quantity changed in between', async () => {
    answerByPath(app, {
      '/goods/show': { code: 1, msg: '', data: product },
      '/orders/payType': { code: 1, msg: '', data: payTypes },
      '/goods/createOrder': { code: 1, msg: '', data: { success_type: 1, orderid: 'O-1' } },
      '/orders/payOrder': { code: 1, msg: '', data: { paytype: 'quick_payment', channel: 'x', pay_url: 'https://pay.example/c?o=1' } },
    })
    const w = await mountPage(app, OrderConfirm, '/pages/order-confirm/index?id=7')
    await tapButton(w, '确认支付')
    // The order is made for one: the quantity and the total stay as it was made.
    await w.find('[aria-label="增加数量"]').trigger('click')
    expect(w.find('.order-confirm__num').text()).toBe('1')
    expect(w.find('.order-confirm__foot-sum').text()).toBe('￥39.00')
    await tapButton(w, '确认支付')
    await flush()
    // Two presses, yet one creation: the page has to remember the order number between them.
    expect(sent('/goods/createOrder')).toHaveLength(1)
    // The id is the text "7" from the page address, not the number 7 in the product.
    expect(sent('/goods/createOrder')[0].body).toMatchObject({ id: '7', num: 1, isfirst: 0 })
    // Comparing the whole list also fixes the count at two payments, both for the same order and
    // with the only pay type listed.
    expect(sent('/orders/payOrder').map((r) => r.body)).toEqual([
      expect.objectContaining({ orderid: 'O-1', pay_id: 3 }),
      expect.objectContaining({ orderid: 'O-1', pay_id: 3 }),
    ])
    expect(app.platform.opened).toEqual(['https://pay.example/c?o=1', 'https://pay.example/c?o=1'])
  })

  // The service may answer with an older order instead of a new one. The page asked for one piece
  // at 39.00, but O-0 holds two at 78.00, and the buyer must see what will really be charged.
  it('shows the quantity and amount the service holds for the order it answered with', async () => {
    answerByPath(app, {
      '/goods/show': { code: 1, msg: '', data: product },
      '/orders/payType': { code: 1, msg: '', data: payTypes },
      // A waiting order of this product, made earlier for two.
      '/goods/createOrder': { code: 1, msg: '', data: { success_type: 1, orderid: 'O-0' } },
      '/orders/info': { code: 1, msg: '', data: { orderid: 'O-0', status: 'created', num: 2, amount: '78.00' } },
      '/orders/payOrder': { code: 1, msg: '', data: { paytype: 'quick_payment', channel: 'x', pay_url: 'https://pay.example/c?o=0' } },
    })
    const w = await mountPage(app, OrderConfirm, '/pages/order-confirm/index?id=7')
    // Before the press no order is known, so the total still comes from the product price and a
    // quantity of one.
    expect(w.find('.order-confirm__foot-sum').text()).toBe('￥39.00')
    await tapButton(w, '确认支付')
    await flush()
    expect(w.find('.order-confirm__num').text()).toBe('2')
    expect(w.find('.order-confirm__foot-sum').text()).toBe('￥78.00')
    // A bare disabled attribute reads as an empty string, so the check is for its presence and not
    // its truth.
    expect(w.find('[aria-label="增加数量"]').attributes('disabled')).toBeDefined()
  })

  // Here success_type decides the way: 1 in the tests above goes on to payment, while 2 and 3 are
  // finished purchases that carry no order number and lead to different pages.
  it.each([
    [2, '/pages/me-collection/index'],
    [3, '/pages/me-blind/index'],
  ])('ends a purchase completed at once (%i) on %s without paying', async (type, address) => {
    answerByPath(app, {
      '/goods/show': { code: 1, msg: '', data: product },
      '/orders/payType': { code: 1, msg: '', data: [] },
      '/goods/createOrder': { code: 1, msg: '', data: { success_type: type } },
    })
    const w = await mountPage(app, OrderConfirm, '/pages/order-confirm/index?id=7')
    await tapButton(w, '确认支付')
    expect(topAddress(app)).toBe(address)
    expect(sent('/orders/payOrder')).toHaveLength(0)
  })
})

describe('order detail', () => {
  // Builds a waiting order with ten minutes left; the fields in over come last and so replace the
  // defaults.
  const order = (over: Record<string, unknown>) => ({
    code: 1,
    msg: '',
    data: { orderid: 'O-2', status: 'created', goods: { image: '', name: '星海巨鲸' }, issuer: '', amount: '39.00', num: 1, createtime: NOW - 60, paytime_text: '', expired_time: NOW + 600, ...over },
  })

  // The status still says created, so the heading stays at waiting. The pay button must depend on
  // the deadline as well, not on the status alone.
  it('offers no payment once the deadline has passed, though the order still waits', async () => {
    answerByPath(app, { '/orders/info': order({ expired_time: NOW - 5 }), '/orders/payType': { code: 1, msg: '', data: payTypes } })
    const w = await mountPage(app, OrderDetail, '/pages/order-detail/index?orderid=O-2')
    expect(w.text()).toContain('订单待支付')
    // Five seconds past the deadline shows as zero, not as a negative time.
    expect(w.text()).toContain('00:00:00')
    expect(w.findAll('button').some((b) => b.text().includes('立即支付'))).toBe(false)
  })

  it('sends "alipay" as the pay type when the service lists none', async () => {
    // The payment itself is refused with code 0; the test only needs the request to have been
    // sent, and reads the pay type from its body.
    answerByPath(app, {
      '/orders/info': order({}),
      '/orders/payType': { code: 1, msg: '', data: [] },
      '/orders/payOrder': { code: 0, msg: '订单已取消', data: null },
    })
    const w = await mountPage(app, OrderDetail, '/pages/order-detail/index?orderid=O-2')
    await tapButton(w, '立即支付')
    expect(sent('/orders/payOrder')[0].body).toMatchObject({ orderid: 'O-2', pay_id: 'alipay' })
  })

  // Both rows are paid and share the heading, so paytime_text alone decides whether the line
  // appears. Without that check the page would show a label with no time behind it.
  it.each([
    [{ status: 'paid', paytime_text: '' }, '订单已完成', false],
    [{ status: 'paid', paytime_text: '2026-12-24 10:00:00' }, '订单已完成', true],
  ])('shows the completion line only with a completion time (%j)', async (over, heading, line) => {
    answerByPath(app, { '/orders/info': order(over), '/orders/payType': { code: 1, msg: '', data: payTypes } })
    const w = await mountPage(app, OrderDetail, '/pages/order-detail/index?orderid=O-2')
    expect(w.text()).toContain(heading)
    expect(w.text().includes('完成时间：')).toBe(line)
  })

  it('says so when the order cannot be had', async () => {
    // There is no order data at all here, so the page must cope with null and show the service's
    // own message.
    answerByPath(app, { '/orders/info': { code: 0, msg: '订单不存在', data: null } })
    const w = await mountPage(app, OrderDetail, '/pages/order-detail/index?orderid=nope')
    expect(w.text()).toContain('订单不存在')
  })
})

describe('product details shown again', () => {
  it('reloads once a page above it has closed', async () => {
    const info = { id: 7, name: '星海巨鲸', price: '39.00', type: '1', gettype: '1', isfirst: 0, state: 1 }
    // The answer function reads this variable at each request, so assigning it later changes what
    // the next load receives without setting a new answer.
    let order: unknown = ''
    app.platform.answer = (req) => json(servicePath(req) === '/goods/show' ? { code: 1, msg: '', data: { info, isorder: order } } : { code: 1, msg: '', data: [] })
    const w = await mountPage(app, ProductDetails, '/pages/product-details/index?id=7')
    expect(w.find('nav[aria-label="购买"]').text()).toContain('立即购买')
    app.nav.push('/pages/order-confirm/index?id=7')
    // Bought above: coming back shows it.
    order = { orderid: 'O-9', status: 'paid' }
    app.nav.back()
    await flush()
    // One request from the first load and one from coming back; opening the page above must not
    // add another.
    expect(sent('/goods/show')).toHaveLength(2)
    expect(w.find('nav[aria-label="购买"]').text()).toContain('已购买')
  })
})
