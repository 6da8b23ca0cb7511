/*
 * Drives the sale-start reminder of a product in a phone browser, from the bell button to the
 * banner, and compares the screen with the service's own list. Throwaway products come from a
 * developer call, and the token from signing in lets the test read the reminders that the service
 * holds. The long journey depends on its order: one reminder is set and the other cancelled while
 * the sales are still an hour away, and then both sales are moved close. The short one cuts the
 * remind request off at the network and then restores it.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { accessibilityFindings, atRest, devCall, hash, onPage, openSignedIn, serviceCall, snap, stored, toastText, usePhones } from './phone'

const phones = usePhones()
async function phone(): Promise<Page> {
  const page = await phones()
  // Below the 60 and 120 second limits of the journeys, so a stuck step fails by itself and names
  // what it waited for.
  page.setDefaultTimeout(20_000)
  return page
}

/**
 * Start and end are offsets in seconds from now, and just the new id is kept.
 */
const product = (fields: Record<string, unknown>) => devCall<{ id: number }>('/dev/shop/product', fields).then((d) => d.id)
const showing = (page: Page, name: string) => onPage(page, name).waitFor()
const reminders = (token: string) => serviceCall<Array<{ goods_id: number }>>('/goods/reminders', {}, token).then((r) => r.data.map((x) => x.goods_id))

/** The launch stores the push client record once the push service has an id. */
async function clientId(page: Page): Promise<string> {
  // The record appears some time after loading. Without the poll, the read below could meet null
  // and fail on clientid.
  await expect.poll(() => stored(page, 'clientInfo')).not.toBeNull()
  return ((await stored(page, 'clientInfo')) as { clientid: string }).clientid
}

