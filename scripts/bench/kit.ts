// What every bench figure shares: the built app and floor, a service, a browser, and ways to
// watch a page over the DevTools protocol without running anything in it while it loads.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core'
import { createService } from '../../service/app'
import { phoneContext } from '../../tests/browser/phone'

export const RUNS = Number(process.env.BENCH_RUNS ?? 7)
export const CPU_SLOWDOWN = 4
/** The built app; the floor is built into `bench-floor/` inside it. */
export const DIST = 'dist'

/** One printed line: the app's figure beside the floor's, with the figure the app must stay within. */
export interface Line {
  label: string
  app: number
  floor?: number
  unit: string
  /** The app's limit: an absolute figure, or a multiple of the floor ("1.5x"). */
  limit?: number | `${number}x`
  digits?: number
}

export interface Service {
  base: string
  dbFile: string
  close(): Promise<void>
}

export interface Bench {
  browser: Browser
  /** The shared service on the seeded database; figures that change data start their own. */
  service: Service
  startService(): Promise<Service>
  /** A signed-in visitor of a service (created on first use). */
  visitor(service: Service): Promise<Visitor>
  report(lines: Line[]): void
  /** Lines a figure words itself. */
  print(lines: string[]): void
}

export interface Figure {
  name: string
  run(bench: Bench): Promise<void>
}

export interface Visitor {
  token: string
  user: unknown
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
export const gzKiB = (file: string) => gzipSync(readFileSync(file)).length / 1024

/** The built file a served address stands for (app and floor are both served from the build). */
export function builtFile(url: string): string | null {
  const path = join(DIST, decodeURIComponent(new URL(url).pathname))
  return existsSync(path) && path.endsWith('.js') ? path : null
}

export async function startService(): Promise<Service> {
  const dir = mkdtempSync(join(tmpdir(), 'lunetra-bench-'))
  const dbFile = join(dir, 'db.sqlite')
  const app = await createService({ dbFile, dataDir: dir, staticDir: DIST, log: false })
  await app.listen({ host: '127.0.0.1', port: 0 })
  const address = app.server.address()
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
  return {
    base,
    dbFile,
    async close() {
      await app.close()
      rmSync(dir, { recursive: true, force: true })
    },
  }
}

/** A session of a new account, or of the account with `mobile` (a seeded one owns collectibles). */
export async function newVisitor(service: Service, mobile = `199${String(Date.now() % 1e8).padStart(8, '0')}`): Promise<Visitor> {
  const res = await fetch(`${service.base}/dev/account`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile }),
  })
  const body = (await res.json()) as { data: { userinfo: { token: string } } }
  return { token: body.data.userinfo.token, user: body.data.userinfo }
}

export interface Phone {
  context: BrowserContext
  page: Page
  cdp: CDPSession
  close(): Promise<void>
}

/** Marks, for Element Timing, the first element matching `selector` as `id` as it is inserted (for pages that mark none). */
export interface Mark {
  selector: string
  id: string
}

/**
 * A phone already signed in, at 4x CPU unless told otherwise. The scripts it adds are an
 * Element Timing observer that reports through a DevTools binding (nothing polls in the page),
 * a layout-shift observer that keeps the largest session window in `window.__benchShift` with
 * the nodes that moved, and, with `mark`, a mutation observer that marks the element to time.
 */
