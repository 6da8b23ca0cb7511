import { describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { atRest, devCall, onPage, openSignedIn, snap, usePhones } from './phone'

/**
 * The first call of a page the app opens on is asked while the app starts. On a slow network
 * it is still on its way when the page mounts: the page waits for that call, it does not ask
 * again. And a first answer that is no success (an HTML page, a refusal) ends the list's
 * loading all the same.
 */
const phone = usePhones({ stepMs: 20_000 })

/** The network answers `path` this much later than the service does. */
const SLOW_MS = 700

/** The calls to `path`, each answered late. */
async function slowCalls(page: Page, path: string): Promise<Request[]> {
  const seen: Request[] = []
  await page.route(
    (url) => url.pathname === `/api${path}`,
    async (route) => {
      seen.push(route.request())
      const res = await route.fetch()
      // A slow network, not a wait for the app.
      await new Promise((resolve) => setTimeout(resolve, SLOW_MS))
      await route.fulfill({ response: res })
    },
  )
  return seen
}

const product = (fields: Record<string, unknown>) => devCall<{ id: number }>('/dev/shop/product', fields).then((d) => d.id)

describe('a first call still on its way as the page mounts', () => {
  it.each([
    { name: 'universe', path: '/zone/lists', address: async () => '/pages/universe/index', shows: 'article' },
    { name: 'collection', path: '/goods/index', address: async () => '/pages/collection/index', shows: 'article' },
    {
      name: 'product-details',
      path: '/goods/show',
      address: async () => `/pages/product-details/index?id=${await product({ name: '迟到的藏品', price: '1.00', total_num: 5 })}`,
      shows: 'text=迟到的藏品',
    },
    { name: 'universe-detail', path: '/zone/show', address: async () => '/pages/universe-detail/index?id=1', shows: 'role=button[name=/加入/]' },
  ])('is taken up by $name, not asked again', async ({ name, path, address, shows }) => {
    const page = await phone()
    const target = await address()
    const seen = await slowCalls(page, path)
    await openSignedIn(page, target)
    await onPage(page, name).locator(shows).first().waitFor()
    await atRest(page)
    expect(seen).toHaveLength(1)
  })
})

describe('a list whose first answer is no success', () => {
  it.each([
    { what: 'an HTML page with status 200', body: '<!doctype html><html><body>网关超时</body></html>', type: 'text/html' },
    { what: 'a refusal', body: JSON.stringify({ code: 0, msg: '请稍后再试', data: null }), type: 'application/json' },
  ])('ends its loading in the empty state after $what', async ({ body, type }) => {
    const page = await phone()
    await page.route(
      (url) => url.pathname === '/api/zone/lists',
      (route) => route.fulfill({ status: 200, contentType: type, body }),
    )
    await openSignedIn(page, '/pages/universe/index')
    const tab = onPage(page, 'universe')
    await tab.getByText('暂无相关内容~').waitFor()
    await expect.poll(() => tab.getByText('加载中…').count()).toBe(0)
    await atRest(page)
    await snap(page, 'list-first-answer-refused')
  })
})
