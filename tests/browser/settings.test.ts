/*
 * Checks the screens around settings and the me tab: feedback, signing out, deleting the account,
 * outside sites shown in frames, and notification switches. A test signs in on its own phone and
 * acts through the screens. Where the screen alone proves too little, it also asks the service,
 * for example whether a token still works. Dev calls play the part of the outside world, such as a
 * reply to feedback or the SMS that carries a code.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  atRest,
  baseUrl,
  devCall,
  freshMobile,
  latestSms,
  onPage,
  openSignedIn,
  usePhones,
  serviceCall,
  serviceGet,
  snap,
  still,
  toastText,
} from './phone'

const phone = usePhones()

const showing = (page: Page, name: string) => onPage(page, name).waitFor()
/**
 * A plain string matches any part of the accessible name, ignoring case.
 */
const button = (page: Page, screen: string, name: string | RegExp) => onPage(page, screen).getByRole('button', { name })
const dialogButton = (page: Page, name: string) => page.locator('.van-dialog').getByRole('button', { name })
const storageKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage))

/** Starts the app afresh at a page, with the session it has. */
async function openAt(page: Page, address: string) {
  await page.goto(`${baseUrl()}/#${address}`)
  // An address that differs only in its hash does not load the document again, so without the
  // reload the running app would just navigate.
  await page.reload()
}

/** The session still works at the service: the user record answers with code 1. */
const sessionCode = async (token: string) => (await serviceCall('/user/userinfo', {}, token)).code

describe('feedback', () => {
  it('is sent, waits under "未回复", and shows the reply under "已回复"', async () => {
    const page = await phone()
    const { token } = await openSignedIn(page, '/pages/feedback/index')
    await showing(page, 'feedback')
    const chips = onPage(page, 'feedback').getByRole('radio')
    // The chips may arrive after the page does. At least two are needed, because the second one is
    // tapped below.
    await expect.poll(() => chips.count()).toBeGreaterThan(1)
    await expect.poll(() => chips.first().getAttribute('aria-checked')).toBe('true')

    // Submitted while empty, to see that the missing title is reported first.
    await button(page, 'feedback', '提交').tap()
    await expect.poll(() => toastText(page).textContent()).toBe('输入反馈内容标题')

    // The changing number tells this title from those of other runs: at 1700000012345 ms it is
    // 12345. It starts over every 100 seconds. The row is later found by this exact title.
    const title = `藏品页加载慢 ${Date.now() % 100000}`
    await onPage(page, 'feedback').getByPlaceholder('输入反馈内容标题').fill(title)
    await chips.nth(1).tap()
    await onPage(page, 'feedback').getByPlaceholder('输入你想反馈的详细内容...').fill('打开藏品详情要等好几秒。')
    await atRest(page)
    await snap(page, 'settings-feedback')
    await button(page, 'feedback', '提交').tap()

    await showing(page, 'feedback-record')
    const record = onPage(page, 'feedback-record')
    await expect.poll(() => record.getByRole('tab', { selected: true }).textContent()).toContain('未回复')
    await record.getByText(title).waitFor()
    // One hint means that one row is waiting, which the empty list at the end of this test also
    // depends on.
    await expect.poll(() => record.getByText('请耐心等待回复..').count()).toBe(1)
    await atRest(page)
    await snap(page, 'settings-feedback-record-waiting')

    // The reply needs the question's id, which the test gets from the service by looking for its
    // title among the unanswered ones. The outer data is the service's answer, the inner one its
    // list of rows.
    const waiting = await serviceGet<{ data: Array<{ id: number; title: string }> }>('/question/lists', { status: 0, p: 1 }, token)
    const mine = waiting.data.data.find((row) => row.title === title)!
    await devCall('/dev/question/reply', { id: mine.id, text: '已优化图片加载，感谢反馈！' })

    // The record page was open before the reply was written and is not reloaded, so switching tabs
    // has to bring in the new state.
    await record.getByRole('tab', { name: '已回复' }).tap()
    await record.getByText('Lunetra回复：已优化图片加载，感谢反馈！').waitFor()
    await expect.poll(() => record.getByText(title).count()).toBe(1)
    await atRest(page)
    await snap(page, 'settings-feedback-record-answered')

    // The only question has moved to the other tab, so this one now shows its empty text.
    await record.getByRole('tab', { name: '未回复' }).tap()
    await record.getByText('暂无相关内容~').waitFor()
    await atRest(page)
    await snap(page, 'settings-feedback-record-empty')
  })
})

