import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { accountFor, baseUrl, devCall, freshMobile, hash, onPage, openSignedIn, still, usePhones } from './phone'

const phone = usePhones()

interface DialogCase {
  address: string
  screen: string
  open(page: Page): Promise<Locator>
}

const CASES: Array<[string, DialogCase]> = [
  [
    'the code dialog',
    {
      address: '/pages/login/index',
      screen: 'login',
      async open(page) {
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
    await devCall('/dev/versions', { newversion: '1.3.4', content: '修复已知问题', updateapp: 0, mobile })
    const page = await phone()
    await openSignedIn(page, '/pages/universe/index', mobile)
    if (c.address !== '/pages/universe/index') await page.goto(`${baseUrl()}/#${c.address}`)
    if (c.screen === 'login') await page.evaluate(() => localStorage.clear())
    await page.reload()
    await onPage(page, c.screen).waitFor()
    const dialog = await c.open(page)
    await page.goBack()
    await dialog.waitFor({ state: 'hidden' })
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
    await expect.poll(() => new URL(page.url()).pathname).toBe('/site/')
  })

  it.each([
    ['slides a closing page out as it slid in', 'no-preference', (ms: number) => ms >= 150],
    ['closes at once when less motion is asked for', 'reduce', (ms: number) => ms < 100],
  ] as const)('%s', async (_name, reducedMotion, fits) => {
    const page = await phone()
    await page.emulateMedia({ reducedMotion })
    await openSignedIn(page, '/pages/me/index')
    await onPage(page, 'me').getByRole('button', { name: '系统通知' }).tap()
    await onPage(page, 'system-notice').getByRole('heading', { name: '系统通知' }).waitFor()
    await still(page)
    // How long the closed page stays in sight after the tap on its arrow.
    await page.evaluate(() => {
      const w = window as unknown as { tapped: number; gone: number }
      document.addEventListener('click', () => (w.tapped = performance.now()), { capture: true })
      new MutationObserver(() => {
        if (!w.gone && !document.querySelector('[data-page="system-notice"]')) w.gone = performance.now()
      }).observe(document.body, { childList: true, subtree: true })
    })
    await onPage(page, 'system-notice').getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => hash(page)).toBe('#/pages/me/index')
    const shownFor = () => page.evaluate(() => {
      const w = window as unknown as { tapped: number; gone: number }
      return w.gone ? w.gone - w.tapped : null
    })
    await expect.poll(shownFor).not.toBeNull()
    expect(fits((await shownFor())!)).toBe(true)
  })
})
