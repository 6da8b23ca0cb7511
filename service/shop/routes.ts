/*
 * Connects the HTTP calls of the shop to its stores and to the sales operations, and wraps their
 * results in the common envelope. Handlers that depend on deadlines or draws take the time through
 * one helper that first settles what is due, then read or write with that time. Payment has two
 * steps: the logged-in call records a pay type and answers a link carrying the order's key, and
 * the cashier behind that link needs no login, only the key, which its forms post back to settle
 * the order.
 */
import type { AreaRoutes } from '../area'
import type { ServiceContext } from '../context'
import { fail, ok, paged, pageWindow } from '../http/envelope'
import { Input } from '../http/input'
import { absoluteUrl } from '../http/origin'
import { sameText } from '../security/tokens'
import { ORDER_STATUSES } from '../../src/shared/definitions'
import { displayTime } from '../time'
import { shopPicture } from './art'
import { payPage, payPageGone } from './pay-page'
import { createProduct, LOTTERY_PAGE_SIZE, type CreateProductInput } from './dev-products'
import { rankings, SHARE_TIP } from './rankings'
import { sales } from './sales'
import type { OrderRecord, OrderStatus } from './statements/orders'
import type { ListKind } from './statements/products'
import { orderInfo, orderRow, productDetail, productRow } from './views'
import { ORDER_CANCELLED, ORDER_MISSING, PRODUCT_MISSING } from '../../src/shared/messages'

const LISTS: Array<[string, ListKind]> = [
  ['/goods/index', 'all'],
  ['/goods/hotlists', 'selling'],
  ['/goods/nostartlists', 'upcoming'],
  ['/goods/mlists', 'boxes'],
  ['/goods/nolists', 'over'],
]
/**
 * Guards the cast to OrderStatus in the order list: a text outside this set is refused before it
 * reaches a query.
 */
const FILTERS = new Set<string>(['all', ...ORDER_STATUSES])

