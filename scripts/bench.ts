// Prints the app's size and first-content figures beside a bare Vue floor. A benchmark, not a test: it always exits 0.
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import { createService } from '../service/app'
import { launch } from '../tests/browser/phone'
import { serviceLoad } from './bench/service-load'
import { shopOrders, shopPages } from './bench/shop'
import { assetFigures } from './bench/assets'
import { universeDetail } from './bench/universe-detail'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const CPU_SLOWDOWN = 4

const kib = (file: string) => gzipSync(readFileSync(file)).length / 1024
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

function sizes() {
  const html = readFileSync('dist/index.html', 'utf8')
  const entryJs = /<script type="module" crossorigin src="\/(assets\/[^"]+\.js)"/.exec(html)?.[1]
  const entryCss = [...html.matchAll(/<link rel="stylesheet" crossorigin href="\/(assets\/index[^"]+\.css)"/g)].map((m) => m[1])
  const pages = readdirSync('dist/assets').filter((f) => f.endsWith('.js') && f.startsWith('index-') === false)
  const pageChunks = pages
    .filter((f) => /^[a-z0-9-]+-[A-Za-z0-9_-]{8}\.js$/.test(f) && !f.startsWith('index'))
    .map((f) => ({ f, size: kib(join('dist/assets', f)) }))
    .sort((a, b) => b.size - a.size)
  return {
    js: entryJs ? kib(join('dist', entryJs)) : NaN,
    css: entryCss.reduce((sum, f) => sum + kib(join('dist', f)), 0),
    largest: pageChunks[0],
  }
}

async function main() {
  await build({ configFile: 'vite.config.ts', logLevel: 'warn' })
  await build({
    configFile: false,
    root: 'scripts/bench-floor',
    base: '/bench-floor/',
    logLevel: 'warn',
    plugins: [],
    build: {
      outDir: '../../dist/bench-floor',
      emptyOutDir: true,
      rollupOptions: { input: { index: 'scripts/bench-floor/index.html', goods: 'scripts/bench-floor/goods.html', zone: 'scripts/bench-floor/zone.html' } },
    },
  })
  const s = sizes()
  console.log(`entry JS gzip: ${s.js.toFixed(1)} KiB (budget 56)`)
  console.log(`entry CSS gzip: ${s.css.toFixed(1)} KiB (budget 33)`)
  console.log(`largest page chunk gzip: ${s.largest?.size.toFixed(1)} KiB (${s.largest?.f}; budget 10)`)

  const dir = mkdtempSync(join(tmpdir(), 'lunetra-bench-'))
  const app = await createService({ dbFile: join(dir, 'db.sqlite'), dataDir: dir, staticDir: 'dist', log: false })
  await app.listen({ host: '127.0.0.1', port: 0 })
  const address = app.server.address()
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
  // A signed-in visitor, as the first card needs a session.
  const account = (await (
    await fetch(`${base}/dev/account`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile: '19900000001' }) })
  ).json()) as { data: { userinfo: { token: string } } }
  const user = account.data.userinfo

  const browser = await launch()
  // Time to the first card: polled in the page itself so the measurement is not the driver's round trip.
  async function measure(url: string): Promise<number> {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
    // A plain script text: the bundler would add helpers to a function that the page does not have.
    await context.addInitScript(`
      localStorage.setItem('token', ${JSON.stringify(JSON.stringify(user.token))});
      localStorage.setItem('setUserInfo', ${JSON.stringify(JSON.stringify(user))});
      (function look() {
        if (document.querySelector('.l-zone')) window.__firstCard = performance.now();
        else requestAnimationFrame(look);
      })();
    `)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(url)
    await page
      .waitForFunction(() => (window as unknown as { __firstCard?: number }).__firstCard !== undefined, null, { timeout: 30_000 })
      .catch(async (e: Error) => {
        await page.screenshot({ path: 'test-results/bench-failure.png' })
        throw new Error(`${url}: ${e.message} (see test-results/bench-failure.png; ${page.url()})`)
      })
    const ms = await page.evaluate(() => (window as unknown as { __firstCard: number }).__firstCard)
    await context.close()
    return ms
  }
  const appRuns: number[] = []
  const floorRuns: number[] = []
  await measure(`${base}/`)
  for (let i = 0; i < RUNS; i++) {
    appRuns.push(await measure(`${base}/`))
    floorRuns.push(await measure(`${base}/bench-floor/`))
  }
  console.log(
    `first card, ${CPU_SLOWDOWN}x CPU, median of ${RUNS}: app ${median(appRuns).toFixed(0)} ms, floor (bare Vue) ${median(floorRuns).toFixed(0)} ms`,
  )
  for (const line of await shopPages(browser, base, user)) console.log(line)
  for (const line of await universeDetail(browser)) console.log(line)
  await browser.close()
  await app.close()
  rmSync(dir, { recursive: true, force: true })
  rmSync('dist/bench-floor', { recursive: true, force: true })
  for (const line of await serviceLoad()) console.log(line)
  for (const line of await shopOrders()) console.log(line)
  for (const line of await assetFigures()) console.log(line)
}

main()
  .catch((e) => console.log(`bench could not finish: ${(e as Error).message}`))
  // Whatever is left open (a browser, the service) must not keep the process alive.
  .finally(() => process.exit(0))
