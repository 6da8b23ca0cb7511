/*
 * Plays whole shopping journeys in a phone browser: direct sales, free goods, draws, sale times,
 * and the orders that result. A journey usually creates its own product through a developer call,
 * opens a page signed in, acts by tapping, and then asks the service with the same token whether
 * its orders agree with the screen. Payment leaves the page for a cashier tab, and the first page
 * afterwards asks how it went, so the tests switch between the two. The last table checks further
 * pages for accessibility findings.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { accessibilityFindings, accountFor, atRest, baseUrl, devCall, dragDown, hash, onPage, openSignedIn, serviceCall, snap, toastText, usePhones } from './phone'

const phones = usePhones()
/** A phone whose every step gives up, and says where, well before the journey's own time runs out. */
async function phone(): Promise<Page> {
  const page = await phones()
  page.setDefaultTimeout(20_000)
  return page
}

const showing = (page: Page, name: string) => onPage(page, name).waitFor()
/**
 * Exact matching keeps a short label from also matching a longer one that contains it. Playwright
 * ignores the option when the name is a regular expression.
 */
const button = (page: Page, screen: string, name: string | RegExp) => onPage(page, screen).getByRole('button', { name, exact: true })
/**
 * A closed dialog can stay in the document, hidden. The visible filter is what lets a count of
 * zero mean that no dialog is open.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const dialogButton = (page: Page, name: string) => dialog(page).getByRole('button', { name })

/** A product of the journey's own, so parallel journeys never share its stock or its draw. */
const product = (fields: Record<string, unknown>) => devCall<{ id: number }>('/dev/shop/product', fields).then((d) => d.id)

/** The cashier page the payment opens in a tab of its own; `settle` taps one of its buttons. */
async function cashier(page: Page, tap: () => Promise<void>): Promise<Page> {
  // The tap comes in as a function so that the wait for the new tab is in place before it runs. A
  // promise passed in would mean the tap had already begun.
  const [tab] = await Promise.all([page.context().waitForEvent('page'), tap()])
  await tab.waitForLoadState()
  return tab
}

/** No serious or critical finding on what the page shows now (a check that never ends fails, and says so). */
async function accessible(page: Page) {
  await atRest(page)
  let timer: ReturnType<typeof setTimeout> | undefined
  // This promise never resolves. It can just reject, so the race ends either with the findings or
  // with the timeout error.
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error('axe did not finish in 20 s')), 20_000)
  })
  try {
    expect(await Promise.race([accessibilityFindings(page), late])).toEqual([])
  } finally {
    // Runs on success and on failure, so no timer outlives its check.
    clearTimeout(timer)
  }
}

/**
 * Reads the first page of orders. The outer data is the service's envelope and the inner one the
 * rows of that page.
 */
const ordersOf = (token: string, status = 'all') =>
  serviceCall<{ data: Array<{ orderid: string; status: string }> }>('/orders/lists', { status, p: 1 }, token).then((r) => r.data.data)

