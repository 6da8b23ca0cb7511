/*
 * Drives the login pages in a browser, from typing a number to the stored session, the download
 * page or the code dialog. A number without an account is asked for an SMS code, and one with an
 * account for its password or, on the web page, to get the app. So the tests that need a
 * registered number create the account before the number is entered. Results are read from the
 * location hash, local storage, the dialogs and the toast.
 */
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { accountFor, baseUrl, freshMobile, hash, latestSms, onPage, snap, still, stored, toastText, usePhones } from './phone'

const open = usePhones()

/**
 * The context comes back with the page so that a test can close the whole context as its last
 * step.
 */
async function phone(): Promise<{ context: BrowserContext; page: Page }> {
  const page = await open()
  return { context: page.context(), page }
}

async function openLogin(page: Page) {
  await page.goto(`${baseUrl()}/#/pages/login/index`)
  await onPage(page, 'login').getByText('欢迎登录Lunetra').waitFor()
}

/**
 * Sends one key event per character and presses no button afterwards: the tests go straight on to
 * wait for the code dialog or the password page, which the complete number brings up.
 */
async function typeNumber(page: Page, mobile: string) {
  await onPage(page, 'login').getByLabel('手机号').pressSequentially(mobile)
}

/** A number with an account and a password. */
const registered = async (password: string) => (await accountFor(freshMobile(), password)).mobile

/**
 * The wait accepts any query after the path, but the check that follows wants the bare hash. The
 * token is stored twice, alone and inside the user record, and both copies must agree.
 */
async function expectUniverseTab(page: Page, mobile: string) {
  await page.waitForFunction(() => location.hash.startsWith('#/pages/universe/index'))
  await onPage(page, 'universe').waitFor()
  expect(await hash(page)).toBe('#/pages/universe/index')
  const user = await stored(page, 'setUserInfo')
  expect(user.mobile).toBe(mobile)
  expect(await stored(page, 'token')).toBe(user.token)
}

describe('signing in', () => {
  it('a new number signs in by the SMS code and lands on the universe tab', async () => {
    const { context, page } = await phone()
    const mobile = freshMobile()
    // Whatever was stored before is gone once the login page opens.
    await page.goto(`${baseUrl()}/site/`)
    // Local storage belongs to an origin, so the page must already be on this one before the stale
    // token can be written.
    await page.evaluate(() => localStorage.setItem('token', JSON.stringify('stale')))
    await openLogin(page)
    expect(await stored(page, 'token')).toBeNull()
    await still(page)
    await snap(page, 'login')

    await typeNumber(page, mobile)
    const dialog = page.locator('.vcode')
    await dialog.getByText('请输入验证码：').waitFor()
    // Matches a running countdown such as "59s 重新获取"; the label without leading seconds would not
    // pass.
    await expect.poll(() => dialog.locator('.vcode__button').textContent()).toMatch(/^\d+s 重新获取$/)
    await still(page)
    await snap(page, 'code-dialog-countdown')
    const code = await latestSms(mobile, 'mobilelogin')
    await dialog.getByLabel('验证码').fill(code)
    await still(page)
    await snap(page, 'code-dialog')
    await dialog.getByRole('button', { name: '下一步' }).tap()
    await expectUniverseTab(page, mobile)
    await still(page)
    await snap(page, 'after-sign-in')
    await context.close()
  })

  it('a wrong code shows the service message and keeps the dialog', async () => {
    const { context, page } = await phone()
    const mobile = freshMobile()
    await openLogin(page)
    await typeNumber(page, mobile)
    const dialog = page.locator('.vcode')
    await dialog.getByText('请输入验证码：').waitFor()
    const code = await latestSms(mobile, 'mobilelogin')
    // The guess must never equal the real code: if that is 1111, 2222 is sent, otherwise 1111.
    await dialog.getByLabel('验证码').fill(code === '1111' ? '2222' : '1111')
    await dialog.getByRole('button', { name: '下一步' }).tap()
    await expect.poll(() => toastText(page).textContent()).toBe('验证码错误')
    expect(await dialog.isVisible()).toBe(true)
    expect(await hash(page)).toBe('#/pages/login/index')
    expect(await stored(page, 'token')).toBeNull()
    await context.close()
  })

  it('a number with an account signs in by password', async () => {
    const mobile = await registered('lnr2026pw')
    const { context, page } = await phone()
    await openLogin(page)
    await typeNumber(page, mobile)
    // Decoding lets a hash with "%3Fphone%3D" match as well as one with "?phone=". The number is
    // passed as an argument because the function runs in the page and cannot see the test's
    // variables.
    await page.waitForFunction((m) => decodeURIComponent(location.hash) === `#/pages/password/index?phone=${m}`, mobile)
    const pwd = onPage(page, 'password')
    await pwd.getByText('请输入密码', { exact: true }).waitFor()
    await still(page)
    await snap(page, 'password')

    await pwd.getByLabel('请输入你的密码').fill('not-it-1')
    await pwd.getByRole('button', { name: '确定' }).tap()
    // Waiting for this message makes sure the refusal has arrived before the second attempt
    // starts.
    await expect.poll(() => toastText(page).textContent()).toBe('账号或密码错误')

    // Filling replaces the whole value, so the wrong password needs no clearing.
    await pwd.getByLabel('请输入你的密码').fill('lnr2026pw')
    await pwd.getByRole('button', { name: '确定' }).tap()
    await expectUniverseTab(page, mobile)
    await context.close()
  })
})

describe('the web login page', () => {
  it('tells a registered number to get the app, and leads to the download page', async () => {
    const mobile = await registered('lnr2026pw')
    const { context, page } = await phone()
    await page.goto(`${baseUrl()}/#/pages/h5-login/index`)
    const h5 = onPage(page, 'h5-login')
    await h5.getByText('Lunetra', { exact: true }).waitFor()
    await still(page)
    await snap(page, 'h5-login')

    await h5.getByLabel('手机号').fill(mobile)
    // Unlike the app's login page, this one is submitted with a button, so the number can be
    // filled in at once.
    await h5.getByRole('button', { name: '下一步' }).tap()
    const tip = page.getByRole('dialog', { name: '已经注册过Lunetra了' })
    await tip.getByText('已经注册过Lunetra了').waitFor()
    expect(await tip.textContent()).toContain(mobile)
    await still(page)
    await snap(page, 'h5-login-registered')

    await tip.getByRole('button', { name: '去下载APP' }).tap()
    await onPage(page, 'download').getByText('Android 下载').waitFor()
    expect(await hash(page)).toBe('#/pages/download/index')
    await still(page)
    await snap(page, 'download')
    await context.close()
  })

  it('sends a new number its code in the dialog', async () => {
    const mobile = freshMobile()
    const { context, page } = await phone()
    await page.goto(`${baseUrl()}/#/pages/h5-login/index`)
    const h5 = onPage(page, 'h5-login')
    await h5.getByLabel('手机号').fill(mobile)
    await h5.getByRole('button', { name: '下一步' }).tap()
    await page.locator('.vcode').getByText('请输入验证码：').waitFor()
    // The dialog alone does not prove that a message was sent, so the code itself is looked up and
    // must be exactly four digits.
    expect(await latestSms(mobile, 'mobilelogin')).toMatch(/^\d{4}$/)
    await context.close()
  })
})
