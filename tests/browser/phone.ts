import { existsSync, mkdirSync, readdirSync } from 'node:fs'
import { execFileSync } from 'node:child_process'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { afterAll, beforeAll, inject } from 'vitest'
import { DEV_SIGN_KEY } from '../../src/shared/definitions'
import { AXE_FILE, checkEveryPage, failOnFindings, FIXED_COLOURS, holdChecks, releaseChecks, RULES, type AxeFinding } from './page-checks'

export const baseUrl = () => inject('baseUrl')

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium not found: set CHROMIUM_PATH or install the chromium package')
}

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  })
}

/** A phone: 375×812, touch, Chinese locale. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  })
}

/**
 * One browser for a test file, closed after it; the returned function opens a new phone
 * (its own context, so storage starts empty) with one page. Every page of the app that comes to
 * rest on such a phone is checked for accessibility once (`checkEveryPage`), and a finding fails
 * the journey that showed it.
 */
export function usePhones(options: { stepMs?: number } = {}): () => Promise<Page> {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })
  failOnFindings()
  return async () => {
    const context = await phoneContext(browser)
    await checkEveryPage(context)
    const page = await context.newPage()
    // Each step gives up, and says where, well before the journey's own time runs out.
    if (options.stepMs) page.setDefaultTimeout(options.stepMs)
    return page
  }
}

let serial = 0
/** A number no other test uses: 19 + pid and time digits. */
export function freshMobile(): string {
  serial += 1
  const tail = String((process.pid * 7919 + Date.now() + serial * 104729) % 1e9).padStart(9, '0')
  return '19' + tail
}

/** A call of the test's own to the service gives up, and says which, well before the journey's time runs out. */
const CALL_MS = 20_000
const callSignal = () => AbortSignal.timeout(CALL_MS)

export async function latestSms(mobile: string, event: string): Promise<string> {
  for (let i = 0; i < 20; i++) {
    const res = await fetch(`${baseUrl()}/dev/sms?mobile=${mobile}&event=${event}`, { signal: callSignal() })
    if (res.ok) {
      const body = (await res.json()) as { code?: unknown; data?: { code?: string } }
      if (body.data?.code) return body.data.code
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`no sms for ${mobile}`)
}

/** Screenshots for looking at, under test-results/screens. */
export async function snap(page: Page, name: string): Promise<void> {
  if (!existsSync('test-results/screens')) mkdirSync('test-results/screens', { recursive: true })
  await page.screenshot({ path: `test-results/screens/${name}.png` })
}

export const toastText = (page: Page) => page.locator('.van-toast__text').last()

const SIGN_KEY = process.env.VITE_SIGN_KEY || DEV_SIGN_KEY

/** A signed call to the service from the test itself (to prepare state, not to test the app). */
export async function serviceCall<T = unknown>(path: string, body: Record<string, unknown>, token?: string) {
  const { signParams } = await import('../../src/utils/sign')
  const res = await fetch(`${baseUrl()}/api${path}`, {
    signal: callSignal(),
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(signParams(body, SIGN_KEY, Date.now())),
  })
  return (await res.json()) as { code: number; msg: string; data: T }
}

/** A signed get to the service from the test itself, parameters in the query string. */
export async function serviceGet<T = unknown>(path: string, query: Record<string, unknown>, token?: string) {
  const { signParams } = await import('../../src/utils/sign')
  const signed = signParams(query, SIGN_KEY, Date.now())
  const search = new URLSearchParams(Object.entries(signed).map(([k, v]) => [k, String(v)]))
  const res = await fetch(`${baseUrl()}/api${path}?${search}`, { headers: token ? { token } : {}, signal: callSignal() })
  return (await res.json()) as { code: number; msg: string; data: T }
}

/** A development call of the service (unsigned); throws unless it answers code 1. */
export async function devCall<T = unknown>(path: string, body: Record<string, unknown>): Promise<T> {
  const res = await fetch(`${baseUrl()}${path}`, {
    signal: callSignal(),
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  const answer = (await res.json()) as { code: number; msg: string; data: T }
  if (answer.code !== 1) throw new Error(`${path}: ${answer.msg}`)
  return answer.data
}

/**
 * Signs a (new or existing) number in through the service's development call, which sends no
 * SMS code, so the journey may ask for codes to that number at once. A new account gets
 * `password` when one is given.
 */
export async function accountFor(mobile = freshMobile(), password = '') {
  const data = await devCall<{ userinfo: Record<string, unknown> & { token: string } }>('/dev/account', { mobile, password, cid: '' })
  return { mobile, user: data.userinfo, token: data.userinfo.token }
}

/**
 * Opens the app at `address` with a session already stored, so a journey can start on
 * its own screen. Sign-in itself is tested through the login pages.
 */
export async function openSignedIn(page: Page, address = '/pages/universe/index', mobile?: string, password = '') {
  const account = await accountFor(mobile, password)
  await page.goto(`${baseUrl()}/site/`)
  await page.evaluate((user) => {
    localStorage.clear()
    localStorage.setItem('token', JSON.stringify(user.token))
    localStorage.setItem('setUserInfo', JSON.stringify(user))
  }, account.user)
  await page.goto(`${baseUrl()}/#${address}`)
  return account
}

/** A value the app keeps in device storage. */
export const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)
export const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))
/** Slides and fades done, so a screenshot shows the screen at rest. */
export const still = (page: Page) =>
  page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  )
