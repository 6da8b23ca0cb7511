import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { confirm, toast } from '@/runtime/ui'
import type { Trend } from '@/api/community'
import CommentList from '@/components/community/commentList.vue'
import { TAP_SETTLE_MS } from '@/composables/useSubmit'
import { json } from '../../../support/fake-platform'
import { flush, setupUnitApp, type UnitApp } from '../../../support/app-harness'
import { servicePath } from '../../../support/page-harness'

vi.mock('@/runtime/ui', async (original) => {
  const ui = await original<typeof import('@/runtime/ui')>()
  return { ...ui, toast: vi.fn(), confirm: vi.fn() }
})

let app: UnitApp
let wrapper: VueWrapper | null = null

const trend = (id: number, parentId: number | null, over: Partial<Trend> = {}): Trend => ({
  id,
  parentId,
  content: `内容${id}`,
  createTime: '2026-12-01 10:00:00',
  nickName: `用户${id}`,
  avatarUrl: '/seed/avatar-1.svg',
  likeNum: 0,
  hasLike: false,
  owner: false,
  ...over,
})

beforeEach(() => {
  app = setupUnitApp()
  app.platform.storage.set('token', 'tok')
  vi.mocked(toast).mockClear()
  vi.mocked(confirm).mockReset()
  updates.mockReset()
})
afterEach(() => wrapper?.unmount())

const sent = () => app.platform.sent.map((r) => servicePath(r))
/** What each widget shows: its root and the replies under it, as author names. */
const threads = (w: VueWrapper) =>
  w.findAll('.l-cw').map((cw) => cw.findAll('.l-cline__name').map((n) => n.text()))
// The screen's reload: `update` is answered by its handler's promise.
const updates = vi.fn((_trend: unknown): unknown => undefined)
const mountList = (info: Trend[]) => (wrapper = mount(CommentList, { props: { id: 7, info, onUpdate: updates }, attachTo: document.body }))
const line = (w: VueWrapper, name: string) => w.findAll('.l-cline').find((l) => l.find('.l-cline__name').text() === name)!
const act = (w: VueWrapper, name: string, label: string) =>
  line(w, name).findAll('.l-cline__act').find((b) => b.text().includes(label) || (b.attributes('aria-label') ?? '').startsWith(label))!

describe('the comment tree on screen', () => {
  it('puts a reply from a later page under its parent from the first, nesting to any depth', async () => {
    const page1 = [trend(1, null), trend(2, null), trend(3, 1)]
    mountList(page1)
    expect(threads(wrapper!)).toEqual([['用户1', '用户3'], ['用户2']])
    await wrapper!.setProps({ info: [...page1, trend(4, 3), trend(5, 4), trend(6, 2)] })
    expect(threads(wrapper!)).toEqual([['用户1', '用户3', '用户4', '用户5'], ['用户2', '用户6']])
    // A reply to a reply names whom it answers.
    expect(line(wrapper!, '用户4').find('.l-cline__to').text()).toBe('回复 用户3：')
    expect(line(wrapper!, '用户3').find('.l-cline__to').exists()).toBe(false)
  })

  it('shows orphans as threads of their own and leaves out records on a cycle', () => {
    mountList([trend(1, 99), trend(2, 2), trend(3, 4), trend(4, 3), trend(5, null)])
    expect(threads(wrapper!)).toEqual([['用户1'], ['用户5']])
  })

  it('shows each root time once and the empty state for no trends', async () => {
    mountList([trend(1, null, { createTime: '2026-12-02 08:30:00' }), trend(2, 1)])
    expect(wrapper!.findAll('.l-comments__time').map((t) => t.text())).toEqual(['2026-12-02 08:30:00'])
    await wrapper!.setProps({ info: [] })
    expect(wrapper!.text()).toContain('暂无相关内容~')
  })
})

