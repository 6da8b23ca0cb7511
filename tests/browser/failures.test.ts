/*
 * Breaks the app's network in different ways and checks what the user is left with: a toast, a
 * retry button, a way back. Playwright routes refuse or hold a page's requests while the service
 * itself keeps running; one group starts a service of its own because it has to stop it. The order
 * inside a test matters: a route goes in before the action whose request it should catch, and
 * comes out before the retry is tapped. The last group leaves the network alone and asks for
 * records that do not exist.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import type { FastifyInstance } from 'fastify'
import { createService } from '../../service/app'
import { accessibilityFindings, dragDown, onPage, openSignedIn, snap, still, toastText, usePhones } from './phone'

const phone = usePhones()
/**
 * Compared whole with toBe, so a change to the app's wording has to be made here as well.
 */
const FAILURE_TEXT = '网络开小差了，请稍后再试'

/**
 * An aborted request gives the page a transport failure with no status or body, unlike an error
 * answer from the service. The route stays in force for later calls until allowCalls removes it.
 */
const refuseCalls = (page: Page) => page.route('**/api/**', (route: Route) => route.abort('connectionrefused'))
/**
 * The pattern has to be the same string refuseCalls registered. Calls already refused are not sent
 * again, so a test still has to tap the retry.
 */
const allowCalls = (page: Page) => page.unroute('**/api/**')
/** The pull-down's track is back at the top: the indicator has ended. */
const trackAtRest = (page: Page, name: string) =>
  onPage(page, name)
    .locator('.l-pull__track')
    .evaluate((el) => ['', 'none', 'translate3d(0px, 0px, 0px)', 'translate3d(0px, 0px, 0px)'].includes(el.style.transform))