/** The shop: products, lotteries, orders, payment and its cashier page, the market gate. */
export function shopRoutes({ api, dev, http }: AreaRoutes, ctx: ServiceContext): void {
  const shop = ctx.stores.shop
  const sell = sales(ctx.db, shop)
  // Deadlines and draws are kept as the clock passes them, before anything is read or written.
  const now = () => {
    // One clock reading serves both the sweep and the caller, so a handler judges by the same
    // second the sweep used.
    const t = ctx.seconds()
    sell.sweep(t)
    return t
  }
  // The mapping runs only on success; a refusal keeps its own message and ignores the success
  // text.
  const answer = <T>(o: { ok: true; value: T } | { ok: false; msg: string }, map: (v: T) => unknown, msg = '成功') =>
    o.ok ? ok(map(o.value), msg) : fail(o.msg)

  for (const [path, kind] of LISTS) {
    api.get(path, { login: true }, ({ input }) => {
      const t = now()
      // Count and rows share the same kind and the same time, so a product starting between two
      // clock readings cannot make the total and the page disagree.
      return ok(paged(input.text('p'), () => shop.products.count(kind, t), (w) => shop.products.page(kind, t, w).map((p) => productRow(shop, p, t))))
    })
  }

  api.get('/goods/show', { login: true }, ({ input, user }) => {
    const t = now()
    const product = shop.products.byId(input.int('id', 0))
    // An unlisted product gets the same answer as an unknown id.
    if (!product || !product.listed) return fail(PRODUCT_MISSING)
    return ok(productDetail(shop, product, user.id, t))
  })

  api.post('/goods/drawbuy', { login: true }, ({ input, user }) =>
    answer(sell.signUp(user.id, input.int('id', 0), now()), (number) => ({ number }), '报名成功'),
  )

  const entries = (winners: boolean) =>
    api.post(winners ? '/goods/lotterylists' : '/goods/joinlists', { login: true }, ({ input }) => {
      // Called for its sweep alone: a draw that has come due is kept before the entries are read.
      now()
      const product = shop.products.byId(input.int('id', 0))
      if (!product || product.gettype !== 2) return fail(PRODUCT_MISSING)
      const w = pageWindow(input.text('p'), LOTTERY_PAGE_SIZE)
      // A bare list: a page of fewer than ten rows is the last.
      return ok(shop.lottery.page(product.id, winners, w.limit, w.offset))
    })
  entries(false)
  entries(true)

  api.post('/goods/createOrder', { login: true }, ({ input, user }) => {
    const t = now()
    return answer(sell.createOrder(user.id, input.int('id', 0), input.text('num'), input.text('isfirst'), t), (r) => r, '下单成功')
  })

  api.post('/orders/lists', { login: true }, ({ input, user }) => {
    now()
    // A missing or empty status means every order of the user, while an unknown one is refused.
    const status = input.text('status') || 'all'
    if (!FILTERS.has(status)) return fail('订单状态有误')
    const which = status as OrderStatus | 'all'
    return ok(
      paged(input.text('p'), () => shop.orders.count(user.id, which), (w) => shop.orders.page(user.id, which, w).map((o) => orderRow(shop, o))),
    )
  })

  // The user id is part of the lookup, so callers must treat no result as a missing order, whoever
  // it belongs to.
  const ownOrder = (input: Input, userId: number): OrderRecord | undefined => shop.orders.own(input.text('orderid'), userId)

  api.post('/orders/info', { login: true }, ({ input, user }) => {
    now()
    const order = ownOrder(input, user.id)
    return order ? ok(orderInfo(shop, order)) : fail(ORDER_MISSING)
  })

  api.post('/orders/status', { login: true }, ({ input, user }) => {
    now()
    const order = ownOrder(input, user.id)
    return order ? ok(order.status) : fail(ORDER_MISSING)
  })

  api.post('/orders/unpay', { login: true }, ({ input, user }) =>
    answer(sell.cancel(user.id, input.text('orderid'), now()), () => null, ORDER_CANCELLED),
  )

  // Only these three fields go out; the channel and paytype are answered once an order is being
  // paid.
  const payTypes = () => shop.payTypes.list().map(({ id, name, image }) => ({ id, name, image }))
  api.post('/orders/payType', { login: true }, () => ok(payTypes()))
  api.post('/orders/paylist', { login: true }, () => ok(payTypes()))

  api.post('/orders/payOrder', { login: true }, ({ input, user, request }) => {
    // Must come before the order is read: a deadline that has just passed is then seen in the
    // status checks below, and no link is given for it.
    now()
    const order = ownOrder(input, user.id)
    if (!order) return fail(ORDER_MISSING)
    if (order.status === 'paid') return fail('订单已支付')
    if (order.status === 'expired') return fail(ORDER_CANCELLED)
    const type = shop.payTypes.byId(input.int('pay_id', 0))
    if (!type) return fail('请选择支付方式')
    // Stores the choice only. The order stays unpaid until the cashier's form reaches settle.
    shop.orders.setPayId(order.id, type.id)
    const address = absoluteUrl(request, `/pay/${encodeURIComponent(order.orderid)}?k=${encodeURIComponent(order.pay_key)}`)
    // The adapay_alipay channel gets the address nested under expend.pay_info; other channels get
    // it as a bare string.
    const pay_url = type.channel === 'adapay_alipay' ? { expend: { pay_info: address } } : address
    return ok({ paytype: type.paytype, channel: type.channel, pay_url })
  })

  const ranking = rankings(ctx.db)
  // 1 is the current day or week, 0 the one before.
  api.post('/ranking/day', { login: true }, ({ input }) => ok(ranking('day', input.text('day') !== '0', input.text('p'), ctx.seconds())))
  // Only the exact text '0' selects the week before, so a missing parameter means the current one.
  // Rankings take the bare clock, since they count invitations and need no order sweep.
  api.post('/ranking/week', { login: true }, ({ input }) => ok(ranking('week', input.text('week') !== '0', input.text('p'), ctx.seconds())))
  api.post('/ranking/all', { login: true }, ({ input }) => ok(ranking('month', true, input.text('p'), ctx.seconds())))
  api.post('/ranking/sharetip', { login: true }, () => ok(SHARE_TIP))

  // Any stored value but '1', including none at all, counts as closed.
  api.post('/market/index', { login: true }, () =>
    shop.settings.get('market_open') === '1' ? ok(null, '市场已开放') : fail('市场即将开放，敬请期待'),
  )

  // The cashier the payment instruction points at: the order's key proves the link came from payOrder.
  const cashier = (orderid: string, key: string, message = '') => {
    const order = shop.orders.byOrderid(orderid)
    // An unknown order, an empty key and a wrong key all lead to the same page, so the answer does
    // not reveal which order ids exist.
    if (!order || key === '' || !sameText(order.pay_key, key)) return payPageGone('支付链接无效')
    const product = shop.products.byId(order.product_id)
    return payPage(
      { orderid: order.orderid, name: product?.name ?? '', amount: order.amount, num: order.num, status: order.status, deadline: displayTime(order.expired_time) },
      key,
      message,
    )
  }
  http.get<{ Params: { orderid: string } }>('/pay/:orderid', (request, reply) => {
    now()
    // The page holds the key and the current state; a stored copy could still offer the pay form
    // after the order was settled.
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store')
    return cashier(request.params.orderid, Input.from(request.query).text('k'))
  })
  // Registers two fixed paths, so the action given to settle is one of these literals and never
  // free text from the request.
  for (const action of ['pay', 'cancel'] as const) {
    http.post<{ Params: { orderid: string } }>(`/pay/:orderid/${action}`, (request, reply) => {
      const key = Input.from(request.body).text('k')
      // No sweep is called in this handler, so how a late payment is treated rests with settle.
      const result = sell.settle(request.params.orderid, key, action, ctx.seconds())
      reply.type('text/html; charset=utf-8').header('cache-control', 'no-store')
      // This refusal is recognised by its wording, so the text must stay identical to the one
      // settle answers.
      if (!result.ok && result.msg === '支付链接无效') return payPageGone(result.msg)
      // The order is read again after settling, so the page shows its new status; other refusals
      // appear as the message on that page.
      return cashier(request.params.orderid, key, result.ok ? (action === 'pay' ? '支付成功，请返回 Lunetra' : ORDER_CANCELLED) : result.msg)
    })
  }

  http.get<{ Params: { name: string } }>('/seed/shop/:name', (request, reply) => {
    const picture = shopPicture(request.params.name)
    if (!picture) return reply.code(404).send(fail('图片不存在'))
    // 86400 seconds is one day, so a changed picture under the same name may reach browsers that
    // much later.
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(picture)
  })

  // Development calls: run a draw now, give a priority right, add a product, open or close the market.
  dev.post('/shop/draw', (input) => answer(sell.draw(input.int('id', 0), now()), (winners) => ({ winners }), '已开奖'))
  dev.post('/shop/priority', (input) => {
    const user = ctx.stores.users.byMobile(input.text('mobile'))
    const product = shop.products.byId(input.int('id', 0))
    if (!user || !product) return fail('账号或商品不存在')
    shop.rights.grant(user.id, product.id, ctx.seconds())
    return ok(null, '已发放优先购资格')
  })
  dev.post('/shop/product', (input) => {
    // The cast checks nothing at run time; createProduct converts the fields itself and refuses
    // values out of range.
    const made = createProduct(shop, input.fields as CreateProductInput, ctx.seconds())
    return typeof made === 'number' ? ok({ id: made }) : fail(made.refused)
  })
  dev.post('/shop/market', (input) => {
    // Exactly '0' or 'false' closes the market; anything else, a missing field included, opens it.
    shop.settings.set('market_open', input.text('open') === '0' || input.text('open') === 'false' ? '0' : '1')
    return ok(null)
  })
}
