import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { toast, isLoadingShown } from '@/runtime/ui'
import { FAILURE_TEXT } from '@/runtime'
import { get, post, watchOwnCalls, type Envelope, type Paged } from '@/utils/request'
import { headStart, takeHeadStart } from '@/utils/head-start'
import { popnotice } from '@/api/user'
import { usePagedList } from '@/composables/usePagedList'
import { useUpload } from '@/composables/useUpload'
import ListState from '@/components/list/ListState.vue'
import EmptyState from '@/components/list/EmptyState.vue'
import { json } from '../../support/fake-platform'
import { setupUnitApp, type UnitApp } from '../../support/app-harness'
import type { HttpResponse } from '@/platform'

vi.mock('@/runtime/ui', async (original) => {
  const ui = await original<typeof import('@/runtime/ui')>()
  return { ...ui, toast: vi.fn(ui.toast) }
})

let app: UnitApp
const failureToasts = () => vi.mocked(toast).mock.calls.filter(([text]) => text === FAILURE_TEXT).length
const offline = () => Promise.reject(new Error('offline'))

beforeEach(() => {
  vi.useFakeTimers()
  app = setupUnitApp()
  vi.mocked(toast).mockClear()
  app.nav.switchTab('/pages/universe/index')
})
afterEach(async () => {
  await vi.advanceTimersByTimeAsync(5000)
  vi.useRealTimers()
})

describe('a call that fails in transport', () => {
  it.each<[string, () => HttpResponse | Promise<never>]>([
    ['no answer', offline],
    ['HTTP 500', () => ({ status: 500, text: '{"code":1}' })],
    ['HTTP 404', () => ({ status: 404, text: '' })],
    ['HTTP 429', () => ({ status: 429, text: '' })],
  ])('on %s says so once, and still gives no reply', async (_case, answer) => {
    app.platform.answer = answer
    let replied = false
    void post('/x').then(() => (replied = true))
    await vi.advanceTimersByTimeAsync(10)
    expect(replied).toBe(false)
    expect(failureToasts()).toBe(1)
  })

  it('shows one toast for a burst of failures, and another for a later one', async () => {
    app.platform.answer = offline
    void post('/a')
    void get('/b')
    await vi.advanceTimersByTimeAsync(1500)
    void post('/c')
    await vi.advanceTimersByTimeAsync(10)
    expect(failureToasts()).toBe(1)
    await vi.advanceTimersByTimeAsync(2000)
    void post('/d')
    await vi.advanceTimersByTimeAsync(10)
    expect(failureToasts()).toBe(2)
  })

  it.each([
    ['an HTTP 401, which ends the session', () => post('/x')],
    ['an HTTP 401 from the pop-up notice', () => popnotice()],
  ])('is not said on %s', async (_case, call) => {
    app.platform.storage.set('token', 't')
    app.platform.answer = () => ({ status: 401, text: '' })
    void call()
    await vi.advanceTimersByTimeAsync(10)
    expect(failureToasts()).toBe(0)
  })

  it('hides the loading indicator though a slower call is still on its way', async () => {
    app.platform.answer = () => new Promise<HttpResponse>((resolve) => setTimeout(() => resolve(json({ code: 1 })), 3000))
    void post('/slow')
    await vi.advanceTimersByTimeAsync(600)
    expect(isLoadingShown()).toBe(true)
    app.platform.answer = offline
    void post('/fails')
    await vi.advanceTimersByTimeAsync(10)
    expect(isLoadingShown()).toBe(false)
  })

  it.each<[string, () => Promise<HttpResponse>]>([
    ['an upload without an answer', offline],
    ['an upload answered by an error page', () => Promise.resolve({ status: 502, text: '<html>502</html>' })],
  ])('is said for %s too, and the screen hears nothing', async (_case, answer) => {
    app.platform.uploader.upload = answer
    const uploaded = vi.fn()
    await useUpload(uploaded).uploadSelect({ files: [{ file: new Blob(['x']) }] }, 'avatar')
    expect(failureToasts()).toBe(1)
    expect(uploaded).not.toHaveBeenCalled()
  })

  it('is reported to the watcher of the calls begun inside watchOwnCalls only', async () => {
    app.platform.answer = offline
    const inside = vi.fn()
    watchOwnCalls(() => void post('/in'), inside)
    void post('/out')
    await vi.advanceTimersByTimeAsync(10)
    expect(inside).toHaveBeenCalledTimes(1)
  })
})

