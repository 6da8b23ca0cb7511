import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { accountFor, baseUrl, freshMobile, hash, onPage, usePhones } from './phone'

const phone = usePhones()

/** Opens the app on the universe tab with the given token stored (none: a first start). */
async function openWith(page: Page, token: string | null) {
  await page.goto(`${baseUrl()}/site/`)
  await page.evaluate((t) => {
    localStorage.clear()
    if (t) localStorage.setItem('token', JSON.stringify(t))
  }, token)
  await page.goto(`${baseUrl()}/#/pages/universe/index`)
}

describe('a number typed at once after the app opens', () => {
  it.each([
    ['on a first start', null],
    ['when the stored session has expired and the service answers slowly', 'expired-token'],
  ])('keeps the password page it led to, %s', async (_case, token) => {
    const { mobile } = await accountFor(freshMobile(), 'lnr2026pw')
    const page = await phone()
    // The universe tab's other first call answers long after its list has ended the session.
    await page.route('**/api/common/info', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 2500))
      await route.continue()
    })
    await openWith(page, token)
    await onPage(page, 'login').getByLabel('手机号').pressSequentially(mobile)
    const address = `#/pages/password/index?phone=${mobile}`
    await expect.poll(() => hash(page)).toBe(address)
    await page.waitForTimeout(3500)
    expect(await hash(page)).toBe(address)
    await onPage(page, 'password').getByLabel('请输入你的密码').waitFor()
  })
})
