/*
 * Checks in a real Chromium phone that the app can be installed and keeps working without a
 * network. One journey reads the web manifest and fetches its icons; the other two let the service
 * worker take control, cut the network and reload. The offline journeys depend on order: sign in
 * and draw the first screen online, wait for the worker, reload under it, and only then go
 * offline. What Cache Storage holds is read from inside the page and judged by URL.
 */
import { describe, expect, it } from 'vitest'
import { baseUrl, onPage, openSignedIn, snap, still, usePhones } from './phone'

/**
 * Called at module level because it registers the hooks that start and close the browser and fail
 * a journey on accessibility findings. Each `phone()` opens its own context, so no cache or worker
 * carries over between journeys.
 */
const phone = usePhones()

describe('installable, and alive offline', () => {
  it('describes itself for the home screen with icons drawn from the logo and the look\'s colours', async () => {
    const page = await phone()
    await page.goto(`${baseUrl()}/`)
    const href = await page.locator('link[rel="manifest"]').getAttribute('href')
    const manifest = (await (await page.request.get(`${baseUrl()}${href}`)).json()) as {
      name: string
      display: string
      theme_color: string
      background_color: string
      icons: Array<{ src: string; sizes: string; purpose?: string }>
    }
    expect(manifest).toMatchObject({ name: 'Lunetra', display: 'standalone', theme_color: '#EDEEF9', background_color: '#EDEEF9' })
    // An icon without a purpose counts as `any`, the manifest default, so the list compares size,
    // purpose and order together.
    expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose ?? 'any'}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable'])
    for (const icon of manifest.icons) {
      const res = await page.request.get(`${baseUrl()}${icon.src}`)
      expect([res.status(), res.headers()['content-type']]).toEqual([200, 'image/png'])
    }
    await page.close()
  })

  it('opens without a network from its cache, which holds the app and never a service answer', async () => {
    const page = await phone()
    await openSignedIn(page)
    await expect.poll(() => onPage(page, 'universe').locator('.l-zone').count()).toBeGreaterThan(0)
    // The cache is filled once the first screen is up; from the next launch it answers.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
    await page.reload()
    // The document that first registers a worker may stay uncontrolled, so control is confirmed
    // after the reload; going offline earlier could test a page the worker does not serve.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)
    await expect.poll(() => onPage(page, 'universe').locator('.l-zone').count()).toBeGreaterThan(0)
    // Pages visited so far and pictures with a session in their address stay out of it, as do answers.
    await onPage(page, 'universe').getByRole('tab', { name: '热门宇宙' }).tap()

    await page.context().setOffline(true)
    await page.reload()
    await expect.poll(() => page.locator('.l-tabbar').isVisible()).toBe(true)
    await expect.poll(() => onPage(page, 'universe').locator('.universe__name').textContent()).toBe('Lunetra')
    await still(page)
    await snap(page, 'offline-reload')
    // Another page's code comes from the cache too.
    await page.locator('.l-tabbar__item', { hasText: '我的' }).tap()
    await expect.poll(() => onPage(page, 'me').count()).toBe(1)

    const cached = await page.evaluate(async () => {
      const urls: string[] = []
      for (const name of await caches.keys()) for (const req of await (await caches.open(name)).keys()) urls.push(req.url)
      return urls
    })
    expect(cached.some((u) => /\/assets\/.+\.js/.test(u))).toBe(true)
    expect(cached.some((u) => u.includes('/index.html'))).toBe(true)
    // Folder names are matched in the path alone, with a slash on both sides: `/api/user` is
    // caught, `/assets/api-1.js` is not. `token=` is looked for in the whole address, query
    // included.
    const service = cached.filter((u) => /\/(api|kefu|uploads|seed|push|dev|packages|web|site|activity)\//.test(new URL(u).pathname) || /token=/i.test(u))
    expect(service).toEqual([])
    await page.context().setOffline(false)
    await page.close()
  })

  it('leaves a rare page out of the first download and keeps it once opened, for offline', async () => {
    const page = await phone()
    const cachedUrls = () =>
      page.evaluate(async () => {
        const urls: string[] = []
        for (const name of await caches.keys()) for (const req of await (await caches.open(name)).keys()) urls.push(new URL(req.url).pathname)
        return urls
      })
    // Matches only the page's own script with an eight-character suffix, such as
    // `/assets/auth-before-Ab3_x-9Z.js`; a stylesheet of that name is not counted.
    const rareCode = (urls: string[]) => urls.filter((u) => /^\/assets\/auth-before-[\w-]{8}\.js$/.test(u))
    await openSignedIn(page)
    await expect.poll(() => onPage(page, 'universe').locator('.l-zone').count()).toBeGreaterThan(0)
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
    await page.reload()
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)
    expect(rareCode(await cachedUrls())).toEqual([])

    await page.goto(`${baseUrl()}/#/pages/auth-before/index`)
    // The `goto` above changes only the hash, which loads no new document; the reload starts the
    // app afresh at that address.
    await page.reload()
    await expect.poll(() => onPage(page, 'auth-before').count()).toBe(1)
    // Polled, since the page can show before its script has been written to the cache.
    await expect.poll(async () => rareCode(await cachedUrls()).length).toBe(1)

    await page.context().setOffline(true)
    await page.reload()
    await expect.poll(() => onPage(page, 'auth-before').count()).toBe(1)
    // A page's frame can stand in the stack while its code is still awaited, so a visible header
    // is asked for as well as the count.
    await expect.poll(() => onPage(page, 'auth-before').locator('.l-navbar, header').first().isVisible()).toBe(true)
    await snap(page, 'offline-rare-page')
    await page.context().setOffline(false)
    await page.close()
  })
})