describe('buying', () => {
  it('buys a direct sale, pays on the cashier page, answers "支付成功" and finds the order completed', { timeout: 120_000 }, async () => {
    const page = await phone()
    // Twenty in stock, with at most three for one buyer, which is the limit that the quantity
    // button meets below.
    const id = await product({ name: '旅途纪念卡', price: '12.50', total_num: 20, buy_num: 3 })
    const { token } = await openSignedIn(page, `/pages/product-details/index?id=${id}`)
    await showing(page, 'product-details')
    await expect.poll(() => onPage(page, 'product-details').textContent()).toContain('旅途纪念卡')
    await accessible(page)
    await button(page, 'product-details', '立即购买').tap()

    await showing(page, 'order-confirm')
    const confirm = onPage(page, 'order-confirm')
    await expect.poll(() => confirm.textContent()).toContain('￥12.50')
    // The quantity starts at 1, so two taps reach 3 and the third is refused with the toast. The
    // sum then stays at 3 × 12.50 = 37.50.
    for (let i = 0; i < 3; i++) await confirm.getByRole('button', { name: '增加数量' }).tap()
    await expect.poll(() => toastText(page).textContent()).toBe('最多可以买3个')
    await expect.poll(() => confirm.locator('.order-confirm__foot-sum').textContent()).toBe('￥37.50')
    await confirm.getByRole('radio').nth(1).check()
    await snap(page, 'shop-order-confirm')
    await accessible(page)

    const tab = await cashier(page, () => button(page, 'order-confirm', '确认支付').tap())
    // The cashier tab must ask for the same sum as the confirmation page.
    await expect.poll(() => tab.textContent('body')).toContain('￥37.50')
    await tab.getByRole('button', { name: '确认支付' }).click()
    await expect.poll(() => tab.textContent('#message')).toContain('支付成功')
    await tab.close()

    await expect.poll(() => dialog(page).textContent(), { timeout: 5000 }).toContain('是否支付成功')
    await snap(page, 'shop-outcome')
    await accessible(page)
    await dialogButton(page, '支付成功').tap()
    await showing(page, 'me-order')
    const row = onPage(page, 'me-order').locator('.me-order__item').first()
    await expect.poll(() => row.textContent()).toContain('已完成')
    await expect.poll(() => row.textContent()).toContain('完成时间：')
    await accessible(page)
    // The whole list is compared, so a second order would fail this as surely as a wrong status.
    expect((await ordersOf(token)).map((o) => o.status)).toEqual(['paid'])
  })

  it('answers "支付失败" while the order still waits, then pays it from the order detail', { timeout: 120_000 }, async () => {
    const page = await phone()
    const id = await product({ name: '晨星书签', price: '6.60', total_num: 20 })
    const { token } = await openSignedIn(page, `/pages/order-confirm/index?id=${id}`)
    await showing(page, 'order-confirm')
    await expect.poll(() => onPage(page, 'order-confirm').textContent()).toContain('晨星书签')
    const first = await cashier(page, () => button(page, 'order-confirm', '确认支付').tap())
    // Closing the tab without paying leaves the order as it was created, which is the state this
    // journey needs.
    await first.close()
    await expect.poll(() => dialog(page).textContent(), { timeout: 5000 }).toContain('是否支付成功')
    await dialogButton(page, '支付失败').tap()
    // Still waiting: the page stays for another try.
    await expect.poll(() => dialog(page).count()).toBe(0)
    // The poll below passes on its first match, so a delayed move to another page would slip by
    // without this wait.
    await page.waitForTimeout(2800)
    await expect.poll(() => hash(page)).toContain('order-confirm')
    // The order is kept because its number shows later that the detail page has opened this same
    // one.
    const [waiting] = await ordersOf(token)
    expect(waiting.status).toBe('created')

    await onPage(page, 'order-confirm').getByRole('button', { name: '返回' }).tap()
    await showing(page, 'me-order')
    await button(page, 'me-order', '去支付').tap()
    await showing(page, 'order-detail')
    const detail = onPage(page, 'order-detail')
    await expect.poll(() => detail.textContent()).toContain('订单待支付')
    await expect.poll(() => detail.textContent()).toContain(waiting.orderid)
    await snap(page, 'shop-order-detail')
    await accessible(page)
    const tab = await cashier(page, () => button(page, 'order-detail', '立即支付').tap())
    await tab.getByRole('button', { name: '确认支付' }).click()
    await expect.poll(() => tab.textContent('#message')).toContain('支付成功')
    await tab.close()
    await expect.poll(() => dialog(page).textContent(), { timeout: 5000 }).toContain('是否支付成功')
    // "支付失败" asks the service, which says it is paid: the orders list follows.
    await dialogButton(page, '支付失败').tap()
    await expect.poll(() => toastText(page).textContent()).toBe('支付完成')
    await showing(page, 'me-order')
    // Still a single order: the second attempt paid the waiting one and did not create another.
    expect((await ordersOf(token)).map((o) => o.status)).toEqual(['paid'])
  })

  it('creates one order however fast "确认支付" is tapped', async () => {
    const page = await phone()
    const id = await product({ price: '3.00', total_num: 20 })
    const { token } = await openSignedIn(page, `/pages/order-confirm/index?id=${id}`)
    await showing(page, 'order-confirm')
    await expect.poll(() => onPage(page, 'order-confirm').locator('.order-confirm__foot-sum').textContent()).toBe('￥3.00')
    // The listeners are in place before the clicks, since a request or tab that came earlier would
    // not be counted.
    const creations: string[] = []
    page.on('request', (req) => {
      if (req.url().includes('/api/goods/createOrder')) creations.push(req.url())
    })
    const opened: Page[] = []
    page.context().on('page', (p) => opened.push(p))
    // Several taps within one moment, before any answer can come back.
    await onPage(page, 'order-confirm').locator('.l-submit').evaluate((el: HTMLElement) => {
      // These clicks run in one go inside the page, with no rendering between them. A button
      // disabled at the next render would come too late, so the page has to block repeats at the
      // first click itself.
      for (let i = 0; i < 5; i++) el.click()
    })
    await expect.poll(() => opened.length).toBe(1)
    // Time for a second request to show itself, as the poll above is content as soon as one tab
    // has opened.
    await page.waitForTimeout(500)
    // The request count shows that the page held the repeats back, and the order list shows that
    // the service holds one order.
    expect(creations).toHaveLength(1)
    expect(await ordersOf(token)).toHaveLength(1)
  })

  it('lands a blind box bought at once on the blind-box page', async () => {
    const page = await phone()
    // At a price of 0 there is nothing to pay, so no cashier tab opens and the confirmation leads
    // straight on to the blind-box page.
    const id = await product({ name: '星尘小盲盒', kind: 'blindbox', price: 0, total_num: 20 })
    await openSignedIn(page, `/pages/product-details/index?id=${id}`)
    await showing(page, 'product-details')
    await button(page, 'product-details', '立即购买').tap()
    await showing(page, 'order-confirm')
    await expect.poll(() => onPage(page, 'order-confirm').textContent()).toContain('星尘小盲盒')
    await button(page, 'order-confirm', '确认支付').tap()
    await showing(page, 'me-blind')
    await expect.poll(() => hash(page)).toContain('/pages/me-blind/index')
    // The confirmation was replaced, not covered.
    await onPage(page, 'me-blind').getByRole('tab', { name: '盲盒' }).tap()
    await expect.poll(() => onPage(page, 'me-blind').textContent()).toContain('星尘小盲盒')
  })
})

