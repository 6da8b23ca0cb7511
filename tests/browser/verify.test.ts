/*
 * Drives the three ways to verify an identity in a browser: identity card with a face check, bank
 * card, and Alipay. Each test signs in on a fresh phone page, fills a form with a generated
 * identity number, and follows the screens to the result. What the screen says is then held
 * against the `ischeck` flag, which is read from the service with the same token. Lookups are
 * scoped to a named page, because a covered page stays in the document beneath the one on top.
 * Requests are counted where a screen must send exactly so many.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { accessibilityFindings, atRest, devCall, freshMobile, hash, latestSms, onPage, openSignedIn, serviceCall, snap, stored, toastText, usePhones } from './phone'

const phone = usePhones()

/**
 * Without a timeout the value is undefined, and Playwright's default applies; the screens that end
 * a face count pass a longer one.
 */
const showing = (page: Page, name: string, timeout?: number) => onPage(page, name).waitFor({ timeout })
const button = (page: Page, screen: string, name: string | RegExp) => onPage(page, screen).getByRole('button', { name })
const fill = (page: Page, screen: string, placeholder: string, value: string) =>
  onPage(page, screen).getByPlaceholder(placeholder, { exact: true }).fill(value)
/**
 * Polls, because the toast appears some time after the tap; the text must match in full, not just
 * contain the words.
 */
const expectToast = (page: Page, text: string) => expect.poll(() => toastText(page).textContent()).toBe(text)
/**
 * The hand-over to the Alipay scheme leaves a navigation that this Chromium never ends, and a
 * tap would wait for it: after it, buttons are pressed by their click event.
 */
const press = (target: Locator) => target.dispatchEvent('click')
/**
 * Asks the service rather than the page, so a screen that merely claims success does not pass: 1
 * is verified, 0 is not.
 */
const verified = async (token: string) => (await serviceCall<{ userinfo: { ischeck: number } }>('/user/userinfo', {}, token)).data.userinfo.ischeck

/** A number valid by its check character, different for each call. */
let serial = 0
function idNumber(): string {
  serial += 1
  // Digits 7 to 14 are the birth date: the month runs from 01 to 09 and the day from 10 to 19, so
  // the date exists for any serial. The first call gives 19880211. The last three digits mix
  // clock, process id and serial, so that parallel or repeated runs seldom meet on one number.
  const first17 = `44030519880${1 + (serial % 9)}1${serial % 10}${String((Date.now() + process.pid + serial) % 1000).padStart(3, '0')}`
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  // The weighted sum modulo 11 picks the check character. For 44030519880211000 the sum is 215,
  // the remainder 6, and the character at index 6 is "6"; remainder 2 gives "X".
  const sum = [...first17].reduce((s, d, i) => s + Number(d) * weights[i], 0)
  return first17 + '10X98765432'[sum % 11]
}
/**
 * Ten stars fit only an 18-character number: four characters stay readable at each end.
 */
const masked = (n: string) => n.slice(0, 4) + '*'.repeat(10) + n.slice(-4)

/** Back to the Me tab from the result page, and its badge. */
async function meBadge(page: Page) {
  // Waits only until the tab is in the document, then returns the badge's locator unresolved; the
  // caller has to wait for the badge itself.
  await page.locator('.l-tabbar__item', { hasText: '我的' }).waitFor({ state: 'attached' })
  return onPage(page, 'me').getByText('已认证')
}

