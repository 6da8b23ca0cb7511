/*
 * Checks how a poster is saved from the invite screen and how the saved PNG is named and scaled.
 * The screen cases replace the platform's save with a stub and read the toast for its outcome; the
 * rest call pngName and pngScale directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PictureSaveOutcome } from '@/platform'
import { useSession } from '@/store'
import type { UserRecord } from '@/api/user-record'
import Invite from '@/pages/invite/index.vue'
import { MAX_SIDE, pngName, pngScale } from '@/platform/browser/picture-png'
import { flush, setupUnitApp, type UnitApp } from '../../support/app-harness'
import { answerByPath, mountPage, tapButton } from '../../support/page-harness'

let app: UnitApp
const toastText = () =>
  [...document.body.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none').at(-1)?.textContent ?? ''
const posters = { code: 1, msg: '', data: ['http://127.0.0.1:8080/posters/1/aGk/lunetra-invite-1.svg', 'http://127.0.0.1:8080/posters/2/aGk/lunetra-invite-2.svg'] }

beforeEach(() => {
  app = setupUnitApp()
  useSession().setUserInfo({ id: 9, token: 'tok-9', mobile: '13800000009' } as UserRecord)
  answerByPath(app, { '/common/getposter': posters })
})
// Empties the page so that a toast left by one case cannot be read by the next.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('saving a poster', () => {
  it.each<[PictureSaveOutcome, string]>([
    ['shared', '保存图片成功'],
    ['downloaded', '图片已下载'],
    ['cancelled', '已取消保存'],
    ['failed', '保存失败，请重试'],
  ])('says what happened: %s → %s', async (outcome, text) => {
    const saved: string[] = []
    app.platform.pictures.save = (url) => (saved.push(url), Promise.resolve(outcome))
    const w = await mountPage(app, Invite, '/pages/invite/index')
    await tapButton(w, '保存图片')
    // Two posters were served and none was picked, so the first one is saved, and only once.
    expect(saved).toEqual([posters.data[0]])
    expect(toastText()).toBe(text)
  })

  it('saves once for a second tap while the first is on its way', async () => {
    // Keeps the save pending until finish is called. The button stays busy meanwhile and ignores
    // the second tap; after that a further tap saves again.
    let finish: (o: PictureSaveOutcome) => void = () => undefined
    const save = vi.fn(() => new Promise<PictureSaveOutcome>((resolve) => (finish = resolve)))
    app.platform.pictures.save = save
    const w = await mountPage(app, Invite, '/pages/invite/index')
    await tapButton(w, '保存图片')
    await tapButton(w, '保存图片')
    expect(save).toHaveBeenCalledTimes(1)
    expect(w.find('[aria-busy="true"]').text()).toBe('保存图片')
    finish('shared')
    await flush()
    expect(toastText()).toBe('保存图片成功')
    await tapButton(w, '保存图片')
    expect(save).toHaveBeenCalledTimes(2)
  })
})

describe('the saved file', () => {
  // The name comes from the last path segment, decoded and without query, fragment or old
  // extension; a space becomes a hyphen. No segment, or one that cannot be decoded, gives
  // picture.png.
  it.each([
    ['http://h/posters/1/aGk/lunetra-invite-1.svg', 'lunetra-invite-1.png'],
    ['https://cdn.example/a/b/poster.JPG?x=1#y', 'poster.png'],
    ['https://cdn.example/a/%E6%B5%B7%E6%8A%A5 1.webp', '海报-1.png'],
    ['https://cdn.example/', 'picture.png'],
    ['/uploads/already.png', 'already.png'],
    ['https://cdn.example/%E0%A4%A', 'picture.png'],
  ])('%s is kept as %s', (url, name) => {
    expect(pngName(url)).toBe(name)
  })

  // A drawing is doubled unless its longer side would then pass MAX_SIDE: the 3000 wide one would,
  // so it is scaled to exactly that side. A picture that is no drawing keeps its size when it fits
  // and shrinks when it does not, here 8192 to 4096. A zero side gives 0.
  it.each([
    [576, 880, true, 2],
    [576, 880, false, 1],
    [3000, 1000, true, MAX_SIDE / 3000],
    [8192, 100, false, 0.5],
    [0, 880, true, 0],
  ])('a %i×%i picture (drawing: %s) is drawn at %f', (w, h, drawing, scale) => {
    expect(pngScale(w, h, drawing)).toBeCloseTo(scale)
  })
})
