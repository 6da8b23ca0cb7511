/*
 * Runs the app's page runtime in a real browser against a fixture page and compares its page
 * stack, hash, lifecycle events and scroll behaviour with what is expected. One Vite server, one
 * browser and one phone context are started before the tests and shared by them. A test gets its
 * page from open(), which returns once the fixture has set window.ready, then drives it by taps,
 * history or window.nav. The results are read back from window.nav and window.events, so the order
 * of entries in that event list is part of what is checked.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type ViteDevServer } from 'vite'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { dragDown, launch, phoneContext } from './phone'

let server: ViteDevServer
let browser: Browser
let context: BrowserContext

/**
 * This has to be a function: resolvedUrls is null until the server listens, and the port is known
 * only then.
 */
const fixture = () => server.resolvedUrls!.local[0] + 'tests/browser/fixtures/runtime.html'

/**
 * The hash is part of the address from the first load, so the runtime starts on that page instead
 * of moving to it later. Without the wait for ready, window.nav and window.events might not exist
 * yet when a test reads them.
 */
async function open(hash = ''): Promise<Page> {
  const page = await context.newPage()
  await page.goto(fixture() + hash)
  await page.waitForFunction(() => (window as unknown as { ready?: boolean }).ready === true)
  return page
}

const events = (page: Page) => page.evaluate(() => (window as unknown as { events: string[] }).events.slice())
/**
 * Maps to names inside the browser, so only plain strings have to cross back to the test.
 */
const stack = (page: Page) =>
  page.evaluate(() => (window as unknown as { nav: { state: { stack: { name: string }[] } } }).nav.state.stack.map((e) => e.name))
const hash = (page: Page) => page.evaluate(() => location.hash)
/**
 * A covered page stays in the document with the hidden class, so a selector by name alone would
 * also find pages that are not on top.
 */
const visible = (page: Page, name: string) => page.locator(`[data-page="${name}"]:not(.l-page--hidden)`)

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so a run does not collide with a dev server. With hmr
  // off, a saved file cannot update the page in the middle of a test.
  server = await createServer({ configFile: 'vite.config.ts', logLevel: 'silent', server: { port: 0, host: '127.0.0.1', hmr: false } })
  await server.listen()
  browser = await launch()
  context = await phoneContext(browser)
})

afterAll(async () => {
  // The optional calls cover a beforeAll that failed before these were assigned; a plain call
  // would then throw and hide the first error.
  await browser?.close()
  await server?.close()
})

describe('the runtime in a real page', () => {
  it('pushes, mirrors the hash, keeps the page below alive and goes back by the browser', async () => {
    const page = await open()
    await visible(page, 'universe').locator('.field').fill('abc')
    await visible(page, 'universe').locator('.to-set').tap()
    await page.goBack()
    await expect.poll(() => stack(page)).toEqual(['universe'])
    // Scrolled away from the button first, so the push must come from the page itself.
    await page.locator('[data-page="universe"] .l-page__scroll').evaluate((el) => (el.scrollTop = 300))
    // As after a finger's scroll, the page has seen its scroll event before anything is pushed.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    await page.evaluate(() => (window as unknown as { nav: { push(a: string): void } }).nav.push('/pages/set/index?from=universe'))
    await expect.poll(() => hash(page)).toBe('#/pages/set/index?from=universe')
    expect(await stack(page)).toEqual(['universe', 'set'])
    await page.goBack()
    await expect.poll(() => stack(page)).toEqual(['universe'])
    expect(await hash(page)).toBe('#/pages/universe/index')
    await expect.poll(() => visible(page, 'universe').locator('.field').inputValue()).toBe('abc')
    expect(await visible(page, 'universe').locator('.count').textContent()).toBe('1')
    expect(await page.locator('[data-page="universe"] .l-page__scroll').evaluate((el) => el.scrollTop)).toBe(300)
    // Two rounds of push and back, first by the button and then by nav.push. universe loads once
    // because it stays alive underneath, while set loads and unloads in both rounds. The page
    // below hides before the new one loads, and shows again after the upper one has unloaded.
    expect(await events(page)).toEqual([
      'universe load {}', 'universe show',
      'universe hide', 'set load {"from":"universe"}', 'set show', 'set unload', 'universe show',
      'universe hide', 'set load {"from":"universe"}', 'set show', 'set unload', 'universe show',
    ])
    await page.close()
  })

  it('opens the page a hash names as the only page, and a tab page as its tab', async () => {
    const page = await open('#/pages/set/index?x=1')
    expect(await stack(page)).toEqual(['set'])
    await expect(visible(page, 'set').isVisible()).resolves.toBe(true)
    expect(await page.locator('.l-tabbar').isVisible()).toBe(false)
    const tab = await open('#/pages/me/index')
    expect(await stack(tab)).toEqual(['me'])
    expect(await tab.locator('.l-tabbar').isVisible()).toBe(true)
    // Switching tabs replaces the stack: ['me'] becomes ['universe'], not ['me', 'universe'].
    await tab.locator('.l-tabbar__item', { hasText: '宇宙' }).tap()
    await expect.poll(() => stack(tab)).toEqual(['universe'])
    await page.close()
    await tab.close()
  })

  it('refreshes on a pull-down only where the page has it on', async () => {
    const page = await open()
    await dragDown(page, 180, 200, 160)
    await expect.poll(async () => (await events(page)).filter((e) => e.endsWith('refresh'))).toEqual(['universe refresh'])
    await visible(page, 'universe').locator('.to-set').tap()
    await expect.poll(() => stack(page)).toEqual(['universe', 'set'])
    await dragDown(page, 180, 200, 160)
    // Something that must not happen cannot be polled for, so a wrong refresh gets 300 ms to
    // appear before the checks.
    await page.waitForTimeout(300)
    expect(await page.locator('[data-page="set"] .l-pull').count()).toBe(0)
    // The list still holds the refresh from universe, so an unchanged list means that set added
    // none.
    expect((await events(page)).filter((e) => e.endsWith('refresh'))).toEqual(['universe refresh'])
    await page.close()
  })

  it('fires reach-bottom once per arrival at the end, at 0 px on universe-detail', async () => {
    const page = await open('#/pages/system-notice/index')
    const scroller = page.locator('[data-page="system-notice"] .l-page__scroll')
    // Stops 30 px short of the end, which already counts as arrival on this page. The two extra
    // scroll events at the same position must not add a second entry.
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 30))
    await scroller.evaluate((el) => el.dispatchEvent(new Event('scroll')))
    await scroller.evaluate((el) => el.dispatchEvent(new Event('scroll')))
    await expect.poll(async () => (await events(page)).filter((e) => e.endsWith('bottom'))).toEqual(['system-notice bottom'])

    const detail = await open('#/pages/universe-detail/index?id=1')
    const end = detail.locator('[data-page="universe-detail"] .l-page__scroll')
    // Here 10 px short is still too early, though 30 px was near enough on system-notice.
    await end.evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 10))
    await end.evaluate((el) => el.dispatchEvent(new Event('scroll')))
    await detail.waitForTimeout(100)
    expect((await events(detail)).filter((e) => e.endsWith('bottom'))).toEqual([])
    // The browser clamps scrollTop to the largest possible value, so this lands exactly on the
    // end, 0 px away.
    await end.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await end.evaluate((el) => el.dispatchEvent(new Event('scroll')))
    await expect.poll(async () => (await events(detail)).filter((e) => e.endsWith('bottom'))).toEqual(['universe-detail bottom'])
    await page.close()
    await detail.close()
  })
})