describe('lottery', () => {
  it('signs up, the draw runs, and the winner pays', { timeout: 120_000 }, async () => {
    const page = await phone()
    // Sign-up opened a minute ago and runs for another hour, so the button is live as soon as the
    // page shows.
    const id = await product({ name: '彗星信使', gettype: 2, price: '8.80', total_num: 3, start_in: -60, end_in: 3600 })
    const { token } = await openSignedIn(page, `/pages/product-details/index?id=${id}`)
    await showing(page, 'product-details')
    const details = onPage(page, 'product-details')
    await expect.poll(() => details.textContent()).toContain('暂时还没有人报名')
    await button(page, 'product-details', '活动已开始，立即抽签').tap()
    // The product belongs to this test, so its first entry gets number 000001. The same number has
    // to appear among the winners after the draw.
    await expect.poll(() => dialog(page).textContent()).toContain('已抽签，签号：000001')
    await dialogButton(page, '确定').tap()
    await expect.poll(() => details.getByRole('navigation', { name: '购买' }).textContent()).toContain('已抽签 未公布')
    await expect.poll(() => details.getByRole('list', { name: '报名列表' }).getByRole('listitem').count()).toBe(1)
    await snap(page, 'shop-lottery-signed')
    await accessible(page)

    // A single entry for three pieces, so the journey can count on a win.
    await devCall('/dev/shop/draw', { id })
    // The page was loaded before the draw, so it is loaded again to fetch the result.
    await page.reload()
    await showing(page, 'product-details')
    await details.getByRole('tab', { name: '中签名单' }).tap()
    await expect.poll(() => details.locator('.product-details__lot-number').first().textContent()).toBe('000001')
    await button(page, 'product-details', '已中签 去支付').tap()

    await showing(page, 'order-detail')
    await expect.poll(() => onPage(page, 'order-detail').textContent()).toContain('彗星信使')
    const tab = await cashier(page, () => button(page, 'order-detail', '立即支付').tap())
    await tab.getByRole('button', { name: '确认支付' }).click()
    await tab.close()
    await expect.poll(() => dialog(page).textContent(), { timeout: 5000 }).toContain('是否支付成功')
    await dialogButton(page, '支付成功').tap()
    await showing(page, 'me-order')
    // Asks for paid orders alone, so the length of 1 proves both that the order exists and that it
    // was paid.
    expect((await ordersOf(token, 'paid')).length).toBe(1)
  })
})

