import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { afterEach } from 'vitest'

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

export const AXE_FILE = fileURLToPath(new URL('../../node_modules/axe-core/axe.min.js', import.meta.url))
const BINDING = '__lunetraChecks'

interface Seen {
  kind: 'seen'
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
function watchPages({ axe, fixed, binding }: { axe: string; fixed: string[]; binding: string }) {
  if (window.top !== window || location.pathname !== '/') return
  const tell = (message: Seen | Report) => (window as unknown as Record<string, (m: Seen | Report) => Promise<unknown>>)[binding](message)
  // A call still unanswered after this long (a held request, a stream) no longer holds the check.
  const STALE_MS = 3000
  // How long before an action the screen may wait to rest; past it, the action goes ahead unchecked.
  const ACTION_WAIT_MS = 1000
  const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

  // What this test file's phones have checked already.
  let seen: Promise<Set<string>> | null = null
  const checked = () => (seen ??= tell({ kind: 'seen' }).then((keys) => new Set(keys as string[])))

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
    [...document.querySelectorAll('.van-popup, [role="dialog"], [role="alertdialog"]')]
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
    const done = await checked()
    const top = topPage()
    if (!top) return false
    const key = keyOf(top)
    if (done.has(key)) return true
    if (!atRest(quietMs)) return false
    const w = window as unknown as { axe?: AxeApi }
    if (!w.axe) (0, eval)(axe)
    const before = changes
    const result = await w.axe!.run({ exclude: [['[aria-hidden="true"]']] }, { resultTypes: ['violations'], iframes: false, elementRef: true })
    // The screen moved under the check: take it again once it rests.
    if (changes !== before || topPage() !== top || keyOf(top) !== key) return false
    const findings: AxeFinding[] = []
    for (const v of result.violations) {
      const nodes = v.id === 'color-contrast' ? v.nodes.filter((n) => !fixed.some((s) => n.element?.closest(s))) : v.nodes
      if (nodes.length) findings.push({ id: v.id, impact: v.impact ?? '', help: v.help, targets: nodes.map((n) => n.target.join(' ')) })
    }
    findings.push(...landmarks())
    done.add(key)
    await tell({ kind: 'report', key, findings })
    return true
  }

  // One check at a time: the ticker's and the one before an action share it.
  let running: Promise<boolean> | null = null
  const once = (quietMs: number) => (running ??= check(quietMs).finally(() => (running = null)))
  setInterval(() => void once(300), 100)
  const hooks = window as unknown as { __lunetraCheckNow: () => Promise<void>; __lunetraChecksDone: () => Promise<void> }
  hooks.__lunetraCheckNow = async () => {
    const until = performance.now() + ACTION_WAIT_MS
    while (!(await once(100)) && performance.now() < until) await sleep(50)
  }
  // Before the phone is put away: the check under way ends and reports.
  hooks.__lunetraChecksDone = async () => {
    await running
  }
}

/** What the journeys of one test file found, page by page; each finding fails the journey it came in. */
const checked = new Set<string>()
let found: Array<{ key: string; finding: AxeFinding }> = []
const open = new Set<Page>()

// A page held by a native dialog answers no evaluation: the check gives up rather than hold the journey.
const bounded = (work: Promise<unknown>) => Promise.race([work.catch(() => undefined), new Promise((resolve) => setTimeout(resolve, 2000))])
const done = (page: Page) =>
  bounded(page.evaluate(() => (window as unknown as { __lunetraChecksDone?: () => Promise<void> }).__lunetraChecksDone?.()))
const checkNow = (page: Page) =>
  bounded(page.evaluate(() => (window as unknown as { __lunetraCheckNow?: () => Promise<void> }).__lunetraCheckNow?.()))

/** What a journey does to a screen, or to leave it: each first lets the screen in view be checked. */
const LOCATOR_ACTIONS = ['click', 'dblclick', 'tap', 'fill', 'clear', 'press', 'pressSequentially', 'type', 'check', 'uncheck', 'setChecked', 'selectOption', 'setInputFiles', 'dragTo', 'dispatchEvent']
const PAGE_ACTIONS = ['goto', 'goBack', 'goForward', 'reload']
let hooked = false
function checkBeforeActions(page: Page): void {
  if (hooked) return
  hooked = true
  const wrap = (proto: Record<string, unknown>, names: string[], pageOf: (self: never) => Page) => {
    for (const name of names) {
      const act = proto[name] as (...args: unknown[]) => Promise<unknown>
      proto[name] = async function (this: never, ...args: unknown[]) {
        await checkNow(pageOf(this))
        return act.apply(this, args)
      }
    }
  }
  wrap(Object.getPrototypeOf(page.locator('body')), LOCATOR_ACTIONS, (locator: Locator) => locator.page())
  wrap(Object.getPrototypeOf(page), PAGE_ACTIONS, (self: Page) => self)
}

/** Every page of this phone is checked as it comes to rest (see `watchPages`). */
export async function checkEveryPage(context: BrowserContext): Promise<void> {
  await context.exposeBinding(BINDING, (_source, message: Seen | Report) => {
    if (message.kind === 'seen') return [...checked]
    if (checked.has(message.key)) return
    checked.add(message.key)
    if (process.env.CHECKS_LOG) console.error('checked', message.key, message.findings.length)
    for (const finding of message.findings) found.push({ key: message.key, finding })
  })
  await context.addInitScript({ content: `(${watchPages.toString()})(${JSON.stringify({ axe: readFileSync(AXE_FILE, 'utf8'), fixed: FIXED_COLOURS, binding: BINDING })})` })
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
