/*
 * Checks the forms under hurried or awkward use: repeated taps, sends that fail in transport, a
 * wrong code, pasted numbers and text that is too long. The FORMS table brings each form to the
 * point where one tap sends; the tests then attach a route and a counter to that form's path, so
 * calls made while opening it are neither delayed nor counted. Tests close their browser context
 * at the end.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { accountFor, baseUrl, freshMobile, latestSms, onPage, openSignedIn, toastText, usePhones } from './phone'

const phone = usePhones()

/** Calls to the service operation `path` the page sends from now on. */
function countCalls(page: Page, path: string): () => number {
  let count = 0
  // The event fires when the page issues a request, so one that a route then aborts is counted
  // too. The tests of failed sends rely on this.
  page.on('request', (req) => {
    // Compares the path alone, so a query string makes no difference.
    if (new URL(req.url()).pathname === `/api${path}`) count += 1
  })
  // Returns a reader, not a number, so a test can poll the count as it grows.
  return () => count
}

/** Holds each answer of `path` for a while, so taps land while the call is in flight. */
const slowAnswers = (page: Page, path: string, ms = 1500) =>
  page.route(`**/api${path}`, async (route) => {
    // The wait comes before the request goes on, so the service does not see the call until the
    // time is up.
    await new Promise((r) => setTimeout(r, ms))
    // The page may be closed during the wait, and continuing its request would then reject; the
    // catch keeps that from failing a test that is already over.
    await route.continue().catch(() => undefined)
  })