describe("a page's failed state", () => {
  it('asks again once for two taps before the page replaces it', () => {
    const wrapper = mount(EmptyState, { props: { text: '内容没能加载出来', retry: true } })
    const retry = wrapper.find('.l-empty__retry').element as HTMLButtonElement
    retry.click()
    retry.click()
    expect(wrapper.emitted('retry')).toHaveLength(1)
  })
})

describe('a paged list', () => {
  const page = (p: number, last = 3) => json({ code: 1, msg: '', data: { data: [`row${p}`], current_page: p, last_page: last } })

  function list() {
    const l = usePagedList<string>((p) => get('/rows', { p }))
    const wrapper = mount(ListState, { props: { list: l }, slots: { default: '<ul class="rows"></ul>' } })
    return { l, wrapper }
  }

  it('shows its own loading state on the first load, then its rows', async () => {
    app.platform.answer = () => new Promise<HttpResponse>((resolve) => setTimeout(() => resolve(page(1)), 100))
    const { l, wrapper } = list()
    void l.refresh()
    await nextTick()
    expect(wrapper.find('[role="status"]').text()).toContain('加载中')
    await vi.advanceTimersByTimeAsync(100)
    expect(wrapper.find('.rows').exists()).toBe(true)
    expect(wrapper.find('[role="status"]').exists()).toBe(false)
  })

  it.each([
    ['a good answer draws its rows in the first frame', { code: 1, msg: '', data: { data: ['early'], current_page: 1, last_page: 2 } }, ['early'], true],
    ['a refusal leaves the list to ask itself', { code: 0, msg: 'no', data: null }, [], false],
  ])('given page 1 already in: %s', (_case, answer, rows, loaded) => {
    const l = usePagedList<string>((p) => get('/rows', { p }), { first: { answer } as never })
    const wrapper = mount(ListState, { props: { list: l }, slots: { default: '<ul class="rows"></ul>' } })
    expect(l.rows.value).toEqual(rows)
    expect(l.loaded.value).toBe(loaded)
    expect(l.noMore.value).toBe(false)
    expect(wrapper.find('.rows').exists()).toBe(loaded)
    expect(app.platform.sent).toEqual([])
    // The first show asks only when nothing good came early; every later show asks.
    app.platform.answer = () => page(1)
    void l.refreshOnShow()
    expect(app.platform.sent.length).toBe(loaded ? 0 : 1)
    void l.refreshOnShow()
    expect(app.platform.sent.length).toBe(loaded ? 1 : 2)
  })

  it.each<[string, () => HttpResponse]>([
    ['an HTML page with status 200', () => ({ status: 200, text: '<html><body>网关</body></html>' })],
    ['a refusal', () => json({ code: 0, msg: '请稍后再试', data: null })],
    ['an unknown code', () => json({ code: 2, msg: '', data: { data: ['x'], current_page: 1, last_page: 1 } })],
  ])('whose first answer is %s ends its loading in the empty state', async (_case, answer) => {
    app.platform.answer = answer
    const { l, wrapper } = list()
    void l.refreshOnShow()
    await vi.advanceTimersByTimeAsync(10)
    expect(l.loading.value).toBe(false)
    expect(wrapper.find('[role="status"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('暂无相关内容~')
    expect(l.rows.value).toEqual([])
  })

  it.each([
    ['its answer', () => page(1, 1), ['row1'], false],
    ['no answer at all', offline, [], true],
  ])('given page 1 still on its way: waits for %s instead of asking again', async (_case, reply, rows, lost) => {
    app.platform.answer = () => new Promise<HttpResponse>((resolve, reject) => setTimeout(() => Promise.resolve().then(reply).then(resolve, reject), 400))
    headStart('rows', () => get<Paged<string>>('/rows', { p: 1 }))
    const l = usePagedList<string>((p) => get('/rows', { p }), { first: takeHeadStart<Envelope<Paged<string>>>('rows') })
    const wrapper = mount(ListState, { props: { list: l }, slots: { default: '<ul class="rows"></ul>' } })
    void l.refreshOnShow()
    await vi.advanceTimersByTimeAsync(300)
    expect(wrapper.find('[role="status"]').text()).toContain('加载中')
    await vi.advanceTimersByTimeAsync(100)
    expect(app.platform.sent).toHaveLength(1)
    expect(l.rows.value).toEqual(rows)
    expect(l.firstLoadFailed.value).toBe(lost)
    expect(wrapper.find('[role="status"]').exists()).toBe(false)
  })

  it('whose first load fails shows the empty picture with a retry that asks again', async () => {
    app.platform.answer = offline
    const { l, wrapper } = list()
    void l.refresh()
    await vi.advanceTimersByTimeAsync(10)
    expect(l.firstLoadFailed.value).toBe(true)
    expect(wrapper.find('.l-empty').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('暂无相关内容~')
    app.platform.answer = () => page(1, 1)
    await wrapper.find('.l-empty__retry').trigger('click')
    await vi.advanceTimersByTimeAsync(10)
    expect(l.rows.value).toEqual(['row1'])
    expect(l.failed.value).toBe(false)
  })

  it('asks once for a quick second tap on either retry', async () => {
    app.platform.answer = offline
    const { l, wrapper } = list()
    void l.refresh()
    await vi.advanceTimersByTimeAsync(10)
    app.platform.answer = () => new Promise<HttpResponse>((resolve) => setTimeout(() => resolve(page(1)), 100))
    // Both taps before the next frame, while the button is still there.
    const retry = wrapper.find('.l-empty__retry').element as HTMLButtonElement
    retry.click()
    retry.click()
    await vi.advanceTimersByTimeAsync(100)
    expect(app.platform.sent.map((r) => r.query?.p)).toEqual([1, 1])

    app.platform.answer = offline
    void l.more()
    await vi.advanceTimersByTimeAsync(10)
    app.platform.answer = (req) => new Promise<HttpResponse>((resolve) => setTimeout(() => resolve(page(Number(req.query?.p))), 100))
    const line = wrapper.find('.l-list-state__more').element as HTMLButtonElement
    line.click()
    line.click()
    await vi.advanceTimersByTimeAsync(100)
    expect(app.platform.sent.map((r) => r.query?.p)).toEqual([1, 1, 2, 2])
    expect(l.rows.value).toEqual(['row1', 'row2'])
  })

    it('that is empty says so only after an answer', async () => {
    app.platform.answer = () => json({ code: 1, msg: '', data: { data: [], current_page: 1, last_page: 1 } })
    const { l, wrapper } = list()
    expect(wrapper.text()).not.toContain('暂无相关内容~')
    void l.refresh()
    await vi.advanceTimersByTimeAsync(10)
    expect(wrapper.text()).toContain('暂无相关内容~')
    expect(wrapper.find('.l-empty__retry').exists()).toBe(false)
  })

  it('keeps its rows when a later page fails, and asks for that page again', async () => {
    app.platform.answer = (req) => page(Number(req.query?.p))
    const { l, wrapper } = list()
    await l.refresh()
    app.platform.answer = offline
    void l.more()
    await vi.advanceTimersByTimeAsync(10)
    expect(l.rows.value).toEqual(['row1'])
    expect(l.loading.value).toBe(false)
    expect(wrapper.find('.l-list-state__more').text()).toContain('重试')
    app.platform.answer = (req) => page(Number(req.query?.p))
    await l.more()
    expect(l.rows.value).toEqual(['row1', 'row2'])
    expect(app.platform.sent.map((r) => r.query?.p)).toEqual([1, 2, 2])
  })
})