describe('a service that does not answer', () => {
  it('leaves the universe tab with a way to try again, says so once, and loads on the retry', async () => {
    const page = await phone()
    // Set before the page opens, so that the tab's very first load is the one that fails.
    await refuseCalls(page)
    await openSignedIn(page)
    const universe = onPage(page, 'universe')
    await universe.getByRole('button', { name: '重新加载' }).waitFor()
    // Polled because the toast and the retry button need not be drawn in the same moment.
    await expect.poll(() => toastText(page).textContent()).toBe(FAILURE_TEXT)
    // One toast at most (it may have faded already on a busy machine), and no loading indicator.
    expect(await page.locator('.van-toast:visible').count()).toBeLessThanOrEqual(1)
    // Checked apart from the count above, which a single loading toast would also satisfy.
    expect(await page.locator('.van-toast--loading:visible').count()).toBe(0)
    await still(page)
    await snap(page, 'failure-universe-first-load')

    // Lifted before the tap; otherwise the retry would be refused like the first load.
    await allowCalls(page)
    await universe.getByRole('button', { name: '重新加载' }).tap()
    await universe.locator('.l-zone').first().waitFor()
    // count() does not wait, so this is asked only after a zone has been drawn.
    expect(await universe.getByRole('button', { name: '重新加载' }).count()).toBe(0)
  })

  // Each row pairs the page name that onPage looks up with the address that opens it.
  it.each([
    ['system-notice', '/pages/system-notice/index'],
    ['feedback-record', '/pages/feedback-record/index'],
  ])('shows its own loading state on the %s list, and a retry after a failed first load', async (name, address) => {
    const page = await phone()
    // The placeholder only satisfies the type. A promise runs its executor at once, so release is
    // already the real resolve by the next statement.
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    // All calls wait on the same promise. Once it is resolved it stays so, and later calls are
    // refused without delay until the route is removed.
    await page.route('**/api/**', async (route) => {
      await held
      await route.abort('connectionrefused')
    })
    await openSignedIn(page, address)
    // Seen while the calls are still held: the loading state has to be confirmed before release()
    // lets them fail.
    await onPage(page, name).getByRole('status').getByText('加载中').waitFor()
    release()
    await onPage(page, name).getByRole('button', { name: '重新加载' }).waitFor()
    await allowCalls(page)
    await onPage(page, name).getByRole('button', { name: '重新加载' }).tap()
    await expect.poll(() => onPage(page, name).getByRole('button', { name: '重新加载' }).count()).toBe(0)
    // Takes an empty state or a filled list alike, since the point is that the load finished, not
    // what the account holds.
    await onPage(page, name).locator('.l-empty, .notice, .feedback-record__item').first().waitFor()
  })

  it('hides a picture it could not fetch rather than draw the broken-picture mark, and shows it once it loads', async () => {
    const page = await phone()
    // Only pictures are refused. The API calls go through, so the list is drawn and there is a
    // logo to look at.
    await page.route('**/seed/**', (route: Route) => route.abort('connectionrefused'))
    await openSignedIn(page)
    const logo = onPage(page, 'universe').locator('.l-zone__logo').first()
    // This pair is how a failed image looks to a script: loading is over, yet there are no pixels.
    // Waiting for it keeps the visibility check from judging a picture that is still on its way.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth === 0)).toBe(true)
    await expect.poll(() => logo.evaluate((img) => getComputedStyle(img).visibility)).toBe('hidden')
    // Lifted first, because setting src starts the new fetch at once. An address ending in a.png
    // becomes a.png?again, and a.png?v=1 becomes a.png?v=1&again.
    await page.unroute('**/seed/**')
    // The same address asked again (as a list refreshed on the next show would) loads and shows.
    await logo.evaluate((img: HTMLImageElement) => (img.src = img.src + (img.src.includes('?') ? '&' : '?') + 'again'))
    // Yields false until the picture has a width and the computed visibility after that, so
    // 'visible' proves both that it loaded and that it is no longer hidden.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth > 0 && getComputedStyle(img).visibility)).toBe('visible')
  })

  it('leaves product details with a way to try again, and shows the product on the retry', async () => {
    const page = await phone()
    await refuseCalls(page)
    await openSignedIn(page, '/pages/product-details/index?id=1')
    await onPage(page, 'product-details').getByText('内容没能加载出来').waitFor()
    await expect.poll(() => toastText(page).textContent()).toBe(FAILURE_TEXT)
    await allowCalls(page)
    await onPage(page, 'product-details').getByRole('button', { name: '重新加载' }).tap()
    // The product's own name, not the heading of its description, which may be drawn by then too.
    await onPage(page, 'product-details').getByRole('heading', { level: 2, name: '赛博敦煌·飞天' }).waitFor()
    // Asked after the product's heading has appeared, because count() reads the page as it stands.
    expect(await onPage(page, 'product-details').getByText('内容没能加载出来').count()).toBe(0)
  })

  it('ends a pull-down in progress', async () => {
    const page = await phone()
    await openSignedIn(page, '/pages/system-notice/index')
    // The first load has to succeed before calls are refused, so that the failure belongs to the
    // pull-down and not to the opening of the page.
    await onPage(page, 'system-notice').locator('.notice, .l-empty').first().waitFor()
    await refuseCalls(page)
    await dragDown(page, 180, 160, 200)
    await expect.poll(() => toastText(page).textContent()).toBe(FAILURE_TEXT)
    // The toast alone would not show that the gesture ended; the indicator also has to travel
    // back, which takes a moment, hence the poll.
    await expect.poll(() => trackAtRest(page, 'system-notice')).toBe(true)
  })
})

