// Prints the app's size and first-content figures beside a bare Vue floor. A benchmark, not a test: it always exits 0.
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import { chromium } from 'playwright-core'
import { createService } from '../service/app'
import { signParams } from '../src/utils/sign'
import { chromiumPath } from '../tests/browser/phone'

const RUNS = 7
const CPU_SLOWDOWN = 4
const KEY = process.env.VITE_SIGN_KEY || 'Lnra2026DevSignKey0x9Q'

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
    build: { outDir: '../../dist/bench-floor', emptyOutDir: true },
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
  const post = async (path: string, body: Record<string, unknown>) =>
    (await (await fetch(`${base}/api${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(signParams(body, KEY, Date.now())) })).json()) as {
      data: { userinfo: { token: string } }
    }
  const mobile = '19900000001'
  await post('/sms/send', { mobile, event: 'mobilelogin' })
  const code = ((await (await fetch(`${base}/dev/sms?mobile=${mobile}&event=mobilelogin`)).json()) as { data: { code: string } }).data.code
  const user = (await post('/user/mobilelogin', { account: mobile, code, cid: '' })).data.userinfo

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'] })
  // Time to the first card: polled in the page itself so the measurement is not the driver's round trip.
  async function measure(url: string): Promise<number> {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
    await context.addInitScript((u) => {
      localStorage.setItem('token', JSON.stringify(u.token))
      localStorage.setItem('setUserInfo', JSON.stringify(u))
      const w = window as unknown as { __firstCard?: number }
      const look = () => {
        if (document.querySelector('.l-zone')) w.__firstCard = performance.now()
        else requestAnimationFrame(look)
      }
      requestAnimationFrame(look)
    }, user)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(url)
    await page.waitForFunction(() => (window as unknown as { __firstCard?: number }).__firstCard !== undefined, null, { timeout: 30_000 })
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
  await browser.close()
  await app.close()
  rmSync(dir, { recursive: true, force: true })
  rmSync('dist/bench-floor', { recursive: true, force: true })
}

main().catch((e) => {
  console.log(`bench could not finish: ${(e as Error).message}`)
})
