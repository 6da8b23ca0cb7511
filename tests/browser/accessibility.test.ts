import { describe, expect, it } from 'vitest'
import { accessibilityFindings, atRest, baseUrl, onPage, openSignedIn, usePhones } from './phone'

const phone = usePhones()

const SIGNED_OUT = ['login', 'h5-login', 'download']
const PAGES: Array<[name: string, query?: string]> = [
  ['universe'], ['collection'], ['script'], ['me'],
  ['login'], ['h5-login'], ['download'],
  ['password', 'phone=13900000001'], ['password-add', 'phone=13900000001&codes=1234'], ['password-edit'], ['password-set'],
  ['user-info-set'], ['user-info'], ['set'], ['security-set'], ['phone-edit'], ['phone-bind'], ['about'], ['logout'],
  ['notice-set'], ['feedback'], ['feedback-record', 'type=0'], ['customer-service'], ['system-notice'],
  ['system-notice-detail', 'id=1'], ['active'], ['web-view', 'url=https%3A%2F%2Fexample.com%2F'],
  ['invite'], ['invite-record'], ['me-blind'], ['me-collection'], ['me-universe'], ['collection-details', 'id=1'],
  ['give-first', 'id=1'], ['give-confirm', 'id=1&sourceid=13900000002'], ['give-record'],
  ['product-details', 'id=1'], ['order-confirm', 'id=1'],
  ['universe-search'], ['universe-user', 'id=1'], ['universe-user-fans', 'id=1'], ['universe-user-focus', 'id=1'],
  ['universe-user-universe', 'id=1'], ['universe-all-user', 'id=1'], ['universe-all-comment', 'id=1'],
  ['universe-detail', 'id=1'], ['universe-report', 'id=1'], ['universe-created'], ['universe-transfer', 'id=1'],
  ['market'], ['ranking'], ['collection-stay'], ['me-order', 'type=all'], ['order-detail', 'id=1'], ['pay-success', 'id=1'],
  ['universe-all-bulletin', 'id=1'], ['universe-annouce-detail', 'id=1'], ['universe-post-annouce', 'id=1'],
  ['script-stay'], ['auth-before'], ['auth-sfz'], ['auth-face'], ['auth-yhk'], ['auth-aliy'], ['auth-success'],
]

describe('every page', () => {
  it.each(PAGES)('%s has no serious or critical accessibility finding', async (name, query) => {
    const page = await phone()
    const address = `/pages/${name}/index${query ? '?' + query : ''}`
    if (SIGNED_OUT.includes(name)) await page.goto(`${baseUrl()}/#${address}`)
    else await openSignedIn(page, address)
    await onPage(page, name).waitFor()
    await page.waitForLoadState('networkidle')
    await atRest(page)
    expect(await accessibilityFindings(page)).toEqual([])
    await page.context().close()
  })
})

describe('finding the way without looking', () => {
  it('names the document after the page on top', async () => {
    const page = await phone()
    await openSignedIn(page, '/pages/set/index')
    await expect.poll(() => page.title()).toBe('设置 - Lunetra')
    await onPage(page, 'set').getByRole('button', { name: /个人资料/ }).tap()
    await expect.poll(() => page.title()).toBe('个人资料 - Lunetra')
    await page.goBack()
    await expect.poll(() => page.title()).toBe('设置 - Lunetra')
    await page.context().close()
  })

  it('shows where keyboard focus is, on buttons and on form fields', async () => {
    const page = await phone()
    await page.goto(`${baseUrl()}/#/pages/password/index?phone=13900000001`)
    const screen = onPage(page, 'password')
    await screen.waitFor()
    const ring = () =>
      page.evaluate(() => {
        const el = document.activeElement as HTMLElement
        const own = getComputedStyle(el)
        const row = el.closest('.l-field')
        return {
          tag: el.tagName,
          shown: (own.outlineStyle !== 'none' && parseFloat(own.outlineWidth) >= 1) || (row !== null && getComputedStyle(row).boxShadow !== 'none'),
        }
      })
    const seen: string[] = []
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab')
      const focus = await ring()
      expect(focus.shown, `focus on ${focus.tag} is visible`).toBe(true)
      seen.push(focus.tag)
    }
    expect(seen).toContain('INPUT')
    expect(seen).toContain('BUTTON')
    await page.context().close()
  })
})