/**
 * No toast left, no slide running and no page still waiting for its code, so the screenshot
 * (or the accessibility check) sees the screen itself, not the stand-in drawn meanwhile.
 */
export async function atRest(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.querySelectorAll('.van-toast')].every((t) => getComputedStyle(t).display === 'none'))
  await page.waitForFunction(() => !document.querySelector('[data-page]:not([aria-hidden="true"]) .l-pending__sketch'))
  await still(page)
}
/**
 * The page of that name while it is the one showing, and the pages are at rest: a tap while
 * they move goes nowhere, as it would for the finger of a user.
 */
export const onPage = (page: Page, name: string) =>
  page.locator(`.l-stack:not([data-moving]) [data-page="${name}"]:not([aria-hidden="true"])`)

/** A finger drag down from y0 by dy, in small steps so the refresh widget follows. */
export async function dragDown(page: Page, x: number, y0: number, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', y0)
  for (let y = y0; y <= y0 + dy; y += 5) await touch('touchMove', y)
  await touch('touchEnd', y0 + dy)
}

export type { AxeFinding }

/**
 * Runs axe-core over what the page shows now and answers every finding, of any impact, and the
 * landmarks the browser itself exposes when they are not one main and at most one banner. Every
 * page a journey's phone shows is checked on its own as it rests (`checkEveryPage`); a journey
 * calls this for a state that check takes for one seen already (a toast, a filled form):
 * `expect(await accessibilityFindings(page)).toEqual([])`. Hidden pages of the stack are left
 * out, as the user cannot reach them.
 */
export async function accessibilityFindings(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ path: AXE_FILE })
  }
  // The page's own watch (`checkEveryPage`) runs axe too: one run at a time.
  await holdChecks(page)
  try {
    return [...(await axeFindings(page)), ...(await landmarkFindings(page))]
  } finally {
    await releaseChecks(page)
  }
}

async function axeFindings(page: Page): Promise<AxeFinding[]> {
  return page.evaluate(async ({ fixed, rules }) => {
    const axe = (window as unknown as { axe: AxeApi }).axe
    const result = await axe.run({ exclude: ['[aria-hidden="true"]'] }, { resultTypes: ['violations'], rules })
    const contrast = await axe.run(
      { exclude: ['[aria-hidden="true"]', ...fixed] },
      { runOnly: ['color-contrast'], resultTypes: ['violations'] },
    )
    const findings = [...result.violations.filter((v) => v.id !== 'color-contrast'), ...contrast.violations]
    return findings.map((v) => ({ id: v.id, impact: v.impact ?? '', help: v.help, targets: v.nodes.map((n) => n.target.join(' ')) }))

    interface AxeApi {
      run(context: unknown, options: unknown): Promise<{ violations: Array<{ id: string; impact?: string; help: string; nodes: Array<{ target: string[] }> }> }>
    }
  }, { fixed: FIXED_COLOURS, rules: RULES })
}

/**
 * axe takes the full-screen page frame for an open modal and so passes its one-main rule on any
 * page; the browser's own accessibility tree says what a screen reader's landmark list holds.
 */
async function landmarkFindings(page: Page): Promise<AxeFinding[]> {
  const cdp = await page.context().newCDPSession(page)
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: Array<{ ignored: boolean; role?: { value?: unknown } }> }
    const count = (role: string) => nodes.filter((n) => !n.ignored && n.role?.value === role).length
    const main = count('main')
    const banner = count('banner')
    if (main === 1 && banner <= 1) return []
    return [{ id: 'landmarks', impact: 'moderate', help: 'One main landmark and at most one banner', targets: [`main ×${main}`, `banner ×${banner}`] }]
  } finally {
    await cdp.detach()
  }
}