describe('moments of the service', () => {
  it("opens a sale at the service's moment on a phone whose clock runs ahead", { timeout: 90_000 }, async () => {
    const page = await phones()
    page.setDefaultTimeout(30_000)
    // The phone's clock is six seconds ahead of the service's.
    await page.clock.install({ time: Date.now() + 6000 })
    // The shifted clock is installed before the page opens, so the page's first reading of the
    // time is already six seconds ahead.
    const id = await product({ name: '黎明票根', price: '2.00', total_num: 20, start_in: 9 })
    await openSignedIn(page, `/pages/product-details/index?id=${id}`)
    await showing(page, 'product-details')
    const bar = onPage(page, 'product-details').getByRole('navigation', { name: '购买' })
    await expect.poll(() => bar.textContent()).toContain('开售倒计时:')
    // Counted on the service's clock: some nine seconds, not three.
    const left = Number((await bar.locator('time').textContent())?.split(':').pop())
    // On the service's clock about 9 seconds remain, while the phone's own clock would leave 9 − 6
    // = 3. A floor of 6 tells the two apart and still allows some three seconds for loading.
    expect(left).toBeGreaterThanOrEqual(6)
    await snap(page, 'shop-sale-countdown')
    // The wait is long enough for the countdown to run out, and the button must then change
    // without a reload.
    await expect.poll(() => bar.textContent(), { timeout: 20_000 }).toContain('立即购买')
  })

  it('offers no sign-up once sign-up has ended, while the draw is still to come', async () => {
    const page = await phone()
    // Sign-up ran from ten minutes ago to thirty seconds ago, and the test never triggers the
    // draw.
    const id = await product({ name: '迟到的信', gettype: 2, price: '5.00', total_num: 5, start_in: -600, end_in: -30 })
    await openSignedIn(page, `/pages/product-details/index?id=${id}`)
    await showing(page, 'product-details')
    const bar = onPage(page, 'product-details').getByRole('navigation', { name: '购买' })
    await expect.poll(() => bar.textContent()).toContain('活动已结束')
    // Counting does not wait, so it follows the poll that has seen the final state of the bar.
    // Earlier, a count of zero could merely mean a page still loading.
    expect(await button(page, 'product-details', '活动已开始，立即抽签').count()).toBe(0)
  })

  it('signs up after the priority-card warning, and the next back press leaves the page', async () => {
    const page = await phone()
    const id = await product({ name: '极光邮票', gettype: 2, price: '5.00', total_num: 5, start_in: -60, end_in: 3600 })
    // The account is made first because the priority card must belong to it before the page loads.
    // The same number is then used to sign in.
    const { mobile } = await accountFor()
    await devCall('/dev/shop/priority', { mobile, id })
    await openSignedIn(page, `/pages/product-details/index?id=${id}`, mobile)
    await showing(page, 'product-details')
    await button(page, 'product-details', '活动已开始，立即抽签').tap()
    // A card holder meets two dialogs in a row: this warning, and after agreeing to it, the one
    // with the number.
    await expect.poll(() => dialog(page).textContent()).toContain('是否确定参与抽签，参与抽签后将无法使用优先购')
    await dialogButton(page, '确定').tap()
    await expect.poll(() => dialog(page).textContent()).toContain('已抽签，签号：')
    await dialogButton(page, '确定').tap()
    await expect.poll(() => dialog(page).count()).toBe(0)
    await expect.poll(() => onPage(page, 'product-details').getByRole('navigation', { name: '购买' }).textContent()).toContain('已抽签 未公布')
    // Two dialogs have opened and closed by now. If either had left an entry in the history, this
    // step would end on the product page again.
    await page.goBack()
    await expect.poll(() => hash(page)).not.toContain('product-details')
  })

  it('shows the purchase on product details after coming back, and a payment made elsewhere on the pulled order', { timeout: 90_000 }, async () => {
    const page = await phone()
    const free = await product({ name: '赠品徽章', price: 0, total_num: 20 })
    await openSignedIn(page, `/pages/product-details/index?id=${free}`)
    await showing(page, 'product-details')
    await button(page, 'product-details', '立即购买').tap()
    await showing(page, 'order-confirm')
    await expect.poll(() => onPage(page, 'order-confirm').textContent()).toContain('赠品徽章')
    await button(page, 'order-confirm', '确认支付').tap()
    // A free product of the ordinary kind ends in the collection, unlike the free blind box above.
    await showing(page, 'me-collection')
    await page.goBack()
    await showing(page, 'product-details')
    // The page was first shown before the purchase, so on return it must have asked for the state
    // again.
    await expect.poll(() => onPage(page, 'product-details').getByRole('navigation', { name: '购买' }).textContent()).toContain('已购买')

    // A waiting order paid on another device: the order detail's pull-down shows it.
    const other = await phone()
    // The second phone uses an account of its own. Its order is created through the service, so
    // the detail page can open directly on an unpaid order.
    const account = await accountFor()
    const id = await product({ name: '远航船票', price: '4.00', total_num: 20 })
    const token = account.token
    const made = await serviceCall<{ orderid: string }>('/goods/createOrder', { id, num: 1, isfirst: 0 }, token)
    await openSignedIn(other, `/pages/order-detail/index?orderid=${made.data.orderid}`, account.mobile)
    await showing(other, 'order-detail')
    const detail = onPage(other, 'order-detail')
    await expect.poll(() => detail.textContent()).toContain('订单待支付')
    const types = await serviceCall<Array<{ id: number }>>('/orders/payType', {}, token)
    const instruction = await serviceCall<{ pay_url: string | { expend: { pay_info: string } } }>('/orders/payOrder', { orderid: made.data.orderid, pay_id: types.data[0].id }, token)
    // The payment address comes either as a plain string or nested in an object, and both forms
    // are reduced to one address here.
    const address = typeof instruction.data.pay_url === 'string' ? instruction.data.pay_url : instruction.data.pay_url.expend.pay_info
    // The address carries a key as its k parameter, which the payment request sends back in its
    // body.
    const key = new URL(address).searchParams.get('k') ?? ''
    // Paid from the test process, outside the browser, so the open page takes no part in it and
    // still shows the old state until it is pulled down.
    await fetch(`${baseUrl()}/pay/${made.data.orderid}/pay`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ k: key }) })
    await dragDown(other, 180, 200, 160)
    await expect.poll(() => detail.textContent()).toContain('订单已完成')
    expect(await button(other, 'order-detail', '立即支付').count()).toBe(0)
  })
})