describe('identity card and face check', () => {
  it('checks the form, counts with the camera on, sends the snapshot and shows the masked number; the Me tab says "已认证"', async () => {
    const page = await phone()
    const { token } = await openSignedIn(page, '/pages/me/index')
    await showing(page, 'me')
    await button(page, 'me', '去认证').tap()
    await showing(page, 'auth-before')
    // The list is compared in order and in full, so an added or missing button fails too. The
    // first button has no text of its own.
    await expect.poll(() => onPage(page, 'auth-before').getByRole('button').allTextContents()).toEqual([
      '',
      expect.stringContaining('身份证认证'),
      expect.stringContaining('银行卡认证'),
      expect.stringContaining('支付宝认证'),
    ])
    await atRest(page)
    await snap(page, 'verify-entry')
    await button(page, 'auth-before', /身份证认证/).tap()
    await showing(page, 'auth-sfz')
    // Tapped while the form is still empty: the name is the first thing asked for.
    await button(page, 'auth-sfz', '下一步').tap()
    await expectToast(page, '请输入你的真实姓名')
    const number = idNumber()
    await fill(page, 'auth-sfz', '请输入你的真实姓名', '陈青山')
    await fill(page, 'auth-sfz', '请输入你的身份证号码', number)
    await button(page, 'auth-sfz', '下一步').tap()

    await showing(page, 'auth-face')
    // The fake camera's picture plays inside the round frame.
    await expect.poll(() => onPage(page, 'auth-face').locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0)
    // Between the form's toast and the tip: a toast is drawn as a dialog without a name.
    await atRest(page)
    expect(await accessibilityFindings(page)).toEqual([])
    await expect.poll(() => toastText(page).textContent(), { timeout: 15_000 }).toBe('请正面看向镜头')
    await snap(page, 'verify-face')
    await showing(page, 'auth-success', 20_000)
    const rows = onPage(page, 'auth-success')
    await expect.poll(() => rows.locator('dd').allTextContents()).toEqual(['陈青山', masked(number)])
    const html = await page.content()
    const at = html.indexOf(number)
    // The full number may not occur anywhere in the document, hidden parts included. If it does,
    // the failure prints the 300 characters before it, which show the element that holds it.
    expect(at < 0 ? '' : html.slice(Math.max(0, at - 300), at + 40)).toBe('')
    expect(await verified(token)).toBe(1)
    await atRest(page)
    await snap(page, 'verify-result')
    expect(await accessibilityFindings(page)).toEqual([])

    // Back through the form, which has forgotten the number, to the Me tab.
    await onPage(page, 'auth-success').getByRole('button', { name: '返回' }).tap()
    await showing(page, 'auth-sfz')
    expect(await onPage(page, 'auth-sfz').getByPlaceholder('请输入你的身份证号码').inputValue()).toBe('')
    await onPage(page, 'auth-sfz').getByRole('button', { name: '返回' }).tap()
    await showing(page, 'auth-before')
    await onPage(page, 'auth-before').getByRole('button', { name: '返回' }).tap()
    await showing(page, 'me')
    await (await meBadge(page)).waitFor()
  })

  it('covered by a notification\'s page it rests, and shown again it counts afresh to the result', async () => {
    const page = await phone()
    const { token } = await openSignedIn(page, `/pages/auth-face/index?name=${encodeURIComponent('林知夏')}&number=${idNumber()}`)
    await showing(page, 'auth-face')
    // Read also while the page is covered (hidden from the accessibility tree then).
    const progress = () => page.locator('[data-page="auth-face"] .auth-face__progress').textContent()
    // The count must already be running when the page is covered, or standing still would prove
    // nothing. parseInt drops the percent sign, and a missing text counts as 0.
    await expect.poll(async () => parseInt((await progress()) ?? '0'), { timeout: 10_000 }).toBeGreaterThan(0)
    const checks: string[] = []
    page.on('request', (r) => r.url().includes('/user/checkauth') && checks.push(r.url()))
    // The push is addressed by client id, which is stored some time after the page opens, so it is
    // awaited before being read.
    await expect.poll(() => stored(page, 'clientInfo')).not.toBeNull()
    const { clientid } = (await stored(page, 'clientInfo')) as { clientid: string }
    await devCall('/dev/push/send', { cid: clientid, payload: { title: '系统通知', content: '您有一条新的系统通知', notice_type: 'system-notice-detail', detail_id: 1 } })
    await page.locator('.l-push-banner').tap()
    await showing(page, 'system-notice-detail')
    const covered = await progress()
    // Long enough for a whole count and its way out: the covering page stays on top.
    await page.waitForTimeout(14_000)
    // A count that had gone on would have left for another page by now, sent a check, or at least
    // moved the percentage; each is ruled out in turn.
    expect(await hash(page)).toBe('#/pages/system-notice-detail/index?id=1')
    expect(checks).toHaveLength(0)
    expect(await progress()).toBe(covered)
    expect(await verified(token)).toBe(0)

    await page.goBack()
    await showing(page, 'auth-face')
    await expect.poll(progress).toBe('0%')
    await expect.poll(() => onPage(page, 'auth-face').locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0)
    await showing(page, 'auth-success', 20_000)
    // One request over the whole test: the interrupted count sent none, and the fresh one did not
    // send twice.
    expect(checks).toHaveLength(1)
    expect(await verified(token)).toBe(1)
  })

  it('without a camera the count runs out: the failure message, then the Me tab', async () => {
    const page = await phone()
    // An init script takes effect from the next page load, so it has to be added before
    // openSignedIn opens the face page.
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'))
    })
    const { token } = await openSignedIn(page, `/pages/auth-face/index?name=${encodeURIComponent('陈青山')}&number=${idNumber()}`)
    await showing(page, 'auth-face')
    await onPage(page, 'auth-face').getByText('未能打开摄像头').waitFor()
    await page.locator('.van-dialog').getByText(/^snapshot error: /).waitFor({ timeout: 15_000 })
    await expect.poll(() => toastText(page).textContent(), { timeout: 20_000 }).toBe('人脸识别失败，请稍后再试')
    await showing(page, 'me', 10_000)
    // The snapshot error's dialog must not stay behind on top of the Me tab.
    await expect.poll(() => page.locator('.van-dialog:visible').count()).toBe(0)
    expect(await verified(token)).toBe(0)
  })
})

