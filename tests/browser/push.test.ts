/*
 * Sends pushes through the service's development call and checks what the running app does with
 * them. Each test opens a signed-in phone, waits for the client id that the app stores on launch,
 * and addresses its push to that id. The outcome is then read from the banner and from the address
 * hash.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { devCall, hash, onPage, openSignedIn, snap, stored, usePhones } from './phone'

const phone = usePhones()

/**
 * `devCall` throws unless the service answers code 1, so a refused push fails at the send and not
 * later as a missing banner.
 */
const notify = (cid: string, payload: Record<string, unknown>) => devCall('/dev/push/send', { cid, payload })

/** The launch stores the push client record once the push service has an id. */
async function clientId(page: Page): Promise<string> {
  // `stored` gives null for a missing key, so polling waits out the time before the record is
  // written.
  await expect.poll(() => stored(page, 'clientInfo')).not.toBeNull()
  return ((await stored(page, 'clientInfo')) as { clientid: string }).clientid
}

describe('push notifications', () => {
  it('opens the page a tapped notification names, on top of the tab, and back returns', async () => {
    const page = await phone()
    await openSignedIn(page)
    await onPage(page, 'universe').locator('.l-zone').first().waitFor()
    const cid = await clientId(page)

    // The type names the page and `detail_id` becomes its `id` parameter, which gives the address
    // expected below.
    await notify(cid, { title: '系统通知', content: '您有一条新的系统通知', notice_type: 'system-notice-detail', detail_id: 1 })
    const banner = page.locator('.l-push-banner')
    await banner.waitFor()
    await snap(page, 'push-banner')
    await banner.tap()
    await onPage(page, 'system-notice-detail').getByText('Lunetra 官方').waitFor()
    expect(await hash(page)).toBe('#/pages/system-notice-detail/index?id=1')

    // Going back works only if the tap added a history entry; a replaced address would not lead
    // back to the tab.
    await page.goBack()
    await expect.poll(() => hash(page)).toBe('#/pages/universe/index')
  })

  it('shows no banner while "关闭所有通知" is on, and shows them again once it is off', async () => {
    const page = await phone()
    await openSignedIn(page, '/pages/notice-set/index')
    const cid = await clientId(page)
    const allOff = onPage(page, 'notice-set').getByRole('switch', { name: '关闭所有通知' })
    await allOff.tap()
    // The push must not leave before the switch reads as on, or it could arrive while banners are
    // still allowed.
    await expect.poll(() => allOff.getAttribute('aria-checked')).toBe('true')
    await notify(cid, { title: '系统通知', content: '不该出现', notice_type: 'system-notice-detail', detail_id: 1 })
    // Absence cannot be polled for, so the test gives a banner a fixed time to appear before
    // counting none.
    await page.waitForTimeout(1500)
    expect(await page.locator('.l-push-banner').count()).toBe(0)

    await allOff.tap()
    await notify(cid, { title: '系统通知', content: '这条会出现', notice_type: 'system-notice-detail', detail_id: 1 })
    // The text filter accepts only the second push; a late banner from the first would not satisfy
    // it.
    await page.locator('.l-push-banner', { hasText: '这条会出现' }).waitFor()
  })

  it('opens nothing for a payload that names no page of the app', async () => {
    const page = await phone()
    await openSignedIn(page)
    await onPage(page, 'universe').locator('.l-zone').first().waitFor()
    await notify(await clientId(page), { title: '通知', content: '…', notice_type: 'no-such-page', detail_id: 3 })
    // The banner is still expected for an unknown type; it is the tap that must leave the address
    // unchanged.
    await page.locator('.l-push-banner').tap()
    await page.waitForTimeout(300)
    expect(await hash(page)).toBe('#/pages/universe/index')
  })
})
