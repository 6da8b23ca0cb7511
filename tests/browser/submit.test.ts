import { describe, expect, it } from 'vitest'
import type { Locator, Page, Request } from 'playwright-core'
import { accountFor, atRest, baseUrl, devCall, freshMobile, hash, onPage, openSignedIn, snap, usePhones } from './phone'

/**
 * Every control that sends, tapped a second time just after its first answer came back (on
 * loopback within a few dozen milliseconds): one effect per intent. The taps are the finger's
 * own, at the point where the control was, not a wait for the control to be free again.
 */
const phone = usePhones({ stepMs: 20_000 })

const showing = (page: Page, name: string) => onPage(page, name).waitFor()
const button = (page: Page, screen: string, name: string) => onPage(page, screen).getByRole('button', { name, exact: true })

/** The calls to `path` the page sends from now on. */
function calls(page: Page, path: string): Request[] {
  const seen: Request[] = []
  page.on('request', (req) => {
    if (new URL(req.url()).pathname === `/api${path}`) seen.push(req)
  })
  return seen
}

/** A finger's double tap: the second comes this long after the first (or at once after the answer, if later). */
const DOUBLE_TAP_MS = 120

/** A tap where the control is now, then another at the same point once `path` has answered. */
async function tapTwice(page: Page, control: Locator, path: string, second?: () => Promise<void>): Promise<void> {
  const box = await control.boundingBox()
  if (!box) throw new Error('the control is not on screen')
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  const answered = page.waitForResponse((res) => new URL(res.url()).pathname === `/api${path}`)
  await page.touchscreen.tap(x, y)
  const at = Date.now()
  await answered
  // The rhythm of the finger, not a wait for the app: the answer has already come.
  const left = DOUBLE_TAP_MS - (Date.now() - at)
  if (left > 0) await new Promise((resolve) => setTimeout(resolve, left))
  await (second ? second() : page.touchscreen.tap(x, y))
}

/** A number valid by its check character, different for each run. */
function idNumber(): string {
  const first17 = `4403051988011${String((Date.now() + process.pid) % 10000).padStart(4, '0')}`
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  const sum = [...first17].reduce((s, d, i) => s + Number(d) * weights[i], 0)
  return first17 + '10X98765432'[sum % 11]
}

/**
 * Pages slide ten times slower, so that a tap meant to come while they move does so however
 * loaded the machine is.
 */
async function slowMotion(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Animation.enable')
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 })
}

const product = (fields: Record<string, unknown>) => devCall<{ id: number }>('/dev/shop/product', fields).then((d) => d.id)
const outcome = (page: Page) => page.locator('.van-dialog:visible', { hasText: '是否支付成功' })

