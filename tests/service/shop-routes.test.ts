/*
 * Drives the shop from listing to payment through the service's routes, with products, accounts
 * and priority rights made by development calls. An order takes stock when it is made, then is
 * paid through the cashier page, cancelled, or run out after fifteen minutes, which gives the
 * stock back; free ones complete at once. Products sold by draw go through sign-up first, and
 * winners find an order waiting. The tests share one service and a clock they only move forward,
 * so they make their own accounts and products instead of relying on what an earlier test left.
 * One test works on an in-memory database to watch the paying transaction from inside.
 */
import { describe, expect, it } from 'vitest'
import { allAreas } from '../../service/areas'
import { openDatabase } from '../../service/db/connection'
import { seedAreas } from '../../service/db/seed'
import { onOrderPaid } from '../../service/shop/events'
import { sales } from '../../service/shop/sales'
import { shopStatements } from '../../service/shop/statements'
import { useService, type Loose } from './harness'

const h = useService({ login: true })

const dev = async (path: string, body: Record<string, unknown>) =>
  (await h.app.inject({ method: 'POST', url: '/dev' + path, payload: body })).json()

/**
 * Also tells a test the number of the account made last, which buyer does not return.
 */
let mobiles = 0
/** A fresh account and its token. */
async function buyer(): Promise<string> {
  // The counter goes up before the first await, so buyers made at the same time still get
  // different numbers: the first is 13700000001.
  const mobile = `1370000${String(++mobiles).padStart(4, '0')}`
  return (await dev('/account', { mobile })).data.userinfo.token
}
/**
 * Fields left out take the development route's own values, so a test names just what it depends
 * on.
 */
const product = async (fields: Record<string, unknown>) => (await dev('/shop/product', fields)).data.id as number
/**
 * The answer depends on who asks: the standing, the priority right and the waiting order in it
 * belong to the token's user.
 */
const detail = async (id: number, token = h.token) => (await h.get('/goods/show', { id }, { token })).data
const order = (id: number, token = h.token, num = 1, isfirst: unknown = 0) => h.post('/goods/createOrder', { id, num, isfirst }, { token })
const keyOf = (url: string) => new URL(url).searchParams.get('k')!

describe('GET /api/goods/index, /api/goods/hotlists, /api/goods/nostartlists, /api/goods/nolists, /api/goods/mlists, /api/goods/show', () => {
  it('seeds every kind and state, each in its category', async () => {
    // Collects page after page until the current page reaches the last, so the checks do not
    // depend on the page size.
    const rows = async (path: string) => {
      const all: Loose[] = []
      for (let p = 1; ; p++) {
        const page = (await h.get(path, { p }, { token: h.token })).data
        all.push(...page.data)
        if (page.current_page >= page.last_page) return all
      }
    }
    const all = await rows('/goods/index')
    // Joins sale type, state and category into one key such as 2/-1/1. Comparing sets demands that
    // each combination is seeded and that no other turns up.
    const kinds = new Set(all.map((r: Loose) => `${r.gettype}/${r.state}/${r.type}`))
    expect(kinds).toEqual(new Set(['1/1/1', '1/-1/1', '1/2/1', '2/-1/1', '2/1/1', '2/2/1', '1/1/2']))
    const names = async (path: string) => (await rows(path)).map((r: Loose) => r.name)
    // arrayContaining lets further names through, so products added to a category do not break
    // this.
    expect(await names('/goods/hotlists')).toEqual(expect.arrayContaining(['赛博敦煌·飞天', '星云神鹿', '行星盲盒·第一弹']))
    expect(await names('/goods/nostartlists')).toEqual(expect.arrayContaining(['月兔捣药', '极光灵狐']))
    expect(await names('/goods/nolists')).toEqual(expect.arrayContaining(['水墨仙鹤', '银河锦鲤']))
    expect((await rows('/goods/mlists')).every((r: Loose) => r.type === '2')).toBe(true)
    expect(all.map((r: Loose) => r.name)).not.toContain('熔岩星')
    const lottery = all.find((r: Loose) => r.name === '星云神鹿')
    // Lists write the state and sale type as strings. The count covers the twelve who joined, but
    // only six of them are sent along.
    expect(lottery).toMatchObject({ state: '1', gettype: '2', join_count: 12 })
    expect(lottery.join_users).toHaveLength(6)
  })

  it('answers details with the state as a number and the user standing', async () => {
    const all = (await h.get('/goods/index', { p: 1 }, { token: h.token })).data.data
    const soon = all.find((r: Loose) => r.name === '月兔捣药')
    const d = await detail(soon.id)
    // The same product that a list shows among those not started has the number 0 as its state
    // here.
    expect(d.info).toMatchObject({ state: 0, gettype: '1', isfirst: 1, card_count: 2 })
    expect(d.nft.token).toMatch(/^0x[0-9a-f]{40}$/)
    // The product may have slipped to the second page, so that one is fetched if the first lacks
    // it.
    const koi = all.find((r: Loose) => r.name === '银河锦鲤') ?? (await h.get('/goods/index', { p: 2 }, { token: h.token })).data.data.find((r: Loose) => r.name === '银河锦鲤')
    expect((await detail(koi.id)).info).toMatchObject({ state: 2, user_status: 3 })
  })
})