/** Three taps in quick succession where the button is, as a finger does (not waiting for it to be ready). */
async function tapThrice(page: Page, button: Locator) {
  // The box is null when the button is not visible. It is measured once, so all three taps land on
  // the same point even if the button changes after the first.
  const box = await button.boundingBox()
  if (!box) throw new Error('button not on screen')
  // A touchscreen tap skips the checks a locator's tap makes, which would wait for a disabled
  // button. A box at x 20 with width 100 is tapped at x 70.
  for (let i = 0; i < 3; i++) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

/**
 * The path is given without /api, which the helpers add. open fills in the form and returns its
 * send button without tapping it.
 */
interface FormCase {
  form: string
  path: string
  open: (page: Page) => Promise<Locator>
}

/**
 * Order matters for the first entry: the transport failure test takes the sign-in form by its
 * index.
 */
const FORMS: FormCase[] = [
  {
    form: 'password sign-in',
    path: '/user/login',
    async open(page) {
      const { mobile } = await accountFor(freshMobile(), 'lnr2026pw')
      await page.goto(`${baseUrl()}/#/pages/password/index?phone=${mobile}`)
      await onPage(page, 'password').getByLabel('请输入你的密码').fill('lnr2026pw')
      return onPage(page, 'password').getByRole('button', { name: '确定' })
    },
  },
  {
    form: 'feedback',
    path: '/question/submit',
    async open(page) {
      await openSignedIn(page, '/pages/feedback/index')
      const screen = onPage(page, 'feedback')
      // Waits for the first choice to be marked before going on, so the form is handed back with a
      // choice made.
      await expect.poll(() => screen.getByRole('radio').first().getAttribute('aria-checked')).toBe('true')
      await screen.getByPlaceholder('输入反馈内容标题').fill('三次点击')
      return screen.getByRole('button', { name: '提交' })
    },
  },
  {
    form: 'account deletion',
    path: '/user/deleteuser',
    // No code is requested, so 0000 is just a filled field: the test using this entry counts calls
    // and does not look at the answer.
    async open(page) {
      await openSignedIn(page, '/pages/logout/index')
      await onPage(page, 'logout').getByPlaceholder('请输入短信验证码').fill('0000')
      return onPage(page, 'logout').getByRole('button', { name: '确定注销' })
    },
  },
]

describe('a button that sends', () => {
  it.each(FORMS)('$form: three quick taps send one call, and the button shows it is busy', async ({ path, open }) => {
    const page = await phone()
    const button = await open(page)
    // Added after open, so that only the send itself is slowed.
    await slowAnswers(page, path)
    const sent = countCalls(page, path)
    await tapThrice(page, button)
    // The call is held for 1500 ms, which leaves time to see the busy mark before it goes.
    await expect.poll(() => button.getAttribute('aria-busy')).toBe('true')
    // Longer than the 1500 ms hold, so a second send that had merely waited for the first to
    // finish would be counted too.
    await page.waitForTimeout(2000)
    expect(sent()).toBe(1)
    await page.context().close()
  })

  it('is free again after its call fails in transport, and the next tap sends', async () => {
    const page = await phone()
    const button = await FORMS[0].open(page)
    await page.route('**/api/user/login', (route) => route.abort('internetdisconnected'))
    const sent = countCalls(page, '/user/login')
    await button.tap()
    await expect.poll(() => sent()).toBe(1)
    // The attribute has to be gone altogether; a value of 'false' would not pass.
    await expect.poll(() => button.getAttribute('aria-busy')).toBeNull()
    // The route still refuses, which does not matter: the count going from 1 to 2 proves the
    // button sent again.
    await button.tap()
    await expect.poll(() => sent()).toBe(2)
    await page.context().close()
  })
})

describe('a code button', () => {
  it('sends again once a send has failed in transport', async () => {
    const page = await phone()
    const { mobile } = await openSignedIn(page, '/pages/logout/index')
    const button = onPage(page, 'logout').getByRole('button', { name: '获取验证码' })
    await page.route('**/api/sms/send', (route) => route.abort('internetdisconnected'))
    const sent = countCalls(page, '/sms/send')
    await button.tap()
    await expect.poll(() => sent()).toBe(1)
    // Lifted before the second tap, so that this send reaches the service and a real code is made.
    await page.unroute('**/api/sms/send')
    await expect.poll(() => button.getAttribute('aria-busy')).toBeNull()
    // The user's next tap, not the second half of a double tap (TAP_SETTLE_MS, 300 ms, after the end).
    await page.waitForTimeout(400)
    await button.tap()
    // The first send never reached the service, so the code found here comes from the second.
    expect(await latestSms(mobile, 'changepwd')).toMatch(/^\d{4}$/)
    // The countdown shows that the page, too, took the second send as a success.
    await onPage(page, 'logout').getByText('59s 重新获取').waitFor()
    await page.context().close()
  })
})

describe('account deletion', () => {
  it('says so when the code is wrong', async () => {
    const page = await phone()
    const { mobile } = await openSignedIn(page, '/pages/logout/index')
    const screen = onPage(page, 'logout')
    await screen.getByRole('button', { name: '获取验证码' }).tap()
    const code = await latestSms(mobile, 'changepwd')
    // Picks a code sure to differ from the one issued: 1111 normally, 2222 when the real code
    // happens to be 1111.
    await screen.getByPlaceholder('请输入短信验证码').fill(code === '1111' ? '2222' : '1111')
    await screen.getByRole('button', { name: '确定注销' }).tap()
    await expect.poll(() => toastText(page).textContent()).toBe('验证码错误')
    // The address is unchanged, so the user is still on the form and can correct the code.
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/logout/index')
    await page.context().close()
  })
})

describe('input', () => {
  it.each(['138 0000 0001', '+86 13800000001'])('the login page takes a pasted %j as the number', async (text) => {
    const page = await phone()
    const digits = freshMobile()
    // Puts a fresh number into the shape of the sample; only one replacement matches per row. With
    // 13912345678 the rows become '139 1234 5678' and '+86 13912345678'.
    const pasted = text.replace('13800000001', digits).replace('138 0000 0001', `${digits.slice(0, 3)} ${digits.slice(3, 7)} ${digits.slice(7)}`)
    await accountFor(digits, 'lnr2026pw')
    await page.goto(`${baseUrl()}/#/pages/login/index`)
    const field = onPage(page, 'login').getByLabel('手机号')
    await field.focus()
    // Inserts the whole text as one input without key presses, as a paste does. No button is
    // tapped afterwards: the complete number has to lead on by itself.
    await page.keyboard.insertText(pasted)
    await onPage(page, 'password').waitFor()
    expect(await page.evaluate(() => decodeURIComponent(location.hash))).toBe(`#/pages/password/index?phone=${digits}`)
    await page.context().close()
  })

  it('the password field tells a password manager what it holds and shows the password on request', async () => {
    const page = await phone()
    await page.goto(`${baseUrl()}/#/pages/password/index?phone=13900000001`)
    const screen = onPage(page, 'password')
    const field = screen.getByLabel('请输入你的密码')
    expect(await field.getAttribute('autocomplete')).toBe('current-password')
    await field.fill('lnr2026pw')
    await screen.getByRole('button', { name: '显示密码' }).tap()
    expect(await field.getAttribute('type')).toBe('text')
    await page.goto(`${baseUrl()}/#/pages/password-add/index?phone=13900000001&codes=1234`)
    // The addresses differ only after the #, which does not load a new document, so the reload
    // starts the app afresh on the second page.
    await page.reload()
    // Labels match on a part of their text by default; exact keeps out other fields whose label
    // contains these words.
    const fresh = onPage(page, 'password-add').getByLabel('请输入密码', { exact: true })
    expect(await fresh.getAttribute('autocomplete')).toBe('new-password')
    await page.context().close()
  })

  it('the profile set-up stops the introduction at the service limit and counts it', async () => {
    const page = await phone()
    await openSignedIn(page, '/pages/user-info-set/index')
    const screen = onPage(page, 'user-info-set')
    const intro = screen.getByLabel('个人简介')
    await intro.focus()
    await page.keyboard.insertText('星'.repeat(70))
    // Ten of the 70 characters have to be dropped. This character is one UTF-16 unit, so the
    // string length equals the number of characters.
    expect(await intro.inputValue()).toHaveLength(60)
    await screen.getByText('60/60').waitFor()
    await page.context().close()
  })
})