describe('a second tap just after the answer', () => {
  it('on "确认支付" pays once and opens one cashier', async () => {
    const page = await phone()
    const id = await product({ price: '2.00', total_num: 20 })
    await openSignedIn(page, `/pages/order-confirm/index?id=${id}`)
    await showing(page, 'order-confirm')
    await expect.poll(() => onPage(page, 'order-confirm').locator('.order-confirm__foot-sum').textContent()).toBe('￥2.00')
    const pays = calls(page, '/orders/payOrder')
    const tabs: Page[] = []
    page.context().on('page', (p) => tabs.push(p))
    await tapTwice(page, button(page, 'order-confirm', '确认支付'), '/goods/createOrder')
    await expect.poll(() => tabs.length).toBe(1)
    await outcome(page).waitFor()
    expect(pays).toHaveLength(1)

    // Answered "支付失败", the same order may be paid again: one more payment for one more tap.
    await outcome(page).getByRole('button', { name: '支付失败' }).tap()
    await expect.poll(() => outcome(page).count()).toBe(0)
    await tapTwice(page, button(page, 'order-confirm', '确认支付'), '/orders/payOrder')
    await expect.poll(() => tabs.length).toBe(2)
    await outcome(page).waitFor()
    expect(pays).toHaveLength(2)
  })

  it('on "立即支付" pays once and opens one cashier', async () => {
    const page = await phone()
    const id = await product({ price: '1.50', total_num: 20 })
    await openSignedIn(page, `/pages/order-confirm/index?id=${id}`)
    await showing(page, 'order-confirm')
    await expect.poll(() => onPage(page, 'order-confirm').locator('.order-confirm__foot-sum').textContent()).toBe('￥1.50')
    const [first] = await Promise.all([page.context().waitForEvent('page'), button(page, 'order-confirm', '确认支付').tap()])
    await first.close()
    await outcome(page).getByRole('button', { name: '支付失败' }).tap()
    await onPage(page, 'order-confirm').getByRole('button', { name: '返回' }).tap()
    await showing(page, 'me-order')
    await button(page, 'me-order', '去支付').tap()
    await showing(page, 'order-detail')
    await expect.poll(() => onPage(page, 'order-detail').textContent()).toContain('订单待支付')
    await atRest(page)

    const pays = calls(page, '/orders/payOrder')
    const tabs: Page[] = []
    page.context().on('page', (p) => tabs.push(p))
    await tapTwice(page, button(page, 'order-detail', '立即支付'), '/orders/payOrder')
    await expect.poll(() => tabs.length).toBe(1)
    await outcome(page).waitFor()
    expect(pays).toHaveLength(1)
  })

  it('on the password page\'s "确定" signs in once and opens nothing of the universe tab', async () => {
    const { mobile } = await accountFor(freshMobile(), 'lnr2026pw')
    const page = await phone()
    await page.goto(`${baseUrl()}/#/pages/login/index`)
    await onPage(page, 'login').getByLabel('手机号').pressSequentially(mobile)
    await showing(page, 'password')
    await onPage(page, 'password').getByLabel('请输入你的密码').fill('lnr2026pw')
    await atRest(page)
    await slowMotion(page)
    const logins = calls(page, '/user/login')
    const details = calls(page, '/zone/show')
    await tapTwice(page, button(page, 'password', '确定'), '/user/login')
    await showing(page, 'universe')
    await onPage(page, 'universe').locator('article').first().waitFor()
    await atRest(page)
    expect(await hash(page)).toBe('#/pages/universe/index')
    expect(logins).toHaveLength(1)
    expect(details).toHaveLength(0)
  })

  it('on "认证" asks once and shows one question', async () => {
    const page = await phone()
    await openSignedIn(page, '/pages/auth-aliy/index')
    await showing(page, 'auth-aliy')
    const form = onPage(page, 'auth-aliy')
    await form.getByPlaceholder('请输入你的真实姓名', { exact: true }).fill('王一帆')
    await form.getByPlaceholder('请输入你的身份证号码', { exact: true }).fill(idNumber())
    const asks = calls(page, '/user/aliOauth')
    // Once the app has handed over to the Alipay scheme, this Chromium never ends that navigation
    // and a tap would wait for it: the second one is the button's click event.
    const verify = button(page, 'auth-aliy', '认证')
    await tapTwice(page, verify, '/user/aliOauth', () => verify.dispatchEvent('click'))
    const question = page.locator('.van-dialog:visible', { hasText: '本机未检测到对应客户端' })
    await question.waitFor({ timeout: 10_000 })
    await page.locator('.van-dialog:visible', { hasText: '是否认证成功' }).waitFor()
    expect(asks).toHaveLength(1)
    expect(await question.count()).toBe(1)
  })

  it('on a form\'s "提交" sends the form once and opens one record page', async () => {
    const page = await phone()
    await openSignedIn(page, '/pages/feedback/index')
    await showing(page, 'feedback')
    const form = onPage(page, 'feedback')
    await expect.poll(() => form.getByRole('radio').count()).toBeGreaterThan(0)
    await form.getByPlaceholder('输入反馈内容标题').fill('两次提交')
    await form.getByPlaceholder('输入你想反馈的详细内容...').fill('只该有一条记录。')
    await atRest(page)
    await slowMotion(page)
    const sent = calls(page, '/question/submit')
    await tapTwice(page, button(page, 'feedback', '提交'), '/question/submit')
    await showing(page, 'feedback-record')
    await atRest(page)
    expect(sent).toHaveLength(1)
    expect(await hash(page)).toContain('/pages/feedback-record/index')
    expect(await page.locator('[data-page="feedback-record"]').count()).toBe(1)
  })
})

describe('a tap while pages move', () => {
  it('goes nowhere: a double tap on the back arrow closes one page, not the one under it too', async () => {
    const page = await phone()
    await openSignedIn(page, '/pages/set/index')
    await showing(page, 'set')
    await onPage(page, 'set').getByText('意见反馈', { exact: true }).tap()
    await showing(page, 'feedback')
    await atRest(page)
    const arrow = await onPage(page, 'feedback').getByRole('button', { name: '返回' }).boundingBox()
    if (!arrow) throw new Error('no back arrow')
    const [x, y] = [arrow.x + arrow.width / 2, arrow.y + arrow.height / 2]
    await slowMotion(page)
    await page.touchscreen.tap(x, y)
    // The finger's rhythm: the second tap comes while the page slides out over the settings' own arrow.
    await new Promise((resolve) => setTimeout(resolve, DOUBLE_TAP_MS))
    await page.touchscreen.tap(x, y)
    await atRest(page)
    await snap(page, 'submit-tap-while-moving')
    expect(await hash(page)).toBe('#/pages/set/index')
    await expect.poll(() => page.locator('[data-page="feedback"]').count()).toBe(0)
  })
})