/**
 * The contrast of a text as drawn, for what axe cannot decide (text over a picture or a gradient,
 * or under an ancestor's opacity): the element's box is shot as it is, without its text, and with
 * its text in black and in white. The pixels its glyphs cover fully are those where black and
 * white differ most; at each, the drawn colour is set against the one behind it, and the answer
 * is the lowest ratio but a speck's (the 2nd percentile), rounded to two places.
 */
export async function drawnContrast(target: Locator): Promise<number> {
  const page = target.page()
  const box = await target.boundingBox()
  if (!box) throw new Error('drawnContrast: the element is not drawn')
  await page.addStyleTag({
    content: `[data-ink="none"], [data-ink="none"] * { color: transparent !important; -webkit-text-fill-color: transparent !important; }
      [data-ink="black"], [data-ink="black"] * { color: #000 !important; -webkit-text-fill-color: #000 !important; }
      [data-ink="white"], [data-ink="white"] * { color: #fff !important; -webkit-text-fill-color: #fff !important; }`,
  })
  const shot = async (ink?: string) => {
    await target.evaluate((el, value) => (value ? el.setAttribute('data-ink', value) : el.removeAttribute('data-ink')), ink)
    return (await page.screenshot({ clip: box, animations: 'disabled', caret: 'hide' })).toString('base64')
  }
  const shots = [await shot(), await shot('none'), await shot('black'), await shot('white')]
  await shot()
  // Decoded where no page policy stands in the way.
  const scratch = await page.context().newPage()
  try {
    return await scratch.evaluate(async (pngs) => {
      const pixels = await Promise.all(
        pngs.map(async (png) => {
          const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob())
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
          const context = canvas.getContext('2d')!
          context.drawImage(bitmap, 0, 0)
          return context.getImageData(0, 0, bitmap.width, bitmap.height).data
        }),
      )
      const [drawn, bare, black, white] = pixels
      const channel = (v: number) => ((v /= 255) <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)
      const luminance = (d: Uint8ClampedArray, i: number) => 0.2126 * channel(d[i]) + 0.7152 * channel(d[i + 1]) + 0.0722 * channel(d[i + 2])
      const spread: number[] = []
      for (let i = 0; i < drawn.length; i += 4) spread.push(Math.abs(white[i] - black[i]) + Math.abs(white[i + 1] - black[i + 1]) + Math.abs(white[i + 2] - black[i + 2]))
      const most = Math.max(...spread)
      if (most === 0) throw new Error('drawnContrast: no text drawn')
      const ratios: number[] = []
      spread.forEach((s, p) => {
        if (s < most * 0.98) return
        const a = luminance(drawn, p * 4)
        const b = luminance(bare, p * 4)
        ratios.push((Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05))
      })
      ratios.sort((x, y) => x - y)
      return Math.round(ratios[Math.floor(ratios.length * 0.02)] * 100) / 100
    }, shots)
  } finally {
    await scratch.close()
  }
}

/** Pages a signed-out visitor opens. */
export const SIGNED_OUT_PAGES = ['login', 'h5-login', 'download']

/** What a page needs in its address to show something; every other page opens bare. */
const QUERIES: Record<string, string> = {
  password: 'phone=13900000001',
  'password-add': 'phone=13900000001&codes=1234',
  'feedback-record': 'type=0',
  'web-view': 'url=https%3A%2F%2Fexample.com%2F',
  'give-confirm': 'id=1&sourceid=13900000002',
  'me-order': 'type=all',
}
const WITH_ID = [
  'system-notice-detail', 'collection-details', 'give-first', 'product-details', 'order-confirm', 'order-detail',
  'pay-success', 'universe-user', 'universe-user-fans', 'universe-user-focus', 'universe-user-universe',
  'universe-all-user', 'universe-all-comment', 'universe-all-bulletin', 'universe-detail', 'universe-report',
  'universe-transfer', 'universe-annouce-detail', 'universe-post-annouce',
]

/** Every page the app has code for, so a new page is checked as soon as it exists. */
export const PAGES_WITH_CODE: Array<[name: string, query?: string]> = readdirSync('src/pages', { withFileTypes: true })
  .filter((d) => d.isDirectory() && existsSync(`src/pages/${d.name}/index.vue`))
  .map((d) => [d.name, QUERIES[d.name] ?? (WITH_ID.includes(d.name) ? 'id=1' : undefined)])
