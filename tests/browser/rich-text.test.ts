/*
 * Renders hostile and ordinary HTML in a real browser, on fixture pages from a Vite server, and
 * looks for script that ran or could run. The server has to listen before a page can open, because
 * the page address comes from it. One shared page takes the vectors through the cleaning renderer,
 * and its hit counter adds up over them, while the raw control run gets a page of its own so that
 * its hits stay apart. The editor test uses the same server and browser, with another fixture and
 * a mouse instead of touch.
 */
import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type ViteDevServer } from 'vite'
import type { Browser, Page } from 'playwright-core'
import { launch } from './phone'

interface Vector {
  source: string
  id: number
  payload: string
}

/**
 * The path is relative to the working directory, so the tests must run from the project root. A
 * missing file fails the whole suite at load, before any test starts.
 */
const vectors = JSON.parse(readFileSync('tests/fixtures/xss/vectors.json', 'utf8')) as Vector[]

let server: ViteDevServer
let browser: Browser
let page: Page
let navigated = 0

/** Counts every way a vector may call out: alert, confirm, prompt. */
const DETECTOR = `
  window.__fired = 0;
  for (const name of ['alert', 'confirm', 'prompt']) window[name] = () => { window.__fired++ };
`

async function open(): Promise<Page> {
  const p = await browser.newPage()
  // Init scripts run before the page's own scripts, on later navigations too. The counter
  // therefore restarts at zero if a vector moves the page, which is why navigations are counted
  // separately.
  await p.addInitScript(DETECTOR)
  // Once a dialog listener exists, Playwright leaves the closing to it, and an open dialog would
  // block the page.
  p.on('dialog', (d) => void d.dismiss())
  // The address is filled in when the server listens, so this must not run before that.
  await p.goto(server.resolvedUrls!.local[0] + 'tests/browser/fixtures/rich-text.html')
  await p.waitForFunction(() => (window as unknown as { ready?: boolean }).ready === true)
  // Added after the first load, so that load is not counted. Frames inside the page are ignored.
  p.on('framenavigated', (frame) => {
    if (frame === p.mainFrame()) navigated += 1
  })
  return p
}

/** Taps, hovers and focuses everything rendered, as a user might. */
const poke = (p: Page) =>
  p.evaluate(() => {
    for (const el of Array.from(document.querySelectorAll('#out *'))) {
      // These are synthetic events, so they also reach elements that are hidden or have no size,
      // which a real pointer could not hit.
      for (const type of ['mouseover', 'mouseenter', 'focus', 'focusin', 'click', 'animationstart']) {
        el.dispatchEvent(new Event(type, { bubbles: true, cancelable: true }))
      }
    }
  })

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide. With hmr off, a file
  // edit pushes no update into an open page.
  server = await createServer({ configFile: 'vite.config.ts', logLevel: 'silent', server: { port: 0, host: '127.0.0.1', hmr: false } })
  await server.listen()
  browser = await launch()
  page = await open()
})

afterAll(async () => {
  // If the setup failed halfway, one of these was never assigned, and the optional calls keep that
  // first error from being hidden by a second one.
  await browser?.close()
  await server?.close()
})