describe('leaving the account', () => {
  it('signs out to the login page with storage empty, and the old token no longer works', async () => {
    const page = await phone()
    const { token } = await openSignedIn(page, '/pages/set/index')
    await showing(page, 'set')
    // The version is written out here, so a new version on the settings page needs a change in
    // this line too.
    await expect.poll(() => onPage(page, 'set').getByText('1.3.3').count()).toBe(1)
    await button(page, 'set', /版本检测/).tap()
    await expect.poll(() => toastText(page).textContent()).toBe('已是最新版本')
    await atRest(page)
    await snap(page, 'settings-set')

    await button(page, 'set', '退出账号').tap()
    await showing(page, 'login')
    // Storage is polled, as it may be cleared slightly after the login page shows.
    await expect.poll(() => storageKeys(page)).toEqual([])
    // Emptying the phone's storage would not be enough: the service itself has to refuse the old
    // token.
    expect(await sessionCode(token)).toBe(401)
  })

  it('deletes the account after the warning and an SMS code; the number can no longer sign in', async () => {
    const page = await phone()
    // The account is gone after this test, so it uses a fresh number that no other test signs in
    // with. The password is given explicitly because the last step tries it again.
    const mobile = freshMobile()
    const { token } = await openSignedIn(page, '/pages/set/index', mobile, 'leave1234')
    await showing(page, 'set')

    await button(page, 'set', /注销账号/).tap()
    const dialog = page.locator('.van-dialog')
    await dialog.getByText('注销账号提示').waitFor()
    // Waits for the warning's text to be filled in, so the picture does not show an empty dialog.
    // Missing text counts as length 0.
    await expect.poll(async () => ((await dialog.locator('.van-dialog__message').textContent()) ?? '').length).toBeGreaterThan(4)
    await still(page)
    await snap(page, 'settings-deletion-warning')
    // Cancelling must leave the account alone, which the session's code 1 confirms before the real
    // deletion starts.
    await dialogButton(page, '取消').tap()
    await dialog.waitFor({ state: 'hidden' })
    expect(await sessionCode(token)).toBe(1)

    await button(page, 'set', /注销账号/).tap()
    await dialogButton(page, '确定注销').tap()
    await showing(page, 'logout')
    const screen = onPage(page, 'logout')
    await screen.getByText(`请输入现手机号${mobile}收到的短信验证码`).waitFor()

    // Tapped without a code first: the page has to ask for one and stay where it is.
    await button(page, 'logout', '确定注销').tap()
    await expect.poll(() => toastText(page).textContent()).toBe('请输入验证码')

    await button(page, 'logout', '获取验证码').tap()
    // The countdown shows that a code was requested, so the SMS is looked up only after this. Any
    // number of seconds matches.
    await screen.getByText(/\d+s 重新获取/).waitFor()
    // The deletion code is looked up under the kind 'changepwd'; another kind would not find it.
    const code = await latestSms(mobile, 'changepwd')
    await screen.getByPlaceholder('请输入短信验证码').fill(code)
    await atRest(page)
    await snap(page, 'settings-logout')

    await button(page, 'logout', '确定注销').tap()
    await showing(page, 'login')
    await expect.poll(() => storageKeys(page)).toEqual([])
    expect(await sessionCode(token)).toBe(401)
    // The same number and password signed in at the start, so a refusal now comes from the
    // deletion. Any code other than 1 counts as refused.
    const again = await serviceCall('/user/login', { account: mobile, password: 'leave1234', cid: '' })
    expect(again.code).not.toBe(1)
  })
})

