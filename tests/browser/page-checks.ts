import { createHash } from 'node:crypto'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { afterEach, inject } from 'vitest'

/**
 * Nodes whose colours the page table fixes (the tab bar's grey and ink texts), kept as they are
 * though an automated contrast check flags them; only the contrast rule skips them.
 */
export const FIXED_COLOURS = ['.l-tabbar__text']

export interface AxeFinding {
  id: string
  impact: string
  help: string
  targets: string[]
}

/** axe-core's rules as it runs them by default, and the size of what a finger taps. */
export const RULES = { 'target-size': { enabled: true } }

export const AXE_FILE = fileURLToPath(new URL('../../node_modules/axe-core/axe.min.js', import.meta.url))
const BINDING = '__lunetraChecks'

interface Seen {
  kind: 'seen'
  key: string
}
interface Report {
  kind: 'report'
  key: string
  findings: AxeFinding[]
}

/**
 * Runs in the app's document: each page that comes to rest on top of the stack (no slide, its code
 * in, no toast, no call under way and no element added or removed for a moment) is checked once
 * per page name and open dialog: axe-core over what shows (every rule, every impact) and the
 * landmarks (one main, at most one banner). It checks when the screen has rested a while, and
 * before the journey acts on a screen not checked yet (`__lunetraCheckNow`), so a screen passed
 * through quickly is checked too. A check that saw the screen change while it ran is dropped and
 * taken again, so no finding comes from a half-drawn screen.
 */