export async function phone(bench: Bench, visitor: Visitor, opts: { cpu?: number; mark?: Mark } = {}): Promise<Phone> {
  const context = await phoneContext(bench.browser)
  // A plain script text: the bundler would add helpers to a function that the page does not have.
  const mark = opts.mark
    ? `
    new MutationObserver(function (_, observer) {
      var el = document.querySelector(${JSON.stringify(opts.mark.selector)});
      if (el) { el.setAttribute('elementtiming', ${JSON.stringify(opts.mark.id)}); observer.disconnect(); }
    }).observe(document, { childList: true, subtree: true });`
    : ''
  await context.addInitScript(`
    localStorage.setItem('token', ${JSON.stringify(JSON.stringify(visitor.token))});
    localStorage.setItem('setUserInfo', ${JSON.stringify(JSON.stringify(visitor.user))});
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (e) {
        if (typeof window.__benchPaint === 'function') window.__benchPaint(e.identifier + ' ' + (e.renderTime || e.loadTime));
      });
    }).observe({ type: 'element', buffered: true });
    (function () {
      // Cumulative layout shift as browsers report it: the largest burst of shifts less than 1 s
      // apart and at most 5 s long, with the nodes that moved in it. Nothing taps during a load,
      // yet the phone's touch emulation marks every shift as following input: none is skipped.
      var shift = window.__benchShift = { value: 0, sources: [] };
      var session = { value: 0, start: 0, last: 0, sources: [] };
      var name = function (n) {
        if (n && !n.tagName && n.parentElement) return name(n.parentElement) + ' > text';
        if (!n || !n.tagName) return '';
        var cls = typeof n.className === 'string' && n.className.trim() ? '.' + n.className.trim().split(/ +/).join('.') : '';
        var parent = n.parentElement && n.parentElement.tagName ? n.parentElement.tagName.toLowerCase() + (n.parentElement.className && typeof n.parentElement.className === 'string' ? '.' + n.parentElement.className.trim().split(/ +/)[0] : '') + ' > ' : '';
        return parent + n.tagName.toLowerCase() + cls;
      };
      new PerformanceObserver(function (list) {
        list.getEntries().forEach(function (e) {
          if (session.value && (e.startTime - session.last > 1000 || e.startTime - session.start > 5000)) session = { value: 0, start: e.startTime, last: 0, sources: [] };
          if (!session.value) session.start = e.startTime;
          session.value += e.value;
          session.last = e.startTime;
          (e.sources || []).forEach(function (s) { session.sources.push(name(s.node) + ' ' + e.value.toFixed(3)); });
          if (session.value > shift.value) { shift.value = session.value; shift.sources = session.sources.slice(); }
        });
      }).observe({ type: 'layout-shift', buffered: true });
    })();${mark}
  `)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Runtime.enable')
  await cdp.send('Runtime.addBinding', { name: '__benchPaint' })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.cpu ?? CPU_SLOWDOWN })
  return { context, page, cdp, close: () => context.close() }
}

/** Polled from the driver while a page is being filled (not while it is measured). */
export async function until(page: Page, fn: string, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs
  while (Date.now() < end) {
    if (await page.evaluate(fn)) return
    await new Promise((r) => setTimeout(r, 25))
  }
  throw new Error(`timed out waiting for ${fn}`)
}

/** Resolves with the paint time (ms since navigation) of the element marked `elementtiming=identifier`. */
export function paintOf(p: Phone, identifier: string, timeoutMs = 30_000): Promise<number> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no paint of "${identifier}" in ${timeoutMs} ms`)), timeoutMs)
    const onCall = (event: { name: string; payload: string }) => {
      const [id, time] = event.payload.split(' ')
      if (event.name !== '__benchPaint' || id !== identifier) return
      clearTimeout(timer)
      p.cdp.off('Runtime.bindingCalled', onCall)
      resolve(Number(time))
    }
    p.cdp.on('Runtime.bindingCalled', onCall)
  })
}

export interface Fetched {
  url: string
  type: string
  /** ms since navigation */
  sentAt: number
  doneAt?: number
}

/**
 * Every request of the page with its times in the page's own clock, read from the page's
 * resource timing once it is done. Not from the DevTools network domain: with it on, each
 * request makes the browser capture the script's stack, which on the first one re-parses the
 * whole entry, work a phone without DevTools attached never does.
 */
export async function watchRequests(p: Phone): Promise<() => Promise<Fetched[]>> {
  return () =>
    p.page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((r) => ({
        url: r.name,
        type: r.initiatorType,
        sentAt: r.startTime,
        doneAt: r.responseEnd || undefined,
      })),
    )
}

function limitText(line: Line): string {
  if (line.limit === undefined) return ''
  const d = line.digits ?? 0
  if (typeof line.limit === 'number') return `≤ ${line.limit.toFixed(d)}`
  return `≤ ${line.limit} floor`
}

function verdict(line: Line): string {
  if (line.limit === undefined) return ''
  const max = typeof line.limit === 'number' ? line.limit : line.floor === undefined ? NaN : parseFloat(line.limit) * line.floor
  if (Number.isNaN(max) || Number.isNaN(line.app)) return '?'
  return line.app <= max ? 'ok' : 'OVER'
}

/** The figures as a table: app, floor, the ratio, the limit and whether the app keeps it. */
export function printLines(lines: Line[]): void {
  for (const line of lines) {
    const d = line.digits ?? 0
    const app = `${line.app.toFixed(d)} ${line.unit}`
    const floor = line.floor === undefined ? '' : `${line.floor.toFixed(d)} ${line.unit}`
    const ratio = line.floor ? `${(line.app / line.floor).toFixed(2)}x` : ''
    console.log(
      `${line.label.padEnd(44)} app ${app.padStart(12)}   floor ${floor.padStart(12)}   ${ratio.padStart(6)}   ${limitText(line).padEnd(14)} ${verdict(line)}`,
    )
  }
}