describe('page code', () => {
  // A single star does not cross a slash, so this covers scripts directly inside assets. The tests
  // install it after the first page is up, which leaves it to catch only code fetched later.
  const scripts = '**/assets/*.js'

  it('that is slow shows the bar with its back arrow and a light sketch at once', async () => {
    const page = await phone()
    await openSignedIn(page, '/pages/me/index')
    // Waits until the Me page is drawn, so its own scripts are in before any script is held.
    await onPage(page, 'me').getByRole('button', { name: '系统通知' }).waitFor()
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    // Held and then let through, where the list test above holds and then refuses: here the page
    // is meant to arrive in the end.
    await page.route(scripts, async (route) => {
      await held
      await route.continue()
    })
    await onPage(page, 'me').getByRole('button', { name: '系统通知' }).tap()
    const pending = onPage(page, 'system-notice').locator('.l-pending')
    await pending.getByRole('button', { name: '返回' }).waitFor()
    await pending.locator('.l-pending__sketch').waitFor()
    await still(page)
    await snap(page, 'failure-page-code-slow')
    expect(await accessibilityFindings(page)).toEqual([])
    // Keyboard focus on the stand-in's arrow is not lost when the page takes its place.
    await pending.getByRole('button', { name: '返回' }).focus()
    release()
    await onPage(page, 'system-notice').getByRole('heading', { name: '系统通知' }).waitFor()
    expect(await pending.count()).toBe(0)
    // If focus were lost it would fall to the body, which has no data-page ancestor, and the
    // result would be 'none'.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('[data-page]')?.getAttribute('data-page') ?? 'none'))
      .toBe('system-notice')
  })

  it('that cannot be loaded shows the bar with a way back and a retry', async () => {
    const page = await phone()
    await openSignedIn(page, '/pages/me/index')
    await onPage(page, 'me').getByRole('button', { name: '系统通知' }).waitFor()
    // Refused only now, with the Me page already drawn, so the next page's code is what fails.
    await page.route(scripts, (route) => route.abort('connectionrefused'))
    // Offline, the app's own picture files are out of reach too.
    await page.route('**/assets/*.{svg,png}', (route) => route.abort('connectionrefused'))
    await onPage(page, 'me').getByRole('button', { name: '系统通知' }).tap()
    const pending = onPage(page, 'system-notice').locator('.l-pending')
    await pending.getByRole('button', { name: '重新加载' }).waitFor()
    // Its bar has no title to show yet: no empty heading stands in for one.
    expect(await pending.getByRole('heading').count()).toBe(0)
    // Nor does a broken picture stand over the retry.
    await expect.poll(() => pending.locator('.l-empty__image').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await still(page)
    await snap(page, 'failure-page-code-failed')

    // Leaves and comes again while the scripts are still refused: the way back has to work, and a
    // second visit has to offer the retry too.
    await pending.getByRole('button', { name: '返回' }).tap()
    await onPage(page, 'me').waitFor()
    await onPage(page, 'me').getByRole('button', { name: '系统通知' }).tap()
    await pending.getByRole('button', { name: '重新加载' }).waitFor()
    // Both routes are lifted before the retry, each by the exact pattern it was registered with.
    await page.unroute(scripts)
    await page.unroute('**/assets/*.{svg,png}')
    await pending.getByRole('button', { name: '重新加载' }).tap()
    await onPage(page, 'system-notice').getByRole('heading', { name: '系统通知' }).waitFor()
  })
})

describe('a service that is really stopped', () => {
  /** A service of this test's own, so it can be stopped; started again over the same data. */
  async function ownService(port = 0, dir = mkdtempSync(join(tmpdir(), 'lunetra-stop-'))): Promise<{ app: FastifyInstance; url: string; dir: string }> {
    // The default dir is evaluated on each call, so a call without arguments gets a new empty
    // directory, while passing an earlier dir opens the same database again.
    const app = await createService({ dbFile: join(dir, 'db.sqlite'), dataDir: dir, staticDir: process.env.LUNETRA_DIST || 'dist' })
    await app.listen({ host: '127.0.0.1', port })
    // With port 0 the system picks a free port, so the real one is read back here. If 51234 is
    // assigned, the url ends in :51234.
    const address = app.server.address()
    return { app, dir, url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : port}` }
  }

  /** Stops at once, cutting the push stream and kept-alive connections as a dead service would. */
  async function stop(app: FastifyInstance) {
    // Closing is begun but not awaited until the connections are cut; awaited first, it could wait
    // on a push stream that stays open.
    const closing = app.close()
    app.server.closeAllConnections()
    await closing
  }

  it('gives a tab switch and a pull-down a toast, and a page a way back, then works again once it is back', async () => {
    // Reassigned after the restart, so that the finally block stops whichever service is current.
    let service = await ownService()
    const page = await phone()
    try {
      // The account is made on this test's own service, whose database starts empty.
      const res = await fetch(`${service.url}/dev/account`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ mobile: '19900000777', password: '', cid: '' }),
      })
      const { data } = (await res.json()) as { data: { userinfo: { token: string } } }
      // localStorage belongs to an origin, port included, so a page of this service has to be open
      // before the session is written.
      await page.goto(`${service.url}/site/`)
      await page.evaluate((user) => {
        localStorage.setItem('token', JSON.stringify(user.token))
        localStorage.setItem('setUserInfo', JSON.stringify(user))
      }, data.userinfo)
      await page.goto(`${service.url}/#/pages/universe/index`)
      await onPage(page, 'universe').locator('.l-zone').first().waitFor()
      // The toast code arrives just after the first paint; a service stopped before it has come
      // leaves nothing to tell with, which is not what this journey is about.
      await page.waitForFunction(() => getComputedStyle(document.documentElement).getPropertyValue('--van-toast-max-width') !== '')
      await page.waitForTimeout(200)

      // Kept so the restart uses the same origin: the open page's requests and its stored session
      // then still apply.
      const port = new URL(service.url).port
      await stop(service.app)
      await page.locator('.l-tabbar__item', { hasText: '我的' }).tap()
      // The Me tab's code was never fetched: it cannot come now.
      await onPage(page, 'me').getByRole('button', { name: '重新加载' }).waitFor()
      // This tab's code is already loaded, so it can still be shown, and the pull-down fails in
      // its call instead.
      await page.locator('.l-tabbar__item', { hasText: '宇宙' }).tap()
      await dragDown(page, 180, 240, 200)
      await expect.poll(() => toastText(page).textContent()).toBe(FAILURE_TEXT)
      await expect.poll(() => trackAtRest(page, 'universe')).toBe(true)

      // The same directory brings back the account, so the token the page holds is still known.
      // The port is text in a URL and has to be made a number.
      service = await ownService(Number(port), service.dir)
      await page.locator('.l-tabbar__item', { hasText: '我的' }).tap()
      await onPage(page, 'me').getByRole('button', { name: '重新加载' }).tap()
      await onPage(page, 'me').getByRole('button', { name: '系统通知' }).waitFor()
    } finally {
      await stop(service.app)
      // Removed after the stop, as the running service has its database in there. Both services
      // used this one directory, so one removal is enough.
      rmSync(service.dir, { recursive: true, force: true })
    }
  })
})

describe('a record that is not there', () => {
  // An unknown id and no id at all have to end in the same message.
  it.each([
    ['product-details', '?id=999999', '商品不存在'],
    ['product-details', '', '商品不存在'],
    ['universe-detail', '?id=999999', '宇宙不存在'],
    ['universe-detail', '', '宇宙不存在'],
  ])('%s opened with "%s" says so under a bar with a way back', async (name, query, text) => {
    const page = await phone()
    await openSignedIn(page, `/pages/${name}/index${query}`)
    await onPage(page, name).getByText(text).waitFor()
    await expect(onPage(page, name).getByRole('button', { name: '返回' }).isVisible()).resolves.toBe(true)
    // A product that does not exist must not leave a purchase bar to tap.
    expect(await onPage(page, name).getByRole('navigation', { name: '购买' }).count()).toBe(0)
    await still(page)
    expect(await accessibilityFindings(page)).toEqual([])
  })
})