describe('orders list', () => {
  it('cancels a waiting order through its dialog', async () => {
    const page = await phone()
    const id = await product({ price: '5.00', total_num: 20 })
    // Signing in comes first because its token is needed to create the order. The list was
    // therefore loaded without that order, hence the reload.
    const { token } = await openSignedIn(page, '/pages/me-order/index?type=created')
    await serviceCall('/goods/createOrder', { id, num: 1, isfirst: 0 }, token)
    await page.reload()
    await showing(page, 'me-order')
    // The type in the address selects the tab, and it must still do so after the reload.
    await expect.poll(() => onPage(page, 'me-order').getByRole('tab', { name: '待付款' }).getAttribute('aria-selected')).toBe('true')
    await button(page, 'me-order', '取消订单').tap()
    await expect.poll(() => dialog(page).textContent()).toContain('确定要取消此订单吗？')
    await dialogButton(page, '确定').tap()
    // The row stays in this list after the cancellation and just changes its label.
    await expect.poll(() => onPage(page, 'me-order').locator('.me-order__item').first().textContent()).toContain('已取消')
    // What the page calls 已取消 is the status expired in the service.
    expect((await ordersOf(token)).map((o) => o.status)).toEqual(['expired'])
  })
})

describe('the other shop pages', () => {
  // Each row gives a page's folder name and an optional query. The test title prints the name
  // alone.
  it.each([
    ['collection', ''],
    ['ranking', ''],
    ['market', ''],
    ['collection-stay', ''],
    ['pay-success', ''],
    ['me-order', '?type=expired'],
  ])('%s has no serious or critical accessibility finding', async (name, query) => {
    const page = await phone()
    await openSignedIn(page, `/pages/${name}/index${query}`)
    await showing(page, name)
    // Waits until the network has been quiet for half a second, so the check sees the loaded
    // content and not a page still filling up.
    await page.waitForLoadState('networkidle')
    await accessible(page)
  })
})