describe('bank card', () => {
  it('sends the code to the reserved number; each tap sends the details afresh, and back closes the dialog for good', async () => {
    const page = await phone()
    const { token } = await openSignedIn(page, '/pages/auth-yhk/index')
    await showing(page, 'auth-yhk')
    const sent: string[] = []
    page.on('request', (r) => r.url().includes('/user/addBankCard') && sent.push(r.url()))
    const number = idNumber()
    const reserved = freshMobile()
    await fill(page, 'auth-yhk', '请输入你的真实姓名', '苏月白')
    await fill(page, 'auth-yhk', '请输入你的身份证号码', number)
    // The card number is still empty, so this tap ends in a toast and sends nothing; the count of
    // two further down relies on that.
    await button(page, 'auth-yhk', '认证').tap()
    await expectToast(page, '请输入你的银行卡号')
    await fill(page, 'auth-yhk', '请输入你的银行卡号', '6222020200112233446')
    await fill(page, 'auth-yhk', '请输入你的银行卡预留手机号', reserved)
    await button(page, 'auth-yhk', '认证').tap()

    const dialog = page.getByRole('dialog', { name: '请输入验证码' })
    await dialog.waitFor()
    const code = await latestSms(reserved, 'bindcard')
    // Raises the last digit by one, with 9 wrapping to 0: 1239 becomes 1230. The result has the
    // right length and is sure to be wrong.
    await dialog.getByLabel('验证码').fill(code.replace(/.$/, (d) => String((Number(d) + 1) % 10)))
    await dialog.getByRole('button', { name: '确定' }).tap()
    await expectToast(page, '验证码错误')
    await dialog.waitFor({ state: 'hidden' })
    // The dialog gone, the button is "认证" again, and a tap sends the details anew: the
    // service says the number has just had a code.
    await button(page, 'auth-yhk', '认证').tap()
    await expectToast(page, '发送过于频繁，请60秒后再试')
    expect(sent).toHaveLength(2)
    expect(await dialog.isVisible()).toBe(false)

    // Corrected details go out at once; back closes the dialog, and only it.
    const corrected = freshMobile()
    await fill(page, 'auth-yhk', '请输入你的银行卡预留手机号', corrected)
    await button(page, 'auth-yhk', '认证').tap()
    await dialog.waitFor()
    await expect.poll(() => onPage(page, 'auth-yhk').locator('.form-page__submit').textContent()).toMatch(/\d+s 重新验证/)
    await page.goBack()
    await dialog.waitFor({ state: 'hidden' })
    await showing(page, 'auth-yhk')
    // The countdown goes with the dialog, so the button can be used again without waiting for it
    // to end.
    await expect.poll(() => onPage(page, 'auth-yhk').locator('.form-page__submit').textContent()).toBe('认证')

    // Another new number, since one that has just had a code is refused for 60 seconds.
    const last = freshMobile()
    await fill(page, 'auth-yhk', '请输入你的银行卡预留手机号', last)
    await button(page, 'auth-yhk', '认证').tap()
    await dialog.waitFor()
    // The four are the first details, the repeat that was refused, the corrected number and this
    // one.
    expect(sent).toHaveLength(4)
    await dialog.getByLabel('验证码').fill(await latestSms(last, 'bindcard'))
    await atRest(page)
    await snap(page, 'verify-bank-code')
    expect(await accessibilityFindings(page)).toEqual([])
    await dialog.getByRole('button', { name: '确定' }).tap()
    await showing(page, 'auth-success')
    await expect.poll(() => onPage(page, 'auth-success').locator('dd').allTextContents()).toEqual(['苏月白', masked(number)])
    expect(await verified(token)).toBe(1)
  })
})

describe('Alipay', () => {
  it('hands the certification page over; without the app the browser opens it, and "认证成功" leads to a verified Me tab', async () => {
    const page = await phone()
    const { token } = await openSignedIn(page, '/pages/auth-aliy/index')
    await showing(page, 'auth-aliy')
    await button(page, 'auth-aliy', '认证').tap()
    await expectToast(page, '请输入你的真实姓名')
    const number = idNumber()
    await fill(page, 'auth-aliy', '请输入你的真实姓名', '王一帆')
    await fill(page, 'auth-aliy', '请输入你的身份证号码', number)
    await button(page, 'auth-aliy', '认证').tap()

    const question = page.locator('.van-dialog', { hasText: '本机未检测到对应客户端，是否打开浏览器访问页面？' })
    await question.waitFor({ timeout: 10_000 })
    // Listening starts before the press; a page that opened in between would otherwise be missed
    // and the wait would time out.
    const opened = page.context().waitForEvent('page')
    await press(question.getByRole('button', { name: '确定' }))
    const certification = await opened
    await certification.getByText(masked(number)).waitFor()
    await certification.getByRole('button', { name: '确认认证' }).tap()
    await certification.getByRole('heading', { name: '认证成功' }).waitFor()
    await certification.close()
    // The service already counts the account as verified here, before the question in the app is
    // answered; the answer only leads on to the Me tab.
    expect(await verified(token)).toBe(1)

    const result = page.locator('.van-dialog', { hasText: '是否认证成功' })
    await result.waitFor()
    await atRest(page)
    await snap(page, 'verify-alipay-result')
    expect(await accessibilityFindings(page)).toEqual([])
    await press(result.getByRole('button', { name: '认证成功' }))
    await showing(page, 'me')
    await (await meBadge(page)).waitFor()
  })
})