describe('actions of the comment list', () => {
  it.each([
    ['liked', true, '/zone/outlike'],
    ['not liked', false, '/zone/onlike'],
  ])('a %s trend is sent to %s and the list asks for a reload', async (_label, hasLike, path) => {
    mountList([trend(1, null, { hasLike, likeNum: 3 })])
    await act(wrapper!, '用户1', hasLike ? '取消点赞' : '点赞').trigger('click')
    await flush()
    expect(sent()).toEqual([path])
    expect(app.platform.sent[0].query ?? {}).toMatchObject({ id: 1 })
    expect(updates).toHaveBeenCalledTimes(1)
  })

  it('a refused like shows the message and asks for nothing', async () => {
    app.platform.answer = () => json({ code: 0, msg: '操作太频繁', data: null })
    mountList([trend(1, null)])
    await act(wrapper!, '用户1', '点赞').trigger('click')
    await flush()
    expect(toast).toHaveBeenCalledWith('操作太频繁')
    expect(updates).not.toHaveBeenCalled()
  })

  it('a second tap while the like is on its way sends nothing', async () => {
    let answer: (v: ReturnType<typeof json>) => void = () => undefined
    app.platform.answer = () => new Promise((resolve) => (answer = resolve))
    mountList([trend(1, null)])
    await act(wrapper!, '用户1', '点赞').trigger('click')
    await act(wrapper!, '用户1', '点赞').trigger('click')
    await flush()
    expect(sent()).toEqual(['/zone/onlike'])
    answer(json({ code: 1, msg: '', data: null }))
    await flush()
    // Once the reload has shown the like, a tap a moment later is a new one.
    await new Promise((done) => setTimeout(done, TAP_SETTLE_MS + 20))
    await act(wrapper!, '用户1', '点赞').trigger('click')
    await flush()
    expect(sent()).toEqual(['/zone/onlike', '/zone/onlike'])
  })

  it('a reply goes with its parent, raises one update and closes every open reply', async () => {
    app.platform.answer = (req) =>
      servicePath(req) === '/common/__token__'
        ? json({ code: 1, msg: '', data: { __token__: 'tk' } })
        : json({ code: 1, msg: '发布成功', data: null })
    mountList([trend(1, null), trend(2, null), trend(3, 2)])
    await act(wrapper!, '用户1', '回复').trigger('click')
    await act(wrapper!, '用户3', '回复').trigger('click')
    expect(wrapper!.findAll('.l-cw__form')).toHaveLength(2)
    const form = wrapper!.findAll('.l-cw')[1].find('.l-cw__form')
    await form.find('input').setValue('同意')
    await form.trigger('submit')
    await flush()
    await flush()
    const submitted = app.platform.sent.find((r) => servicePath(r) === '/zone/trendsubmit')
    expect(submitted?.body).toMatchObject({ id: 7, content: '同意', pid: 3, __token__: 'tk' })
    expect(updates).toHaveBeenCalledTimes(1)
    expect(wrapper!.findAll('.l-cw__form')).toHaveLength(0)
  })

  it('a refused reply keeps its input open with the text', async () => {
    app.platform.answer = (req) =>
      servicePath(req) === '/common/__token__'
        ? json({ code: 1, msg: '', data: { __token__: 'tk' } })
        : json({ code: 0, msg: '请输入内容', data: null })
    mountList([trend(1, null)])
    await act(wrapper!, '用户1', '回复').trigger('click')
    await wrapper!.find('.l-cw__form input').setValue('  ')
    await wrapper!.find('.l-cw__form').trigger('submit')
    await flush()
    await flush()
    expect(toast).toHaveBeenCalledWith('请输入内容')
    expect((wrapper!.find('.l-cw__form input').element as HTMLInputElement).value).toBe('  ')
  })

  it('deletes an own trend only after "确认删除？" is confirmed', async () => {
    mountList([trend(1, null, { owner: true }), trend(2, 1)])
    expect(line(wrapper!, '用户2').text()).not.toContain('删除')
    vi.mocked(confirm).mockResolvedValueOnce(false)
    await act(wrapper!, '用户1', '删除').trigger('click')
    await flush()
    expect(sent()).toEqual([])
    vi.mocked(confirm).mockResolvedValueOnce(true)
    await act(wrapper!, '用户1', '删除').trigger('click')
    await flush()
    expect(confirm).toHaveBeenCalledWith({ content: '确认删除？' })
    expect(sent()).toEqual(['/zone/trendel'])
    expect(app.platform.sent[0].body).toMatchObject({ id: 1 })
    expect(updates).toHaveBeenCalledTimes(1)
  })
})

describe('a like holds its heart until the list shows it', () => {
  it('refuses a second tap until the reload has come, and lets another trend be liked meanwhile', async () => {
    const reloads: Array<() => void> = []
    updates.mockImplementation(() => new Promise<void>((done) => reloads.push(done)))
    app.platform.answer = () => json({ code: 1, msg: '', data: null })
    mountList([trend(1, null), trend(2, null)])
    await act(wrapper!, '用户1', '点赞').trigger('click')
    await flush()
    // Answered, but the list still shows the heart as it was: a second tap would send onlike again.
    await act(wrapper!, '用户1', '点赞').trigger('click')
    await act(wrapper!, '用户2', '点赞').trigger('click')
    await flush()
    expect(sent()).toEqual(['/zone/onlike', '/zone/onlike'])
    expect(app.platform.sent.map((r) => r.query?.id)).toEqual([1, 2])
    expect(act(wrapper!, '用户1', '点赞').attributes('aria-busy')).toBe('true')
    await wrapper!.setProps({ info: [trend(1, null, { hasLike: true, likeNum: 1 }), trend(2, null, { hasLike: true, likeNum: 1 })] })
    reloads.forEach((done) => done())
    await flush()
    expect(act(wrapper!, '用户1', '取消点赞').attributes('aria-busy')).toBeUndefined()
    // The quick second tap of a double tap is still the first one.
    await act(wrapper!, '用户1', '取消点赞').trigger('click')
    await flush()
    expect(sent()).toEqual(['/zone/onlike', '/zone/onlike'])
  })
})
