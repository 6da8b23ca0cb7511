import { describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { accountFor, devCall, freshMobile, hash, onPage, openSignedIn, serviceCall, snap, still, usePhones } from './phone'

const phone = usePhones()

/** An account that exists before the app opens, so its own version or pop-up can be set first. */
async function preparedAccount() {
  const mobile = freshMobile()
  await accountFor(mobile)
  return mobile
}

/** The ticker and the pop-up are asked a second after the tab shows. */
const LATER = { timeout: 10_000 }

const universe = (page: Page) => onPage(page, 'universe')
const cards = (page: Page) => universe(page).locator('.l-zone')
const scroller = (page: Page) => page.locator('[data-page="universe"] .l-page__scroll')

/** The last universe row in the page: its place and the list's length. */
const lastDrawn = (page: Page) =>
  universe(page)
    .locator('[role="feed"] > [aria-posinset]')
    .last()
    .evaluate((el) => ({ at: Number(el.getAttribute('aria-posinset')), of: Number(el.getAttribute('aria-setsize')) }))

interface ListCall {
  path: string
  p: number
}

/** The universe list requests the page sends, in order. */
function listCalls(page: Page): ListCall[] {
  const calls: ListCall[] = []
  page.on('request', (req: Request) => {
    const url = new URL(req.url())
    if (!url.pathname.startsWith('/api/zone/')) return
    const body = (req.postDataJSON() ?? {}) as { p?: number }
    calls.push({ path: url.pathname.replace('/api', ''), p: Number(body.p) })
  })
  return calls
}

/**
 * The market pages the tab asked for. The app asks for page 1 while it starts; when that
 * answer is not in by the time the tab shows (a busy machine), the tab asks for page 1 itself
 * and the early call is left unused, so a second leading page 1 is the tab's own.
 */
function marketPages(calls: ListCall[]): number[] {
  const asked = calls.filter((c) => c.path === '/zone/lists').map((c) => c.p)
  return asked[0] === 1 && asked[1] === 1 ? asked.slice(1) : asked
}

/** As a finger would: through the middle of the list, then to its end. */
async function toBottom(page: Page) {
  await scroller(page).evaluate((el) => {
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400)
    el.dispatchEvent(new Event('scroll'))
  })
  await scroller(page).evaluate((el) => {
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

async function toTop(page: Page) {
  await scroller(page).evaluate((el) => {
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
  })
}

describe('the universe tab', () => {
  it('pages through a list to its end, stops asking there, and starts each order at page 1', async () => {
    const page = await phone()
    const calls = listCalls(page)
    // The answers by page (the early page 1 and the tab's own are the same page).
    const answers = new Map<number, { last_page: number; rows: number }>()
    const highest = () => Math.max(0, ...answers.keys())
    page.on('response', async (res) => {
      if (!res.url().includes('/api/zone/lists')) return
      const body = (await res.json()) as { data: { current_page: number; last_page: number; data: unknown[] } }
      answers.set(body.data.current_page, { last_page: body.data.last_page, rows: body.data.data.length })
    })
    await openSignedIn(page)
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0)
    await expect(universe(page).getByRole('tab', { name: '宇宙集市' }).getAttribute('aria-selected')).resolves.toBe('true')
    await still(page)
    await snap(page, 'universe-market')

    // Down to the end, one page at a time.
    for (let guard = 0; guard < 20; guard++) {
      const at = highest()
      if (at > 0 && at >= answers.get(at)!.last_page) break
      await toBottom(page)
      await expect.poll(highest).toBeGreaterThan(at)
    }
    const lastPage = highest()
    expect(lastPage).toBeGreaterThan(1)
    expect(lastPage).toBe(answers.get(lastPage)!.last_page)
    expect([...answers.keys()].sort((a, b) => a - b)).toEqual(Array.from({ length: lastPage }, (_, i) => i + 1))
    const total = [...answers.values()].reduce((n, a) => n + a.rows, 0)
    // Every row is reachable: the last one is drawn at the end of a list that counts them all.
    await toBottom(page)
    await expect.poll(() => lastDrawn(page)).toEqual({ at: total, of: total })
    expect(marketPages(calls)).toEqual(Array.from({ length: lastPage }, (_, i) => i + 1))

    // At the end, arriving at the bottom again asks for nothing; the next request is the new order's first page.
    const before = calls.length
    for (let i = 0; i < 3; i++) {
      await toTop(page)
      await toBottom(page)
    }
    await universe(page).getByRole('tab', { name: '热门宇宙' }).tap()
    await expect.poll(() => calls.length).toBeGreaterThan(before)
    expect(calls.slice(before)).toEqual([{ path: '/zone/hotlists', p: 1 }])
    await expect(universe(page).getByRole('tab', { name: '热门宇宙' }).getAttribute('aria-selected')).resolves.toBe('true')
    await toTop(page)
    await still(page)
    await snap(page, 'universe-hot')

    await universe(page).getByRole('tab', { name: '最新创建' }).tap()
    await expect.poll(() => calls.at(-1)).toEqual({ path: '/zone/newslists', p: 1 })
    await expect.poll(() => cards(page).count()).toBeLessThanOrEqual(10)
    await still(page)
    await snap(page, 'universe-new')
    await page.close()
  })

  it('keeps a long list light, with its reach-bottom, its end and its top where they were', async () => {
    const page = await phone()
    const PAGES = 12
    // Each page of the first order answered with 20 made-up rows of differing heights.
    let sample: Record<string, unknown> | undefined
    await page.route('**/api/zone/lists', async (route) => {
      const res = await route.fetch()
      const body = (await res.json()) as { data: { current_page: number; last_page: number; data: Array<Record<string, unknown>> } }
      const p = Number((route.request().postDataJSON() as { p?: number }).p ?? 1)
      sample ??= body.data.data[0]
      body.data = {
        current_page: p,
        last_page: PAGES,
        data: Array.from({ length: 20 }, (_, i) => {
          const n = (p - 1) * 20 + i + 1
          return { ...sample, id: 100_000 + n, name: `长列表${n}`, intro: '很长的介绍'.repeat(1 + (n % 9) * 4), user: n % 3 ? sample?.user : undefined }
        }),
      }
      await route.fulfill({ response: res, json: body })
    })
    const calls = listCalls(page)
    await openSignedIn(page)
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0)
    const firstTop = await cards(page).first().evaluate((el) => el.getBoundingClientRect().top)

    for (let p = 2; p <= PAGES; p++) {
      await toBottom(page)
      await expect.poll(() => marketPages(calls).length).toBe(p)
      await expect.poll(async () => (await lastDrawn(page)).of).toBe(p * 20)
      // Only the rows near the screen are in the page, however long the list grows.
      expect(await cards(page).count()).toBeLessThan(20)
    }
    await toBottom(page)
    await expect.poll(() => lastDrawn(page)).toEqual({ at: PAGES * 20, of: PAGES * 20 })
    expect(marketPages(calls)).toEqual(Array.from({ length: PAGES }, (_, i) => i + 1))
    await expect.poll(() => universe(page).getByText(`长列表${PAGES * 20}`, { exact: true }).isVisible()).toBe(true)
    await snap(page, 'universe-long-end')

    await toTop(page)
    await expect.poll(() => universe(page).getByText('长列表1', { exact: true }).isVisible()).toBe(true)
    await expect.poll(() => cards(page).first().evaluate((el) => el.getBoundingClientRect().top)).toBe(firstTop)
    await page.close()
  })

  it('offers a published version, shows the download to 100 % and restarts into the app', async () => {
    const mobile = await preparedAccount()
    await devCall('/dev/versions', { newversion: '1.3.4', content: '全新宇宙广场;修复已知问题', updateapp: 0, mobile })
    const page = await phone()
    // Every value the bar shows, also one that lasts only a moment; kept across the restart.
    const seen: number[] = []
    await page.exposeFunction('reportProgress', (v: number) => void seen.push(v))
    await page.addInitScript(() => {
      const report = (window as unknown as { reportProgress: (v: number) => void }).reportProgress
      new MutationObserver((records) => {
        for (const r of records) {
          const el = r.target as Element
          if (r.type === 'attributes' && el.getAttribute?.('role') === 'progressbar') report(Number(el.getAttribute('aria-valuenow')))
          if (r.type === 'childList')
            r.addedNodes.forEach((n) => {
              const bar = n instanceof Element ? n.querySelector('[role="progressbar"]') : null
              if (bar) report(Number(bar.getAttribute('aria-valuenow')))
            })
        }
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-valuenow'] })
    })
    await openSignedIn(page, '/pages/universe/index', mobile)

    const dialog = universe(page).getByRole('dialog')
    await expect.poll(() => dialog.locator('h2').textContent(), LATER).toBe('发现新版本 1.3.4')
    expect(await dialog.locator('li').allTextContents()).toEqual(['全新宇宙广场', '修复已知问题'])
    expect(await page.locator('.l-tabbar').isVisible()).toBe(false)
    await still(page)
    await snap(page, 'update-dialog')

    const restarted = page.waitForEvent('load')
    // After the restart the tab asks for versions again.
    const askedAgain = restarted.then(() => page.waitForResponse((r) => r.url().includes('/api/common/versions'), LATER))
    await dialog.getByRole('button', { name: '立即更新' }).tap()
    await dialog.getByRole('progressbar').waitFor()
    await expect(dialog.getByRole('button', { name: '暂不升级' }).count()).resolves.toBe(0)
    await snap(page, 'update-progress')
    await restarted
    expect(seen.length).toBeGreaterThan(1)
    expect(seen).toContain(100)
    expect(seen.slice(0, seen.indexOf(100))).toEqual([...seen.slice(0, seen.indexOf(100))].sort((a, b) => a - b))

    // The package's version is the installed one now: the same update is not offered again.
    await askedAgain
    await page.waitForTimeout(500)
    expect(await universe(page).getByRole('dialog').count()).toBe(0)
    expect(await page.locator('.l-tabbar').isVisible()).toBe(true)
    await page.reload()
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0)
    await page.waitForResponse((r) => r.url().includes('/api/common/versions'), LATER)
    await page.waitForTimeout(500)
    expect(await universe(page).getByRole('dialog').count()).toBe(0)
    await page.close()
  })

  it('leads from a ticker line to the notice list and a notice', async () => {
    const page = await phone()
    await openSignedIn(page)
    const ticker = universe(page).getByRole('button', { name: /^系统通知：/ })
    await expect.poll(async () => (await ticker.locator('.l-ticker__line').count()) > 0, LATER).toBe(true)
    const titles = await ticker.locator('.l-ticker__line').allTextContents()
    // Three titles, the first repeated at the end of the loop.
    expect(titles).toHaveLength(4)
    expect(titles[3]).toBe(titles[0])

    await ticker.tap()
    await expect.poll(() => hash(page)).toBe('#/pages/system-notice/index')
    const list = onPage(page, 'system-notice')
    await expect.poll(() => list.locator('.notice').count()).toBeGreaterThan(0)
    const first = list.locator('.notice').first()
    expect(await first.locator('.notice__title-text').textContent()).toBe(titles[0])
    expect(await first.getByRole('img', { name: '未读' }).count()).toBe(1)
    await still(page)
    await snap(page, 'notice-list')

    await first.getByRole('button', { name: '查看详情' }).tap()
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/system-notice-detail\/index\?id=\d+$/)
    const detail = onPage(page, 'system-notice-detail')
    await expect.poll(() => detail.getByRole('heading', { level: 2 }).first().textContent()).toBe(titles[0])
    await expect.poll(() => detail.locator('.l-rich').count()).toBe(1)
    expect(await detail.getByText('Lunetra 官方').count()).toBe(1)
    await still(page)
    // Pictures in the notice fit the width of the text.
    const fit = await detail.locator('.l-rich').evaluate((rich) => {
      const edge = rich.getBoundingClientRect().right
      return [...rich.querySelectorAll('img')].map((img) => img.getBoundingClientRect().right <= edge + 0.5)
    })
    expect(fit.length).toBeGreaterThan(0)
    expect(fit.every(Boolean)).toBe(true)
    await snap(page, 'notice-detail')

    // Back on the list, the notice just read has lost its dot.
    await detail.getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => list.locator('.notice').first().getByRole('img', { name: '未读' }).count()).toBe(0)
    await page.close()
  })

  it('shows the pop-up notice when it is on, and its button pushes the page beneath it', async () => {
    const mobile = await preparedAccount()
    await devCall('/dev/popnotice', {
      enabled: true,
      title: '星河共创季开启',
      texts: '即日起至月底，创建宇宙并发布首条动态，即可获得限定头像框与100宇点。',
      image: '/seed/banner-sc-2.svg',
      link_url: '/pages/system-notice/index',
      mobile,
    })
    const page = await phone()
    const asked = { popnotice: 0, info: 0 }
    page.on('request', (req) => {
      if (req.url().endsWith('/kefu/api/user/popnotice')) asked.popnotice += 1
      if (req.url().endsWith('/api/common/info')) asked.info += 1
    })
    await openSignedIn(page, '/pages/universe/index', mobile)
    const popup = universe(page).getByRole('dialog', { name: '公告' })
    await popup.waitFor(LATER)
    expect(await popup.locator('h2').textContent()).toBe('星河共创季开启')
    await expect.poll(() => popup.locator('.l-pop__image').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await still(page)
    await snap(page, 'popup-notice')

    await popup.getByRole('button', { name: '立即查看' }).tap()
    await expect.poll(() => hash(page)).toBe('#/pages/system-notice/index')
    await onPage(page, 'system-notice').getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => hash(page)).toBe('#/pages/universe/index')
    // Once the notices page has slid away, the pop-up is still there beneath it.
    await expect.poll(() => popup.isVisible()).toBe(true)
    await popup.getByRole('button', { name: '关闭' }).tap()
    await expect.poll(() => popup.isVisible()).toBe(false)
    // Each showing of the tab asks again, and the service still answers with the notice.
    expect(asked.info).toBe(2)
    await expect.poll(() => asked.popnotice, LATER).toBe(2)
    await expect.poll(() => popup.isVisible(), LATER).toBe(true)
    await page.close()
  })
})