function watchPages({ axe, fixed, binding, rules: AXE_RULES }: { axe: string; fixed: string[]; binding: string; rules: typeof RULES }) {
  if (window.top !== window || location.pathname !== '/') return
  const tell = (message: Seen | Report) => (window as unknown as Record<string, (m: Seen | Report) => Promise<unknown>>)[binding](message)
  // A call still unanswered after this long (a held request, a stream) no longer holds the check.
  const STALE_MS = 3000
  const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

  // Whether this run's phones have checked a state already: asked once per state.
  const seen = new Map<string, Promise<boolean>>()
  const checkedBefore = (key: string) => {
    if (!seen.has(key)) seen.set(key, tell({ kind: 'seen', key }).then((answer) => answer === true))
    return seen.get(key)!
  }

  let lastChange = performance.now()
  let changes = 0
  // Texts rewritten in place (a countdown ticking) are not a new screen.
  new MutationObserver((records) => {
    if (!records.some((r) => [...r.addedNodes, ...r.removedNodes].some((n) => n.nodeType === Node.ELEMENT_NODE))) return
    changes += 1
    lastChange = performance.now()
  }).observe(document, { childList: true, subtree: true })

  const calls = new Map<number, number>()
  let callSerial = 0
  const ownFetch = window.fetch
  window.fetch = function (this: unknown, ...args: Parameters<typeof fetch>) {
    const id = ++callSerial
    calls.set(id, performance.now())
    return ownFetch.apply(this, args).finally(() => {
      calls.delete(id)
      lastChange = performance.now()
    })
  } as typeof fetch

  const visible = (el: Element) => !el.closest('[aria-hidden="true"], [inert]') && el.checkVisibility()
  const topPage = () => {
    const stack = document.querySelector('.l-stack')
    if (!stack || stack.hasAttribute('data-moving')) return null
    const pages = [...stack.querySelectorAll(':scope > [data-page]:not([aria-hidden="true"])')]
    return pages.length === 1 && !pages[0].querySelector('.l-pending__sketch') ? pages[0] : null
  }
  const dialogs = () =>
    // A toast is a message over the screen, not a state of it (a journey checks one on its own).
    [...document.querySelectorAll('.van-popup:not(.van-toast), [role="dialog"], [role="alertdialog"]')]
      .filter(visible)
      .map((el) => el.getAttribute('aria-label') || [...el.classList].filter((c) => !c.includes('--') && c !== 'van-popup').sort().join('.') || el.tagName)
      .sort()
  const keyOf = (top: Element) => [top.getAttribute('data-page'), ...dialogs()].join(' + ')
  const atRest = (quietMs: number) => {
    const now = performance.now()
    if (now - lastChange < quietMs) return false
    if ([...calls.values()].some((t) => now - t < STALE_MS)) return false
    if ([...document.querySelectorAll('.van-toast')].some((t) => getComputedStyle(t).display !== 'none')) return false
    return document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity)
  }

  // The browser's landmarks as a screen reader lists them: what is hidden or inert is left out, a
  // header is a banner unless inside sectioning content.
  function landmarks(): AxeFinding[] {
    const mains = [...document.querySelectorAll('main, [role="main"]')].filter(visible)
    const banners = [...document.querySelectorAll('header, [role="banner"]')].filter(
      (el) =>
        visible(el) &&
        (el.getAttribute('role') === 'banner' ||
          (!el.hasAttribute('role') &&
            el.tagName === 'HEADER' &&
            !el.parentElement?.closest('article, aside, main, nav, section, [role="article"], [role="complementary"], [role="main"], [role="navigation"], [role="region"]'))),
    )
    // A modal dialog takes the rest of the screen out of reach, its main too.
    const modal = [...document.querySelectorAll('[aria-modal="true"]')].some(visible)
    if ((mains.length === 1 || (modal && mains.length === 0)) && banners.length <= 1) return []
    return [{ id: 'landmarks', impact: 'moderate', help: 'One main landmark and at most one banner', targets: [`main ×${mains.length}`, `banner ×${banners.length}`] }]
  }

  interface AxeApi {
    run(context: unknown, options: unknown): Promise<{ violations: Array<{ id: string; impact?: string | null; help: string; nodes: Array<{ target: unknown[]; element?: Element }> }> }>
  }
  /** Checks the screen if it rests and is new; answers whether there is nothing left to check. */
  async function check(quietMs: number): Promise<boolean> {
    const top = topPage()
    if (!top) return false
    const key = keyOf(top)
    if (await checkedBefore(key)) return true
    if (!atRest(quietMs) || topPage() !== top || keyOf(top) !== key) return false
    const w = window as unknown as { axe?: AxeApi }
    if (!w.axe) (0, eval)(axe)
    const before = changes
    const result = await w.axe!.run({ exclude: [['[aria-hidden="true"]']] }, { resultTypes: ['violations'], iframes: false, elementRef: true, rules: AXE_RULES })
    // The screen moved under the check: take it again once it rests.
    if (changes !== before || topPage() !== top || keyOf(top) !== key) return false
    const findings: AxeFinding[] = []
    for (const v of result.violations) {
      const nodes = v.id === 'color-contrast' ? v.nodes.filter((n) => !fixed.some((s) => n.element?.closest(s))) : v.nodes
      if (nodes.length) findings.push({ id: v.id, impact: v.impact ?? '', help: v.help, targets: nodes.map((n) => n.target.join(' ')) })
    }
    findings.push(...landmarks())
    seen.set(key, Promise.resolve(true))
    await tell({ kind: 'report', key, findings })
    return true
  }

  // One check at a time: the ticker's, the one before an action, and a journey's own (`hold`).
  let running: Promise<boolean> | null = null
  let held = false
  const once = (quietMs: number) => (held ? Promise.resolve(true) : (running ??= check(quietMs).finally(() => (running = null))))
  setInterval(() => void once(300), 100)
  const hooks = window as unknown as Record<string, (waitMs: number) => unknown>
  // A state that did not rest in time once is not waited for again: the ticker still checks it.
  const waited = new Set<string>()
  hooks.__lunetraCheckNow = async (waitMs: number) => {
    const top = topPage()
    const key = top && keyOf(top)
    if (key && waited.has(key)) waitMs = 0
    const until = performance.now() + waitMs
    while (!(await once(100)) && performance.now() < until) await sleep(50)
    if (key && waitMs && performance.now() >= until) waited.add(key)
  }
  // A journey's own check, or the phone put away: the check under way ends and reports, and no
  // other starts until `release`.
  hooks.__lunetraChecksHold = async () => {
    held = true
    await running
  }
  hooks.__lunetraChecksRelease = () => {
    held = false
  }
}

/**
 * A page state checked by any journey of this run is not checked again: each is claimed once, as
 * a file named by its digest in a folder the run shares. What this file's journeys found, page by
 * page; each finding fails the journey it came in.
 */
