/*
 * Drives the screens for opening, viewing and giving away assets, and the invite screen, and
 * checks requests, texts, storage and navigation. beforeEach builds the app kept in app and signs
 * the user in; the answers a page needs while loading must be set before it is mounted. The
 * blind-box cases go through boxesTab and then open, which leaves setTimeout faked so the reveal
 * can be stepped by the millisecond; afterEach gives the real clock back. The giving cases start
 * from a record stored under setBlindInfo, the key the details page writes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { useSession } from '@/store'
import type { UserRecord } from '@/api/user-record'
import MeBlind from '@/pages/me-blind/index.vue'
import CollectionDetails from '@/pages/collection-details/index.vue'
import GiveConfirm from '@/pages/give-confirm/index.vue'
import Invite from '@/pages/invite/index.vue'
import CopyButton from '@/components/frame/CopyButton.vue'
import { flush, setupUnitApp, type UnitApp } from '../../support/app-harness'
import { answerByPath, mountPage, servicePath, tapButton, topAddress } from '../../support/page-harness'

let app: UnitApp
const user = { id: 9, token: 'tok-9', mobile: '13800000009', nickname: '星河' } as UserRecord
const calls = (p: string) => app.platform.sent.filter((r) => servicePath(r) === p)
/**
 * Skips toasts that are still in the document but hidden, then takes the last visible one; ''
 * means none is showing.
 */