describe('POST /api/goods/createOrder', () => {
  it('never oversells: 200 buyers at once on 50 units make exactly 50 orders', async () => {
    const id = await product({ total_num: 50, buy_num: 1 })
    // All accounts are made before any order, so the orders below compete with each other and not
    // with sign-ins.
    const tokens = await Promise.all(Array.from({ length: 200 }, buyer))
    const answers = await Promise.all(tokens.map((t) => order(id, t)))
    const made = answers.filter((a) => a.code === 1)
    expect(made).toHaveLength(50)
    // Fifty different ids, so no two buyers were given the same order.
    expect(new Set(made.map((a) => a.data.orderid)).size).toBe(50)
    // The 150 others must be refused for lack of stock, not through some other failure.
    expect(answers.filter((a) => a.code !== 1).every((a) => a.msg === '已售罄')).toBe(true)
    expect((await detail(id)).info).toMatchObject({ use_num: 50, state: 2 })
  })

  it('gives a waiting order back instead of a second one, and holds to the quantity limit', async () => {
    const id = await product({ total_num: 10, buy_num: 3 })
    const t = await buyer()
    expect((await order(id, t, 4)).msg).toBe('每单最多购买3份')
    expect((await order(id, t, 0)).msg).toBe('购买数量有误')
    const first = await order(id, t, 2)
    // Both ask for other quantities while the first order waits, and both get that order back
    // unchanged; the stock check below expects 2 units taken, not 2 + 1 + 3.
    const [again, doubled] = await Promise.all([order(id, t, 1), order(id, t, 3)])
    // Type 1 is an order still to be paid; the free purchases in the next test answer 2 or 3.
    expect(first.data.success_type).toBe(1)
    expect([again.data.orderid, doubled.data.orderid]).toEqual([first.data.orderid, first.data.orderid])
    expect((await detail(id, t)).info.use_num).toBe(2)
    expect((await detail(id, t)).isorder).toEqual({ orderid: first.data.orderid, status: 'created' })
  })

  it('completes a free purchase at once: collectibles as 2, blind boxes as 3', async () => {
    const free = await product({ price: 0 })
    const box = await product({ price: 0, kind: 'blindbox' })
    const t = await buyer()
    expect((await order(free, t)).data.success_type).toBe(2)
    expect((await order(box, t)).data.success_type).toBe(3)
    expect((await h.post('/orders/lists', { status: 'paid', p: 1 }, { token: t })).data.data).toHaveLength(2)
  })

  describe('free products: once per user unless the product says otherwise, and a doubled call makes one order', () => {
    const paidOrders = async (t: string) => (await h.post('/orders/lists', { status: 'paid', p: 1 }, { token: t })).data.data as Loose[]

    it('answers two calls at once with the one order they made', async () => {
      // Ten units leave plenty of stock, so a single order cannot be explained by selling out.
      const free = await product({ price: 0, total_num: 10 })
      const t = await buyer()
      const [a, b] = await Promise.all([order(free, t), order(free, t)])
      expect([a.code, b.code]).toEqual([1, 1])
      // The second caller gets the first one's answer in full, not a refusal.
      expect(b.data).toEqual(a.data)
      expect(await paidOrders(t)).toHaveLength(1)
      expect((await detail(free, t)).info.use_num).toBe(1)
    })

    it('gives the seeded newcomer box once, however often it is ordered', async () => {
      const t = await buyer()
      const all = (await h.get('/goods/mlists', { p: 1 }, { token: t })).data.data as Loose[]
      const gift = all.find((g) => g.name === '新人见面礼盲盒')
      const answers = []
      for (let i = 0; i < 5; i++) {
        answers.push(await order(gift.id, t))
        // A call repeated at once is answered with the order just made, so the clock moves a
        // minute between tries to make each a new purchase that meets the limit.
        h.advance(60_000)
      }
      expect(answers.map((a) => a.code)).toEqual([1, 0, 0, 0, 0])
      expect(answers[1].msg).toBe('每人限领1次')
      // The refused tries must not have handed out further boxes.
      expect((await h.post('/v2.goods_box/into', { p: 1 }, { token: t })).data.total).toBe(1)
    })

    it('takes a limit of its own, or none, from the product; a priced one counts what was not cancelled', async () => {
      const t = await buyer()
      // A user_limit of 0 means no limit, where a free product left to itself allows one.
      const unlimited = await product({ price: 0, user_limit: 0 })
      const first = await order(unlimited, t)
      // Even without a limit, the same moment gives the same order; a minute later the call makes
      // another.
      expect((await order(unlimited, t)).data).toEqual(first.data)
      h.advance(60_000)
      expect((await order(unlimited, t)).data.orderid).not.toBe(first.data.orderid)
      const once = await product({ price: '2.00', user_limit: 1 })
      const cancelled = (await order(once, t)).data.orderid
      // Cancelling frees the one purchase allowed, so the next order is a new one and not a
      // refusal.
      expect((await h.post('/orders/unpay', { orderid: cancelled }, { token: t })).code).toBe(1)
      const kept = (await order(once, t)).data.orderid
      expect(kept).not.toBe(cancelled)
      const { pay_url } = (await h.post('/orders/payOrder', { orderid: kept, pay_id: 1 }, { token: t })).data
      // Pays through the cashier page with the key from its address; once paid, the order counts
      // for good and the limit answers.
      await h.app.inject({ method: 'POST', url: `${new URL(pay_url).pathname}/pay`, payload: { k: keyOf(pay_url) } })
      expect(await order(once, t)).toMatchObject({ code: 0, msg: '每人限购1次' })
    })
  })

  it('lets an unpaid order run out at its deadline and gives the stock back', async () => {
    const id = await product({ total_num: 5 })
    const t = await buyer()
    const made = await order(id, t, 2)
    // One second short of the fifteen minutes. The single second added below lands exactly on the
    // deadline, which already counts as expired.
    h.advance(15 * 60 * 1000 - 1000)
    expect((await h.post('/orders/status', { orderid: made.data.orderid }, { token: t })).data).toBe('created')
    h.advance(1000)
    expect((await h.post('/orders/status', { orderid: made.data.orderid }, { token: t })).data).toBe('expired')
    expect((await detail(id, t)).info.use_num).toBe(0)
    // With no order to go back to, isorder is an empty string instead of an object.
    expect((await detail(id, t)).isorder).toBe('')
  })

  it('uses a priority right once, before the sale starts', async () => {
    const id = await product({ start_in: 3600 })
    const t = await buyer()
    // Asking for priority without holding the right gets the ordinary answer for a sale not yet
    // open.
    expect((await order(id, t, 1, 1)).msg).toBe('尚未开售')
    // Rebuilds the number of the buyer just made, which holds only while no other buyer is created
    // in between.
    const mobile = `1370000${String(mobiles).padStart(4, '0')}`
    await dev('/shop/priority', { mobile, id })
    expect((await detail(id, t)).info.isfirst).toBe(1)
    const made = await order(id, t, 1, 1)
    expect(made.data.success_type).toBe(1)
    await h.post('/orders/unpay', { orderid: made.data.orderid }, { token: t })
    // Cancelling gives back the stock but not the right, so the second try is refused as before.
    expect((await detail(id, t)).info.isfirst).toBe(0)
    expect((await order(id, t, 1, 1)).msg).toBe('尚未开售')
  })

  it('keeps orders to their owner', async () => {
    const id = await product({})
    const [a, b] = [await buyer(), await buyer()]
    const made = await order(id, a)
    for (const path of ['/orders/info', '/orders/status', '/orders/unpay', '/orders/payOrder']) {
      // A stranger gets the message for an order that does not exist. The one body serves all four
      // paths, pay_id mattering to payOrder.
      expect((await h.post(path, { orderid: made.data.orderid, pay_id: 1 }, { token: b })).msg).toBe('订单不存在')
    }
  })
})