const claimed = (key: string) => join(inject('checkedDir'), createHash('sha1').update(key).digest('hex'))
function claim(key: string): boolean {
  try {
    writeFileSync(claimed(key), key, { flag: 'wx' })
    return true
  } catch {
    return false
  }
}
let found: Array<{ key: string; finding: AxeFinding }> = []
const open = new Set<Page>()

// A page held by a native dialog answers no evaluation: the check gives up rather than hold the journey.
const bounded = (work: Promise<unknown>) => Promise.race([work.catch(() => undefined), new Promise((resolve) => setTimeout(resolve, 2000))])
const done = (page: Page) => bounded(holdChecks(page))
/** Waits for the check under way and starts no other until `releaseChecks`. */
export const holdChecks = (page: Page) => page.evaluate(() => (window as unknown as { __lunetraChecksHold?: () => Promise<void> }).__lunetraChecksHold?.())
export const releaseChecks = (page: Page) => page.evaluate(() => (window as unknown as { __lunetraChecksRelease?: () => void }).__lunetraChecksRelease?.())
// How long a screen not checked yet may take to rest before a tap on it; past it, the tap goes
// ahead and the screen is checked at its next rest. Leaving by the address (a reload, the back
// key) waits for nothing: a screen resting then is checked, the one still loading is not.
const TAP_WAIT_MS = 1000
const checkNow = (page: Page, waitMs: number) =>
  bounded(page.evaluate((ms) => (window as unknown as { __lunetraCheckNow?: (ms: number) => Promise<void> }).__lunetraCheckNow?.(ms), waitMs))

/** What a journey does to a screen, or to leave it: each first lets the screen in view be checked. */
const LOCATOR_ACTIONS = ['click', 'dblclick', 'tap', 'fill', 'clear', 'press', 'pressSequentially', 'type', 'check', 'uncheck', 'setChecked', 'selectOption', 'setInputFiles', 'dragTo', 'dispatchEvent']
const PAGE_ACTIONS = ['goto', 'goBack', 'goForward', 'reload']
let hooked = false
function checkBeforeActions(page: Page): void {
  if (hooked) return
  hooked = true
  const wrap = (proto: Record<string, unknown>, names: string[], pageOf: (self: never) => Page, waitMs: number) => {
    for (const name of names) {
      const act = proto[name] as (...args: unknown[]) => Promise<unknown>
      proto[name] = async function (this: never, ...args: unknown[]) {
        await checkNow(pageOf(this), waitMs)
        return act.apply(this, args)
      }
    }
  }
  wrap(Object.getPrototypeOf(page.locator('body')), LOCATOR_ACTIONS, (locator: Locator) => locator.page(), TAP_WAIT_MS)
  wrap(Object.getPrototypeOf(page), PAGE_ACTIONS, (self: Page) => self, 0)
}

/** Every page of this phone is checked as it comes to rest (see `watchPages`). */
export async function checkEveryPage(context: BrowserContext): Promise<void> {
  await context.exposeBinding(BINDING, (_source, message: Seen | Report) => {
    if (message.kind === 'seen') return existsSync(claimed(message.key))
    if (!claim(message.key)) return
    for (const finding of message.findings) found.push({ key: message.key, finding })
  })
  await context.addInitScript({ content: `(${watchPages.toString()})(${JSON.stringify({ axe: readFileSync(AXE_FILE, 'utf8'), fixed: FIXED_COLOURS, binding: BINDING, rules: RULES })})` })
  context.on('page', (page) => {
    checkBeforeActions(page)
    open.add(page)
    page.on('close', () => open.delete(page))
  })
  const close = context.close.bind(context)
  context.close = async (options) => {
    await Promise.all(context.pages().map(done))
    return close(options)
  }
}

/** Fails the journey just ended with what its pages were found to hold. */
export function failOnFindings(): void {
  afterEach(async () => {
    await Promise.all([...open].map(done))
    const mine = found
    found = []
    if (!mine.length) return
    const lines = mine.map(({ key, finding: f }) => `${key}: ${f.id} (${f.impact}) ${f.help}: ${f.targets.join(', ')}`)
    throw new Error(`Accessibility findings on the pages this journey visited:\n${lines.join('\n')}`)
  })
}