describe('at 320 px wide', () => {
  it('shows every tab, whole codes and dates, a report pill clear of the top, a clamped intro and the join for non-members', async () => {
    const owner = await accountFor()
    const name = `窄屏${Date.now() % 1e6}`
    await serviceCall('/zone/zonesubmit', { name, image: '/seed/zone-7.svg', intro: '很长的简介。'.repeat(833) }, owner.token)
    const page = await phone()
    await page.setViewportSize({ width: 320, height: 812 })
    await openSignedIn(page)
    const tabs = universe(page).locator('.l-tab__item')
    await expect.poll(() => tabs.count()).toBe(3)
    await tabs.nth(2).tap()
    // Newest first; other journeys may be making universes at the same time.
    const card = cards(page).filter({ hasText: name })
    await expect.poll(() => card.count()).toBe(1)
    // Nothing cut: the strip does not scroll, and no text of a card is clipped.
    expect(await universe(page).locator('.l-tab').evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
    const clipped = await card
      .locator('.l-zone__meta, .l-zone__time')
      .evaluateAll((els) => els.filter((el) => el.scrollWidth > el.clientWidth + 1).map((el) => el.textContent))
    expect(clipped).toEqual([])
    await still(page)
    await snap(page, 'universe-tab-320')

    await card.locator('.l-zone__main').tap()
    const detail = onPage(page, 'universe-detail')
    await expect.poll(() => detail.getByRole('heading', { level: 2 }).textContent()).toBe(name)
    const pill = await detail.locator('.universe-detail__report-pill').boundingBox()
    expect(pill!.y).toBeGreaterThanOrEqual(4)
    const intro = detail.getByText(/^简介：/)
    expect(await intro.evaluate((el) => el.getBoundingClientRect().height)).toBeLessThan(200)
    await detail.getByRole('button', { name: '展开' }).tap()
    expect(await intro.evaluate((el) => el.getBoundingClientRect().height)).toBeGreaterThan(1000)
    await expect.poll(() => detail.locator('.l-composer').textContent()).toContain('请先加入该宇宙')
    expect(await detail.getByPlaceholder('请输入发布内容...').count()).toBe(0)
    await still(page)
    await snap(page, 'universe-detail-320')

    // The owner's announcement editor: its bar stays one row.
    const zoneId = new URLSearchParams((await hash(page)).split('?')[1]).get('id')
    const ownerPage = await phone()
    await ownerPage.setViewportSize({ width: 320, height: 812 })
    await openSignedIn(ownerPage, `/pages/universe-post-annouce/index?id=${zoneId}`, owner.mobile)
    const bar = onPage(ownerPage, 'universe-post-annouce').getByRole('toolbar', { name: '格式' })
    await expect.poll(() => bar.locator('button').count()).toBe(6)
    const rows = await bar.locator('button').evaluateAll((els) => new Set(els.map((el) => Math.round(el.getBoundingClientRect().top))).size)
    expect(rows).toBe(1)
    await onPage(ownerPage, 'universe-post-annouce').getByRole('button', { name: '更多工具' }).tap()
    const panel = onPage(ownerPage, 'universe-post-annouce').getByRole('toolbar', { name: '更多工具' })
    expect(await panel.locator('button').evaluateAll((els) => new Set(els.map((el) => Math.round(el.getBoundingClientRect().top))).size)).toBe(1)
    await still(ownerPage)
    await snap(ownerPage, 'announcement-editor-320')
  })
})