describe('POST /api/orders/payType, /api/orders/payOrder, /api/orders/info, /api/orders/unpay; GET, POST /pay/<orderid>', () => {
  it('names the cashier page, which pays the order once with its key', async () => {
    const id = await product({ price: '12.50' })
    const t = await buyer()
    const { orderid } = (await order(id, t, 2)).data
    const types = (await h.post('/orders/payType', {}, { token: t })).data
    expect(types.map((p: Loose) => p.name)).toEqual(['快捷支付', '支付宝', '网银支付'])
    expect((await h.post('/orders/payOrder', { orderid, pay_id: '' }, { token: t })).msg).toBe('请选择支付方式')
    // For this method pay_url is an object with the address nested in it, while quick payment
    // gives the address directly; both lead to the same cashier page with the same key.
    const alipay = (await h.post('/orders/payOrder', { orderid, pay_id: types[1].id }, { token: t })).data
    expect(alipay).toMatchObject({ paytype: 'alipay', channel: 'adapay_alipay' })
    const quick = (await h.post('/orders/payOrder', { orderid, pay_id: types[0].id }, { token: t })).data
    expect(quick.paytype).toBe('quick_payment')
    const url = new URL(quick.pay_url)
    expect(alipay.pay_url.expend.pay_info).toBe(quick.pay_url)

    const page = await h.app.inject({ method: 'GET', url: url.pathname + url.search })
    // Two units at 12.50.
    expect(page.body).toContain('￥25.00')
    // A key that is not the order's must be turned away before anything is paid, or the payment
    // below would find the order settled.
    const forged = await h.app.inject({ method: 'POST', url: `${url.pathname}/pay`, payload: { k: 'x'.repeat(24) } })
    expect(forged.body).toContain('支付链接无效')
    const paid = await h.app.inject({ method: 'POST', url: `${url.pathname}/pay`, payload: { k: keyOf(quick.pay_url) } })
    expect(paid.body).toContain('支付成功')
    expect((await h.post('/orders/status', { orderid }, { token: t })).data).toBe('paid')
    expect((await h.post('/orders/info', { orderid }, { token: t })).data).toMatchObject({ status: 'paid', amount: '25.00', num: 2 })
    expect((await h.post('/orders/payOrder', { orderid, pay_id: types[0].id }, { token: t })).msg).toBe('订单已支付')
    // The key stays the same after payment, so it is the order's state that stops a second one.
    const twice = await h.app.inject({ method: 'POST', url: `${url.pathname}/pay`, payload: { k: keyOf(quick.pay_url) } })
    expect(twice.body).toContain('订单已支付')
  })

  it('cancels from the cashier page or the orders list, giving the stock back', async () => {
    const id = await product({ total_num: 3 })
    const t = await buyer()
    const first = (await order(id, t)).data.orderid
    const { pay_url } = (await h.post('/orders/payOrder', { orderid: first, pay_id: 1 }, { token: t })).data
    const url = new URL(pay_url)
    await h.app.inject({ method: 'POST', url: `${url.pathname}/cancel`, payload: { k: keyOf(pay_url) } })
    // A cancelled order reads as expired, the same status as one that ran out, and is listed under
    // it.
    expect((await h.post('/orders/status', { orderid: first }, { token: t })).data).toBe('expired')
    const second = (await order(id, t)).data.orderid
    expect((await h.post('/orders/unpay', { orderid: second }, { token: t })).code).toBe(1)
    expect((await h.post('/orders/unpay', { orderid: second }, { token: t })).msg).toBe('订单已取消')
    const cancelled = (await h.post('/orders/lists', { status: 'expired', p: 1 }, { token: t })).data.data
    // Newest first.
    expect(cancelled.map((o: Loose) => o.orderid)).toEqual([second, first])
    expect((await detail(id, t)).info.use_num).toBe(0)
  })

  it('tells the listeners inside the paying transaction, and a failing listener undoes the payment', () => {
    // A database of its own, so the listeners added here hear nothing from the running service.
    const db = openDatabase(':memory:', [...allAreas])
    seedAreas(db, allAreas, Date.now())
    const { shop } = shopStatements(db)
    const sell = sales(db, shop)
    const heard: Loose[] = []
    const stop = onOrderPaid((e) => heard.push(e), db)
    const user = db.prepare('SELECT id FROM users ORDER BY id LIMIT 1').pluck().get() as number
    // Sales count in seconds, while the seeding above takes milliseconds.
    const now = Math.floor(Date.now() / 1000)
    const free = shop.products.byKey('newcomer-box')!
    // A free order is paid as it is made, so createOrder alone reaches the listener without a
    // cashier.
    expect(sell.createOrder(user, free.id, 1, 0, now)).toMatchObject({ ok: true, value: { success_type: 3 } })
    expect(heard).toEqual([expect.objectContaining({ userId: user, goodsId: free.id, num: 1, now })])
    // The recording listener is taken off before the failing one goes on.
    stop()
    onOrderPaid(() => {
      throw new Error('no copies')
    }, db)
    const badge = shop.products.byKey('lunetra-badge')!
    expect(() => sell.createOrder(user, badge.id, 1, 0, now)).toThrow('no copies')
    expect(shop.orders.latest(user, badge.id)).toBeUndefined()
    // badge was read before the attempt, so its use_num is the stock count the rollback has to
    // restore.
    expect(shop.products.byId(badge.id)!.use_num).toBe(badge.use_num)
    db.close()
  })
})