describe('me tab and its outside pages', () => {
  it('shows the user, opens compositions in the web view and customer service in the in-app browser', async () => {
    const page = await phone()
    const { user } = await openSignedIn(page, '/pages/me/index')
    await showing(page, 'me')
    const me = onPage(page, 'me')
    await me.getByRole('heading', { name: String(user.nickname) }).waitFor()
    // allTextContents does not wait for elements, so the poll covers the time until the four
    // counts are there.
    await expect.poll(() => me.locator('.me__count').allTextContents()).toEqual(['0', '0', '0', '0'])
    await me.getByRole('button', { name: '去认证' }).waitFor()
    await atRest(page)
    await snap(page, 'settings-me')

    await me.getByRole('button', { name: '我的合成' }).tap()
    await showing(page, 'web-view')
    const site = page.frameLocator('.web-view__frame')
    // The nickname appears inside the framed site, so the site must have learned who is signed in,
    // not merely have loaded.
    await site.getByText(`已登录：${user.nickname}`).waitFor()
    await still(page)
    await snap(page, 'settings-web-view')
    // The web view is a page on the stack and is left by going back, whereas the in-app browser
    // below is closed with its own button.
    await page.goBack()
    await showing(page, 'me')

    await me.getByRole('button', { name: '联系客服' }).tap()
    const desk = page.frameLocator('.l-inapp-browser__frame')
    await desk.getByText(`已登录：${user.nickname}`).waitFor()
    await snap(page, 'settings-customer-service-site')
    await page.getByRole('button', { name: '关闭' }).tap()

    await me.getByRole('button', { name: '设置' }).tap()
    await showing(page, 'set')
  })

  it('a verified member sees "已认证" on the tab and in settings', async () => {
    const page = await phone()
    // Signs in with a fixed number because the test needs a member who is already verified and
    // owns something, so that the first count is not 0.
    await openSignedIn(page, '/pages/me/index', '13900000004')
    await showing(page, 'me')
    await onPage(page, 'me').getByText('已认证').waitFor()
    await expect.poll(() => onPage(page, 'me').locator('.me__count').first().textContent()).not.toBe('0')
    await atRest(page)
    await snap(page, 'settings-me-verified')
    await onPage(page, 'me').getByRole('button', { name: '设置' }).tap()
    await showing(page, 'set')
    await onPage(page, 'set').getByText('已认证').waitFor()
    // Read only after 已认证 has appeared; on a page still loading, the missing entry would prove
    // nothing.
    expect(await onPage(page, 'set').getByText('注销账号').count()).toBe(0)
  })

  it('refuses to load an address that is not a web page', async () => {
    const page = await phone()
    // The address is encoded so that it reaches the page whole, as one query value. Its
    // javascript: scheme has to be refused.
    await openSignedIn(page, `/pages/web-view/index?url=${encodeURIComponent('javascript:alert(1)')}`)
    await onPage(page, 'web-view').getByText('该地址无法打开').waitFor()
    // Not even an empty frame may be created for a refused address.
    expect(await page.locator('.web-view__frame').count()).toBe(0)
  })
})

describe('small pages', () => {
  it('notification switches are kept across reopening; about, customer service and the activity page show', async () => {
    const page = await phone()
    await openSignedIn(page, '/pages/set/index')
    await showing(page, 'set')
    await button(page, 'set', /通知设置/).tap()
    await showing(page, 'notice-set')
    const quiet = onPage(page, 'notice-set').getByRole('switch', { name: '勿扰模式' })
    expect(await quiet.getAttribute('aria-checked')).toBe('false')
    await quiet.tap()
    expect(await quiet.getAttribute('aria-checked')).toBe('true')
    await atRest(page)
    await snap(page, 'settings-notice-set')
    // Leaves the page and enters it again, so the switch has to show a value that outlived the
    // first visit.
    await page.goBack()
    await showing(page, 'set')
    await button(page, 'set', /通知设置/).tap()
    await showing(page, 'notice-set')
    const reopened = onPage(page, 'notice-set')
    expect(await reopened.getByRole('switch', { name: '勿扰模式' }).getAttribute('aria-checked')).toBe('true')
    // The second switch is still off, so tapping one did not change the other.
    expect(await reopened.getByRole('switch', { name: '关闭所有通知' }).getAttribute('aria-checked')).toBe('false')
    await page.goBack()

    await button(page, 'set', /关于Lunetra/).tap()
    await showing(page, 'about')
    await onPage(page, 'about').getByText('公司简介').waitFor()
    await atRest(page)
    await snap(page, 'settings-about')
    await button(page, 'about', '《用户协议》').tap()
    await page.frameLocator('.l-inapp-browser__frame').locator('body').waitFor()
    await page.getByRole('button', { name: '关闭' }).tap()

    // Entered by address instead of through a menu; the session from the sign-in above carries
    // over.
    await openAt(page, '/pages/customer-service/index')
    await onPage(page, 'customer-service').getByRole('heading', { name: '在线客服' }).waitFor()
    await atRest(page)
    await snap(page, 'settings-customer-service')

    await openAt(page, '/pages/active/index')
    await showing(page, 'active')
    await atRest(page)
    await snap(page, 'settings-active')
  })
})