describe('service HTML', () => {
  it('keeps the detector honest: the same vectors rendered raw fire', async () => {
    const raw = await open()
    for (const v of vectors) await raw.evaluate((html) => (window as never as { renderRaw(h: string): void }).renderRaw(html), v.payload)
    // Handlers such as an image's error event fire after rendering, so they need a moment before
    // the count is read.
    await raw.waitForTimeout(300)
    expect(await raw.evaluate(() => (window as never as { __fired: number }).__fired)).toBeGreaterThan(0)
    await raw.close()
  })

  it('runs no script from any vector and leaves no handler or script address', async () => {
    // Findings are collected rather than asserted one by one, so a failure lists the offending
    // vectors together, with their source and id.
    const offenders: string[] = []
    for (const v of vectors) {
      const out = await page.evaluate(
        (html) => (window as never as { renderSafe(h: string): Promise<string> }).renderSafe(html),
        v.payload,
      )
      await poke(page)
      const dom = await page.evaluate(() => {
        const found: string[] = []
        for (const el of Array.from(document.querySelectorAll('#out *'))) {
          for (const attr of Array.from(el.attributes)) {
            if (/^on/i.test(attr.name)) found.push(`handler ${attr.name}`)
            const address = /^(href|src|action|formaction|xlink:href|data|poster|background|srcdoc|srcset|lowsrc|dynsrc)$/i.test(attr.name)
            // Browsers ignore tabs and line breaks inside a scheme, so these are stripped first: a
            // value of java, a tab, then script:x becomes javascript:x and is reported. A
            // data:image address passes, a data:text one does not.
            if (address && /^(javascript|vbscript|data:text)/i.test(attr.value.replace(/\s/g, '').replace(/\p{Cc}/gu, ''))) found.push(`address ${attr.name}`)
          }
          if (/^(SCRIPT|IFRAME|OBJECT|EMBED|FRAME|BASE|FORM|META|LINK|STYLE)$/.test(el.tagName)) found.push(`tag ${el.tagName}`)
        }
        return found
      })
      if (dom.length) offenders.push(`${v.source}#${v.id}: ${dom.join(', ')} in ${out.slice(0, 120)}`)
    }
    // Leaves time for delayed effects, then pokes once more before the final count.
    await page.waitForTimeout(500)
    await poke(page)
    const fired = await page.evaluate(() => (window as never as { __fired: number }).__fired)
    expect(offenders).toEqual([])
    expect(fired).toBe(0)
    expect(navigated).toBe(0)
  })

  it('keeps ordinary rich text, with pictures fitted and links routed through the app', async () => {
    const out = await page.evaluate(
      (html) => (window as never as { renderSafe(h: string): Promise<string> }).renderSafe(html),
      '<h2>公告</h2><p><b>欢迎</b>来到<a href="https://op.example/x" target="_blank">宇宙</a></p><img src="/seed/a.svg" style="width:2000px">',
    )
    expect(out).toContain('<h2>公告</h2>')
    expect(out).toContain('data-l-link')
    expect(out).toContain('rel="noopener noreferrer nofollow"')
    expect(out).not.toContain('target=')
    expect(out).not.toContain('style=')
    // The relative /seed/a.svg comes back as a full address on the local server. The port differs
    // from run to run, so any digits match.
    expect(out).toMatch(/src="http:\/\/127\.0\.0\.1:\d+\/seed\/a\.svg"/)
  })
})

describe('the editor with its picture options on', () => {
  it('shows a selected picture\'s size, resizes it by its corner handle and removes it from its own tools', async () => {
    const p = await browser.newPage({ viewport: { width: 375, height: 812 }, hasTouch: false })
    await p.goto(server.resolvedUrls!.local[0] + 'tests/browser/fixtures/rich-editor.html')
    await p.waitForFunction(() => (window as unknown as { ready?: boolean }).ready === true)
    const picture = p.locator('.l-editor__area img')
    await picture.waitFor({ state: 'visible' })
    await picture.click()
    const size = p.locator('.l-editor__size')
    await size.waitFor()
    const before = await picture.boundingBox()
    // The label shows rounded pixels: a box of 200.4 by 99.6 reads 200 × 100.
    expect(await size.textContent()).toBe(`${Math.round(before!.width)} × ${Math.round(before!.height)}`)

    const handle = await p.locator('[data-resize-handle="bottom-right"]').boundingBox()
    await p.mouse.move(handle!.x + handle!.width / 2, handle!.y + handle!.height / 2)
    await p.mouse.down()
    // Moving in five steps sends intermediate mouse moves, as a real drag does. The pointer ends
    // up and to the left, which shrinks a picture held by its bottom right corner.
    await p.mouse.move(handle!.x - 20, handle!.y - 20, { steps: 5 })
    await p.mouse.up()
    const contents = () => p.evaluate(() => (window as unknown as { contents(): string }).contents())
    // NaN is not less than any number, so the poll goes on until a width attribute exists. A
    // fallback of 0 would pass at once.
    await expect.poll(async () => Number(/width="(\d+)"/.exec(await contents())?.[1] ?? NaN)).toBeLessThan(before!.width)
    await expect.poll(async () => Number(/(\d+) ×/.exec((await size.textContent()) ?? '')?.[1])).toBeLessThan(before!.width)

    await picture.click()
    await p.getByRole('button', { name: '删除图片' }).click()
    await expect.poll(contents).not.toContain('<img')
    await p.close()
  })
})
