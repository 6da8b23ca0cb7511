/*
 * Guards the back key in two ways. The first two groups read the .vue sources as text and collect
 * the files that draw an overlay without a back key handler, or a page without a way back. The
 * last group mounts real pages in the test app, opens an overlay on each and presses the back key
 * twice: the first press must close the overlay, the second must leave the page. The text checks
 * reach screens that no test mounts, but they see only what the patterns match.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { basename, join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import Profile from '@/pages/universe-user/index.vue'
import WebLogin from '@/pages/h5-login/index.vue'
import UserInfo from '@/pages/user-info/index.vue'
import { useSession } from '@/store'
import type { UserRecord } from '@/api/user-record'
import { flush, setupUnitApp, type UnitApp } from '../../support/app-harness'
import { answerByPath, mountPage, tapButton } from '../../support/page-harness'

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? sources(path) : path.endsWith('.vue') ? [path] : []
  })
}

// The kit's overlays, and anything drawn over the page from outside it.
const OVERLAY = /<(VanPopup|VanActionSheet|VanDialog|VanOverlay|VanShareSheet|VanImagePreview|Teleport)\b[^>]*>/g
/**
 * Has no g flag on purpose of reuse: with it, test would remember its position and start the next
 * file's text somewhere in the middle.
 */
const ON_BACK = /\b(useBackCloses|onBackPress)\(/
const FRAMES = ['CodeDialog', 'PicturePopup']

describe('every overlay a screen draws is on the back key', () => {
  // The path is relative to the working directory, so the tests have to run from the project root.
  const files = sources('src').map((path) => ({ path, text: readFileSync(path, 'utf8') }))

  it('closes first, and the kit never closes it on its own at a history change', () => {
    // Faults are gathered and compared with an empty list at the end, so one failing run names all
    // the files concerned.
    const faults: string[] = []
    for (const { path, text } of files) {
      const tags = [...text.matchAll(OVERLAY)]
      if (tags.length === 0) continue
      // A dialog frame (the code dialog, the picture card) is closed by whoever shows it (checked below).
      if (!FRAMES.some((frame) => path.endsWith(`/${frame}.vue`)) && !ON_BACK.test(text)) faults.push(`${path}: not on the back key`)
      for (const [tag, kind] of tags) {
        // Teleport is Vue's own and has no such prop, so it is excused here; it still needs the
        // back key handler checked above.
        if (kind !== 'Teleport' && !tag.includes(':close-on-popstate="false"')) faults.push(`${path}: ${kind} closes at a history change`)
      }
    }
    for (const { path, text } of files) {
      for (const frame of FRAMES) {
        if (new RegExp(`import ${frame}\\b`).test(text) && !ON_BACK.test(text)) faults.push(`${path}: its ${frame} is not on the back key`)
      }
    }
    expect(faults).toEqual([])
  })
})

/** NavBar, NavPage and the shared screens drawn under a NavPage (`components/list/PeoplePage.vue`). */
const BAR_PIECES = [
  'NavBar',
  'NavPage',
  ...readdirSync('src/components', { recursive: true, encoding: 'utf8' })
    .filter((path) => path.endsWith('.vue') && /<NavPage\b/.test(readFileSync(join('src/components', path), 'utf8')))
    .map((path) => basename(path, '.vue')),
]

describe('a way back from every page', () => {
  // Tab pages leave the app; the sign-in pages are where a signed-out visitor starts.
  const OWN_WAY = ['universe', 'collection', 'market', 'script', 'me', 'login', 'h5-login', 'download']

  it('every inner page has its bar with the arrow (its own or its NavPage\'s), and the bar-less web view its close control', () => {
    // With throwIfNoEntry off, statSync gives undefined for a folder without an index.vue, which
    // drops that folder instead of throwing.
    const pages = readdirSync('src/pages').filter((name) => statSync(join('src/pages', name, 'index.vue'), { throwIfNoEntry: false }))
    const missing = pages
      .filter((name) => !OWN_WAY.includes(name))
      .filter((name) => {
        const text = readFileSync(join('src/pages', name, 'index.vue'), 'utf8')
        // The filter keeps faults, so the web view is reported if it does draw a NavBar or if its
        // labelled close button is not found.
        if (name === 'web-view') return text.includes('<NavBar') || !/<button[^>]*aria-label="关闭"[^>]*@click="navLeftBack"/.test(text)
        // NavPage draws the bar with its arrow always, and so does a screen piece built on it.
        return !new RegExp(`<(${BAR_PIECES.join('|')})\\b`).test(text) || /<NavBar\b[^>]*:back="false"/.test(text)
      })
    expect(missing).toEqual([])
  })
})

describe('the back key over a screen overlay', () => {
  let app: UnitApp
  let wrapper: VueWrapper | null = null
  beforeEach(() => {
    app = setupUnitApp()
    app.platform.storage.set('token', 'tok')
    useSession().userInfo = { id: 5, nickname: '我', avatar: '', bio: '', mobile: '13800000001' } as unknown as UserRecord
  })
  afterEach(() => {
    wrapper?.unmount()
    wrapper = null
    // Clears what overlays have put directly in the body, which visible would otherwise find in
    // the next case.
    document.body.replaceChildren()
  })

  // A closed overlay can stay in the document with display none, so being present is not enough to
  // count as shown.
  const visible = (selector: string) =>
    [...document.querySelectorAll<HTMLElement>(selector)].some((el) => el.style.display !== 'none')

  it.each<[string, Component, string, Record<string, unknown>, (w: VueWrapper) => Promise<void>, string]>([
    [
      "a profile's action sheet",
      Profile,
      '/pages/universe-user/index?id=8',
      { '/zone/zone': { code: 1, msg: '', data: { id: 8, nickname: '他', followed: false } } },
      async (w) => {
        await w.find('[aria-label="更多"]').trigger('click')
      },
      '.van-action-sheet',
    ],
    [
      "the web sign-in's tip for a registered number",
      WebLogin,
      '/pages/h5-login/index',
      { '/validate/check_mobile_exist': { code: 0, msg: '', data: null } },
      async (w) => {
        await w.find('input[aria-label="手机号"]').setValue('13800000001')
        await w.find('form').trigger('submit')
      },
      '.h5-login-tip',
    ],
    [
      "the profile editor's text dialog",
      UserInfo,
      '/pages/user-info/index',
      {},
      (w) => tapButton(w, '昵称'),
      '.van-dialog',
    ],
  ])('%s: one press closes it and leaves the page', async (_case, page, address, answers, open, overlay) => {
    // The answers are set before mounting, since a page may ask for its data while it is being
    // mounted.
    answerByPath(app, answers)
    wrapper = await mountPage(app, page, address)
    await open(wrapper)
    await flush()
    expect(visible(overlay)).toBe(true)
    app.nav.backKey()
    // The overlay may take a moment to disappear, so this waits for it, while the page on top can
    // be checked straight after.
    await vi.waitFor(() => expect(visible(overlay)).toBe(false))
    expect(app.nav.top()?.address).toBe(address)
    // The second press shows that the closed overlay has let go of the key: the page goes and
    // universe is on top again.
    app.nav.backKey()
    expect(app.nav.top()?.name).toBe('universe')
  })
})