const toastText = () =>
  [...document.body.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none').at(-1)?.textContent ?? ''
const paged = (data: unknown[]) => ({ code: 1, msg: '', data: { data, current_page: 1, last_page: 1 } })
const box = { id: 31, image: '/box.png', name: '行星盲盒', gettype: '1', createtime: 1700000000, isopen: false }

beforeEach(() => {
  app = setupUnitApp()
  useSession().setUserInfo(user)
})
afterEach(() => vi.useRealTimers())

async function boxesTab(answers: Record<string, unknown>): Promise<VueWrapper> {
  answerByPath(app, { '/userobjs/lists': paged([]), '/v2.goods_box/into': paged([box]), ...answers })
  const w = await mountPage(app, MeBlind, '/pages/me-blind/index')
  await w.findAll('[role="tab"]')[1].trigger('click')
  await flush()
  return w
}

/** Taps "开启" and answers the confirm dialog; the reveal's timers are fake from the answer on. */
async function open(w: VueWrapper, choice: 'confirm' | 'cancel') {
  await tapButton(w, '开启')
  const dialog = () => document.body.querySelector<HTMLElement>('.van-dialog')
  await vi.waitFor(() => expect(dialog() && dialog()!.style.display !== 'none').toBe(true))
  expect(dialog()!.textContent).toContain('确定要开启盲盒吗？')
  // Faked before the click, so that the timers the reveal starts are created on the fake clock and
  // can be stepped.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  dialog()!.querySelector<HTMLElement>(`.van-dialog__${choice}`)!.click()
  // Moves the clock by nothing but lets pending promise callbacks run, so that the confirmed
  // request has gone out when this returns.
  await vi.advanceTimersByTimeAsync(0)
}

describe('opening a blind box', () => {
  it('swaps the box picture at 2000 ms and shows the prize at 2200 ms; accepting reloads page 1', async () => {
    const w = await boxesTab({ '/v2.goods_box/open': { code: 1, msg: '', data: { nftinfo: { image: '/won.png', name: '熔岩星' } } } })
    await open(w, 'confirm')
    expect(calls('/v2.goods_box/open')[0].body).toMatchObject({ id: 31 })
    const boxPicture = () => document.body.querySelector<HTMLImageElement>('.l-reveal__box')?.getAttribute('src') ?? ''
    expect(boxPicture()).toContain('mh_mkd')
    // Both sides of each edge are tested: 1999 ms still shows the first picture and 1 ms more the
    // second; then 199 + 1 ms reach 2200, where the prize replaces the reveal.
    await vi.advanceTimersByTimeAsync(1999)
    expect(boxPicture()).toContain('mh_mkd')
    await vi.advanceTimersByTimeAsync(1)
    expect(boxPicture()).toContain('mh_kld')
    await vi.advanceTimersByTimeAsync(199)
    expect(document.body.querySelector('[aria-label="开启结果"]')).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(document.body.querySelector('.l-reveal')).toBeNull()
    const result = document.body.querySelector<HTMLElement>('[aria-label="开启结果"]')!
    expect(result.textContent).toContain('熔岩星')
    // Counted here because loading the tab has already asked for the list; only the growth by one
    // belongs to the button.
    const listed = calls('/v2.goods_box/into').length
    result.querySelector<HTMLElement>('button')!.click()
    await vi.advanceTimersByTimeAsync(0)
    expect(calls('/v2.goods_box/into')).toHaveLength(listed + 1)
    expect(calls('/v2.goods_box/into').at(-1)!.body).toMatchObject({ p: 1 })
  })

  it.each([
    ['a refusal toasts and shows no result', { code: 0, msg: '盲盒已开启', data: null }, null, '盲盒已开启'],
    ['a reply without nftinfo shows the empty draw', { code: 1, msg: '', data: {} }, '什么也没开中，加油吧~', ''],
  ])('%s', async (_name, reply, dialogText, toast) => {
    const w = await boxesTab({ '/v2.goods_box/open': reply })
    await open(w, 'confirm')
    // 2200 ms is the whole reveal, so a result dialog would be up by now if there were one.
    await vi.advanceTimersByTimeAsync(2200)
    const dialog = document.body.querySelector('[role="dialog"][aria-modal="true"]')
    if (dialogText) expect(dialog?.textContent).toContain(dialogText)
    else expect(dialog).toBeNull()
    if (toast) expect(toastText()).toBe(toast)
  })

  it('the back key does not skip the reveal, and on the result counts as taking it', async () => {
    const w = await boxesTab({ '/v2.goods_box/open': { code: 1, msg: '', data: { nftinfo: { image: '/won.png', name: '熔岩星' } } } })
    await open(w, 'confirm')
    // Pressed in the middle of the reveal, the key is swallowed: the app does not exit and the
    // reveal stays.
    app.nav.backKey()
    expect(app.platform.exited).toBe(0)
    expect(document.body.querySelector('.l-reveal')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(2200)
    const listed = calls('/v2.goods_box/into').length
    app.nav.backKey()
    await vi.advanceTimersByTimeAsync(0)
    expect(document.body.querySelector('[aria-label="开启结果"]')).toBeNull()
    expect(app.platform.exited).toBe(0)
    expect(calls('/v2.goods_box/into')).toHaveLength(listed + 1)
  })

  it('"再想想" sends nothing and reloads page 1', async () => {
    const w = await boxesTab({})
    const listed = calls('/v2.goods_box/into').length
    await open(w, 'cancel')
    await vi.advanceTimersByTimeAsync(10)
    expect(calls('/v2.goods_box/open')).toHaveLength(0)
    expect(calls('/v2.goods_box/into')).toHaveLength(listed + 1)
  })
})

describe('collection details', () => {
  // The argument is spread over the top level of data only, so overriding nftobjects replaces it
  // whole. token and nftaddress are empty here, which leaves the hash as the one thing to copy.
  const detail = (over: Record<string, unknown>) => ({
    code: 1, msg: '',
    data: {
      draw_explain: '', createtime: '2026-12-01 10:00:00', holding_time: 3,
      nftobjects: { image: '/a.png', name: '星海巨鲸', counts: 100, token: '', hash: '0xabc', is_give: 1, tags_ids_name: [] },
      user: { avatar: '/u.png', nickname: '星河', nftaddress: '' },
      numbers: [{ number: 7, islock: 1, lock_time: 0 }],
      ...over,
    },
  })

  // A refusal's msg is shown as it comes; an answer with code 1, an empty msg and no record gets
  // the page's own text.
  it.each([
    ['refused', { code: 0, msg: '藏品不存在或已转赠', data: null }, '藏品不存在或已转赠'],
    ['answered without a record', { code: 1, msg: '', data: null }, '藏品不存在'],
  ])('a record %s shows why, not an empty card with blank pictures', async (_, answer, text) => {
    answerByPath(app, { '/userobjs/show': answer })
    const w = await mountPage(app, CollectionDetails, '/pages/collection-details/index?id=404')
    expect(w.find('.l-empty').text()).toContain(text)
    expect(w.findAll('img:not(.l-empty__image)')).toHaveLength(0)
    expect(w.text()).not.toContain('藏品拥有者')
  })

  it('copies only what is there, and "转赠" stores the hand-over record before the recipient page', async () => {
    answerByPath(app, { '/userobjs/show': detail({}) })
    const w = await mountPage(app, CollectionDetails, '/pages/collection-details/index?id=21')
    expect(w.findAll('[aria-label^="复制"]').map((b) => b.attributes('aria-label'))).toEqual(['复制收藏哈希'])
    // Number 7 is padded to three digits on this page; the giving page shows the same number as
    // #7/100.
    expect(w.text()).toContain('#007/100')
    await tapButton(w, '转赠')
    // Gathers the record for the giving pages: the id from the address, hence a string, the
    // picture, name and counts from nftobjects, the avatar and nickname from user, and the number
    // from numbers.
    expect(app.platform.storage.get('setBlindInfo')).toEqual({
      type: 'collection', id: '21', image: '/a.png', name: '星海巨鲸', avatar: '/u.png', nickname: '星河', number: 7, counts: 100,
    })
    expect(topAddress(app)).toBe('/pages/give-first/index')
  })
})

describe('giving', () => {
  it('asks for a code at once, and a tap while the transfer is on its way sends nothing', async () => {
    // Must be stored before mounting: the page takes the id from it, and type blind leads to the
    // event boxto, where collection gives objto.
    app.platform.storage.set('setBlindInfo', { type: 'blind', id: 31, image: '/box.png', name: '行星盲盒', gettype: '1', createtime: 0 })
    let answer: (v: unknown) => void = () => undefined
    app.platform.answer = (req) => {
      // Holds the transfer back by keeping its resolve function in answer, so it stays on its way
      // until the test calls that; other requests are answered at once.
      if (servicePath(req) === '/orders/boxto') return new Promise((resolve) => (answer = resolve)) as never
      return { status: 200, text: JSON.stringify({ code: 1, msg: '发送成功', data: null }) }
    }
    const w = await mountPage(app, GiveConfirm, '/pages/give-confirm/index?sourceid=13800000002')
    expect(calls('/sms/sendSms')[0].body).toMatchObject({ id: 31, sourceid: '13800000002', event: 'boxto' })
    await w.find('[placeholder="输入验证码"]').setValue('1234')
    await tapButton(w, '确定转赠')
    await tapButton(w, '确定转赠')
    expect(calls('/orders/boxto')).toHaveLength(1)
    // Faked before the answer arrives, since the wait it starts must run on this clock. The page
    // leaves at 2500 ms: not yet at 2499, but 1 ms later.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answer({ status: 200, text: JSON.stringify({ code: 1, msg: '转赠成功', data: null }) })
    await vi.advanceTimersByTimeAsync(2499)
    expect(topAddress(app)).toBe('/pages/give-confirm/index?sourceid=13800000002')
    await vi.advanceTimersByTimeAsync(1)
    expect(topAddress(app)).toBe('/pages/me-blind/index')
  })
})

describe('the code line', () => {
  it.each([
    ['refused', { code: 0, msg: '发送过于频繁，请60秒后再试', data: null }, '验证码将发送至手机号 13800000009'],
    ['sent', { code: 1, msg: '发送成功', data: null }, '验证码已发送至手机号 13800000009'],
  ])('claims a sent code only when it was sent (%s)', async (_what, reply, line) => {
    app.platform.storage.set('setBlindInfo', { type: 'blind', id: 31, image: '/box.png', name: '行星盲盒', gettype: '1', createtime: 0 })
    answerByPath(app, { '/sms/sendSms': reply })
    const w = await mountPage(app, GiveConfirm, '/pages/give-confirm/index?sourceid=13800000002')
    // The two expected lines differ in one character: 将 announces a code still to be sent, 已 says
    // it has been. A refusal must leave the first.
    expect(w.find('.form-page__note').text()).toBe(line)
    if (reply.code !== 1) expect(toastText()).toBe(reply.msg)
  })
})

describe('giving without a number on record', () => {
  it('sends no code at load; "获取验证码" asks for one', async () => {
    // With a number on record the page asks for a code while loading; an empty one holds that back
    // until the button is tapped.
    useSession().setUserInfo({ ...user, mobile: '' })
    app.platform.storage.set('setBlindInfo', { type: 'collection', id: 21, image: '', name: '星海巨鲸', avatar: '', nickname: '', number: 7, counts: 100 })
    answerByPath(app, { '/sms/sendSms': { code: 1, msg: '发送成功', data: null } })
    const w = await mountPage(app, GiveConfirm, '/pages/give-confirm/index?sourceid=0xabc')
    expect(calls('/sms/sendSms')).toHaveLength(0)
    expect(w.text()).toContain('#7/100')
    await tapButton(w, '获取验证码')
    expect(calls('/sms/sendSms')[0].body).toMatchObject({ id: 21, sourceid: '0xabc', event: 'objto' })
    expect(w.text()).toContain('s 重新获取')
  })
})

describe('copying', () => {
  it.each([
    ['says it copied', true, '复制成功'],
    ['says so when the clipboard refused', false, '复制失败'],
  ])('"复制链接" %s', async (_what, works, text) => {
    // The comma expression records the text and then reports success; the refusing clipboard
    // records nothing, which the last assertion of this case relies on.
    app.platform.clipboard.write = (t) => (works ? (app.platform.copied.push(t), Promise.resolve(true)) : Promise.resolve(false))
    answerByPath(app, { '/common/getposter': { code: 1, msg: '', data: [] } })
    const w = await mountPage(app, Invite, '/pages/invite/index')
    await tapButton(w, '复制链接')
    expect(toastText()).toBe(text)
    expect(app.platform.copied).toEqual(works ? [expect.stringMatching(/#\/\?pid=9$/)] : [])
  })

  it('a copy icon says it copied, and a clipboard that throws is a failure', async () => {
    const w = mount(CopyButton, { props: { text: '0xabc', label: '复制合约地址' }, attachTo: document.body })
    await w.trigger('click')
    await flush()
    expect(toastText()).toBe('复制成功')
    // A rejected promise must end in the same kind of failure toast as an answer of false, not in
    // an unhandled error.
    app.platform.clipboard.write = () => Promise.reject(new Error('denied'))
    await w.trigger('click')
    await flush()
    expect(toastText()).toBe('复制失败')
    w.unmount()
  })
})

describe('invite', () => {
  it('saving with no poster loaded fails', async () => {
    answerByPath(app, { '/common/getposter': { code: 1, msg: '', data: [] } })
    const w = await mountPage(app, Invite, '/pages/invite/index')
    // An empty poster list leaves nothing to save, yet the tap still gets a reply: the failure
    // toast.
    await tapButton(w, '保存图片')
    expect(toastText()).toBe('保存失败，请重试')
    expect(calls('/common/getposter')[0].body).toMatchObject({ text: expect.stringMatching(/#\/\?pid=9$/) })
  })
})