describe('POST /api/goods/drawbuy, /api/goods/joinlists, /api/goods/lotterylists', () => {
  it('numbers sign-ups, draws ten minutes after sign-up ends, and lets winners pay', async () => {
    const id = await product({ gettype: 2, total_num: 2, start_in: -60, end_in: 600 })
    const tokens = [await buyer(), await buyer(), await buyer()]
    const numbers = []
    // Signed up one after another, because the numbers are given in order and checked as such.
    for (const t of tokens) numbers.push((await h.post('/goods/drawbuy', { id }, { token: t })).data.number)
    expect(numbers).toEqual(['000001', '000002', '000003'])
    expect((await h.post('/goods/drawbuy', { id }, { token: tokens[0] })).msg).toBe('您已参与抽签')
    expect((await order(id, tokens[0])).msg).toBe('已参与抽签，请等待抽签结果')
    expect((await detail(id, tokens[0])).info.user_status).toBe(2)
    const entries = (await h.post('/goods/joinlists', { id, p: 1 }, { token: tokens[0] })).data
    expect(entries).toHaveLength(3)
    // Other people's numbers are never shown whole.
    expect(entries.every((e: Loose) => /^1\d{2}\*{4}\d{4}$/.test(e.username))).toBe(true)

    // Exactly the end of sign-up: new entries are refused, yet the state stays 1 until the draw
    // another 600 seconds later.
    h.advance(600 * 1000)
    expect((await h.post('/goods/drawbuy', { id }, { token: await buyer() })).msg).toBe('报名已结束')
    expect((await detail(id, tokens[0])).info.state).toBe(1)
    h.advance(600 * 1000)
    const standings = await Promise.all(tokens.map((t) => detail(id, t)))
    expect(standings.map((d) => d.info.state)).toEqual([2, 2, 2])
    // Two units for three entries leave one loser, 3, and two winners, 4. Sorting is needed as the
    // draw decides who they are.
    expect(standings.map((d) => d.info.user_status).sort()).toEqual([3, 4, 4])
    const winner = standings.findIndex((d) => d.info.user_status === 4)
    expect(standings[winner].isorder.status).toBe('created')
    // Ordering as a winner gives back the order the draw already made instead of a second one.
    expect((await order(id, tokens[winner])).data.orderid).toBe(standings[winner].isorder.orderid)
    expect((await h.post('/goods/lotterylists', { id, p: 1 }, { token: tokens[0] })).data).toHaveLength(2)

    // A winner who lets the order run out is "won, cancelled".
    h.advance(15 * 60 * 1000)
    expect((await detail(id, tokens[winner])).info.user_status).toBe(5)
  })

  it('runs a draw at once by the development call', async () => {
    const id = await product({ gettype: 2, total_num: 5, start_in: -60, end_in: 86400 })
    const t = await buyer()
    await h.post('/goods/drawbuy', { id }, { token: t })
    // Five units but one entry, so there is one winner: the draw cannot give out more than were
    // signed up for.
    expect((await dev('/shop/draw', { id })).data.winners).toBe(1)
    expect((await dev('/shop/draw', { id })).msg).toBe('已开奖')
    expect((await detail(id, t)).info.user_status).toBe(4)
  })

  it('keeps priority purchase and the draw apart', async () => {
    const id = await product({ gettype: 2, start_in: -60 })
    const t = await buyer()
    const mobile = `1370000${String(mobiles).padStart(4, '0')}`
    // Without a right, a draw product cannot be bought directly; the development call below grants
    // the right and the same buyer passes with isfirst set.
    expect((await order(id, t)).msg).toBe('请先参与抽签')
    await dev('/shop/priority', { mobile, id })
    expect((await order(id, t, 1, 1)).code).toBe(1)
    expect((await h.post('/goods/drawbuy', { id }, { token: t })).msg).toBe('已使用优先购，无法参与抽签')
    expect((await detail(id, t)).info.user_status).toBe(1)
    // Run out unpaid, the order still rules the sign-up out: the standing and the order say so.
    h.advance(15 * 60 * 1000)
    expect((await h.post('/goods/drawbuy', { id }, { token: t })).msg).toBe('已使用优先购，无法参与抽签')
    const after = await detail(id, t)
    // The standing stays 1, a priority buyer, although the order has expired, which matches the
    // refusal just above.
    expect(after.info.user_status).toBe(1)
    expect(after.isorder.status).toBe('expired')
  })
})

describe('POST /api/market/index', () => {
  it('opens and closes by its setting', async () => {
    expect((await h.post('/market/index', {}, { token: h.token })).code).toBe(1)
    await dev('/shop/market', { open: 0 })
    expect((await h.post('/market/index', {}, { token: h.token })).code).toBe(0)
    // Opened again, since the setting belongs to the service the other tests share.
    await dev('/shop/market', { open: 1 })
  })
})
