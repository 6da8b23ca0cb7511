/*
 * Drives the app in a phone-sized browser to check what the back key and the back arrow do. A
 * table pairs three dialogs with the page each belongs to, and one test body opens each dialog,
 * goes back, and expects the dialog gone and the address unchanged. Two further journeys follow
 * back after a reload, out to the site page, and the animation of a page as it closes.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { accountFor, baseUrl, devCall, freshMobile, hash, onPage, openSignedIn, still, usePhones } from './phone'

const phone = usePhones()

interface DialogCase {
  address: string
  screen: string
  /**
   * Resolves only once the dialog's own text is on screen, so the back step that follows cannot
   * run before there is a dialog to close.
   */
  open(page: Page): Promise<Locator>
}

const CASES: Array<[string, DialogCase]> = [
  [
    'the code dialog',
    {
      address: '/pages/login/index',
      screen: 'login',
      async open(page) {
        // Typing the whole number is enough to bring the dialog up; no button is tapped here.
        await onPage(page, 'login').getByLabel('手机号').pressSequentially(freshMobile())
        const dialog = page.locator('.vcode')
        await dialog.getByText('请输入验证码：').waitFor()
        return dialog
      },
    },
  ],
  [
    'a confirm dialog',
    {
      address: '/pages/set/index',
      screen: 'set',
      async open(page) {
        await onPage(page, 'set').getByRole('button', { name: /注销账号/ }).tap()
        const dialog = page.locator('.van-dialog')
        await dialog.getByText('注销账号提示').waitFor()
        return dialog
      },
    },
  ],
  [
    'the update dialog',
    {
      address: '/pages/universe/index',
      screen: 'universe',
      async open(page) {
        const dialog = onPage(page, 'universe').getByRole('dialog')
        await dialog.getByText('发现新版本 1.3.4').waitFor({ timeout: 10_000 })
        return dialog
      },
    },
  ],
]

describe('the back key', () => {
  it.each(CASES)('closes %s, not the page under it', async (_name, c) => {
    const mobile = freshMobile()
    await accountFor(mobile)
    // Announced before sign-in and for this number; its newversion is the 1.3.4 that the update
    // dialog case waits for.
    await devCall('/dev/versions', { newversion: '1.3.4', content: '修复已知问题', updateapp: 0, mobile })
    const page = await phone()
    await openSignedIn(page, '/pages/universe/index', mobile)
    if (c.address !== '/pages/universe/index') await page.goto(`${baseUrl()}/#${c.address}`)
    if (c.screen === 'login') await page.evaluate(() => localStorage.clear())
    // A goto that changes only the hash keeps the running document. The reload starts the app
    // afresh at this address, and for the login case without the session just cleared.
    await page.reload()
    await onPage(page, c.screen).waitFor()
    const dialog = await c.open(page)
    await page.goBack()
    await dialog.waitFor({ state: 'hidden' })
    // The same hash as before shows that back was spent on the dialog and did not also move the
    // page.
    expect(await hash(page)).toBe(`#${c.address}`)
    await onPage(page, c.screen).waitFor()
  })

  it('after a reload on an inner page goes where the arrow goes, then leaves the app from there', async () => {
    const page = await phone()
    await openSignedIn(page, '/pages/set/index')
    await onPage(page, 'set').waitFor()
    await page.reload()
    await onPage(page, 'set').getByRole('button', { name: /注销账号/ }).waitFor()
    await page.goBack()
    await expect.poll(() => hash(page)).toBe('#/pages/universe/index')
    await onPage(page, 'universe').waitFor()
    await page.goBack()
    // The pathname is compared, not the hash: this second back leaves the app's document
    // altogether.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/site/')
  })

  it.each([
    ['slides a closing page out as it slid in', 'no-preference', (ms: number) => ms >= 150],
    ['closes at once when less motion is asked for', 'reduce', (ms: number) => ms < 1],
  ] as const)('%s', async (_name, reducedMotion, fits) => {
    const page = await phone()
    await page.emulateMedia({ reducedMotion })
    await openSignedIn(page, '/pages/me/index')
    await onPage(page, 'me').getByRole('button', { name: '系统通知' }).tap()
    await onPage(page, 'system-notice').getByRole('heading', { name: '系统通知' }).waitFor()
    await still(page)
    // The animation the closing page gets as it starts to leave, read from its style.
    await page.evaluate(() => {
      const w = window as unknown as { leave?: { name: string; ms: number } }
      // The leave class is on the element only while it animates out, so polling from the test
      // could miss it. The observer must be in place before the back arrow is tapped.
      new MutationObserver(() => {
        const el = document.querySelector('[data-page="system-notice"].l-page-leave-active')
        if (!el || w.leave) return
        const style = getComputedStyle(el)
        // Computed durations are in seconds: "0.3s" parses to 0.3 and is kept as 300 ms.
        w.leave = { name: style.animationName, ms: parseFloat(style.animationDuration) * 1000 }
      }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['class'] })
    })
    await onPage(page, 'system-notice').getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => hash(page)).toBe('#/pages/me/index')
    const leave = () => page.evaluate(() => (window as unknown as { leave?: { name: string; ms: number } }).leave ?? null)
    await expect.poll(leave).not.toBeNull()
    const { name, ms } = (await leave())!
    expect(name).toBe('l-page-out')
    expect(fits(ms)).toBe(true)
    await expect.poll(() => page.locator('[data-page="system-notice"]').count()).toBe(0)
  })
})