describe('sale-start reminders', () => {
  it('sets one with a double tap, rings at the moved moment with a banner that opens the product; a cancelled one stays silent', { timeout: 120_000 }, async () => {
    const page = await phone()
    // With an hour to go, the three-minute lead is far off, so neither product can ring before the
    // test moves it.
    const rung = await product({ name: '星潮开售', price: '9.90', start_in: 3600, end_in: 7200 })
    const quiet = await product({ name: '静默之物', gettype: 2, price: '5.00', start_in: 3600, end_in: 7200 })
    const { token } = await openSignedIn(page, `/pages/product-details/index?id=${rung}`)
    await showing(page, 'product-details')
    const details = onPage(page, 'product-details')
    const bell = details.locator('button[aria-pressed]')
    await expect.poll(() => bell.textContent()).toContain('开售提醒')
    // Waiting here also keeps the taps from running ahead of the stored record. The same id is
    // sent again below for the second product.
    const cid = await clientId(page)
    // The second tap does not wait for an answer. If it counted as a switch back, the reminder
    // would be gone again, so the label and the service's list must both show one reminder.
    await bell.tap()
    await bell.tap()
    await expect.poll(() => bell.textContent()).toContain('已设置提醒')
    // Gives a late request from the second tap time to reach the service before the list is read
    // once.
    await page.waitForTimeout(500)
    expect(await reminders(token)).toEqual([rung])
    await expect.poll(() => details.getByRole('navigation', { name: '购买' }).textContent()).toContain('开售倒计时:')
    await atRest(page)
    expect(await accessibilityFindings(page)).toEqual([])
    await snap(page, 'reminders-bell-set')
    // The calendar event: a download here (no share sheet in a desktop browser), with its alarm at the lead.
    const [download] = await Promise.all([page.waitForEvent('download'), details.getByRole('button', { name: '添加到日历' }).tap()])
    expect(download.suggestedFilename()).toBe(`lunetra-${rung}.ics`)
    const ics = readFileSync(await download.path(), 'utf8')
    expect(ics).toContain('SUMMARY:《星潮开售》即将开售')
    // 180 seconds is the three-minute lead that the banner is tested with further down.
    expect(ics).toContain('TRIGGER:-PT180S')
    expect(ics).toContain(`product-details/index?id=${rung}`)
    // The second reminder goes straight to the service with this phone's client id, so the list
    // has a row that the product page never set.
    expect((await serviceCall('/goods/remind', { id: quiet, cid }, token)).code).toBe(1)

    // To the list, as a user goes: back to the tabs, the Me tab, "我的提醒".
    await details.getByRole('button', { name: '返回' }).tap()
    await showing(page, 'universe')
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).tap()
    await showing(page, 'me')
    await onPage(page, 'me').getByRole('button', { name: '我的提醒' }).tap()
    await showing(page, 'my-reminders')
    const list = onPage(page, 'my-reminders')
    await expect.poll(() => list.locator('.my-reminders__name').allTextContents()).toEqual(['星潮开售', '静默之物'])
    await atRest(page)
    expect(await accessibilityFindings(page)).toEqual([])
    await snap(page, 'reminders-list')
    const cancel = list.getByRole('listitem').filter({ hasText: '静默之物' }).getByRole('button', { name: '取消提醒' })
    await cancel.tap()
    // The first tap may already have removed the row. The second would then wait out its timeout
    // and reject, which is an accepted outcome here.
    await cancel.tap().catch(() => undefined)
    await expect.poll(() => list.locator('.my-reminders__name').allTextContents()).toEqual(['星潮开售'])
    expect(await reminders(token)).toEqual([rung])

    // The operators move both sales to three minutes and two seconds from now: the lead is three minutes.
    await devCall('/dev/shop/move', { id: rung, start_in: 182 })
    // 182 less the lead of 180 leaves about two seconds until a reminder is due. The cancelled
    // product moves too, since its silence would prove nothing with its sale still an hour away.
    await devCall('/dev/shop/move', { id: quiet, start_in: 182 })
    const banner = page.locator('.l-push-banner', { hasText: '《星潮开售》即将开售' })
    await banner.waitFor({ timeout: 15_000 })
    expect(await banner.textContent()).toContain('立即查看')
    await snap(page, 'reminders-banner')
    // Counting does not wait, so a banner for the cancelled product first gets two more seconds to
    // appear.
    await page.waitForTimeout(2000)
    expect(await page.locator('.l-push-banner', { hasText: '静默之物' }).count()).toBe(0)
    await banner.tap()
    await showing(page, 'product-details')
    expect(await hash(page)).toBe(`#/pages/product-details/index?id=${rung}`)
    await expect.poll(() => onPage(page, 'product-details').textContent()).toContain('星潮开售')
  })

  it('says so on a narrow phone when the service does not answer, and sets it on the next tap', { timeout: 60_000 }, async () => {
    const page = await phone()
    await page.setViewportSize({ width: 320, height: 640 })
    const id = await product({ name: '窄屏纪念', price: '1.00', start_in: 3600, end_in: 7200 })
    await openSignedIn(page, `/pages/product-details/index?id=${id}`)
    await showing(page, 'product-details')
    const details = onPage(page, 'product-details')
    const bell = details.locator('button[aria-pressed]')
    await expect.poll(() => bell.textContent()).toContain('开售提醒')
    // Aborting gives the page no response at all, which is a different case from an answer with an
    // error code.
    await page.route('**/api/goods/remind', (route) => route.abort())
    await bell.tap()
    await expect.poll(() => details.locator('.l-bell__hint').textContent()).toBe('服务暂不可用，提醒未设置')
    expect(await bell.textContent()).toContain('开售提醒')
    await snap(page, 'reminders-bell-unreachable-320')
    await page.unroute('**/api/goods/remind')
    await page.waitForTimeout(400)
    await bell.tap()
    await expect.poll(() => bell.textContent()).toContain('已设置提醒')
    await expect.poll(() => toastText(page).textContent()).toContain('已设置提醒')
    // Nothing spills past the narrow screen.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320)
  })
})
