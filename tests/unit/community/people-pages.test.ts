import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { toast } from '@/runtime/ui'
import Profile from '@/pages/universe-user/index.vue'
import Search from '@/pages/universe-search/index.vue'
import Following from '@/pages/universe-user-focus/index.vue'
import Fans from '@/pages/universe-user-fans/index.vue'
import Members from '@/pages/universe-all-user/index.vue'
import { TAP_SETTLE_MS } from '@/composables/useSubmit'
import UserUniverses from '@/pages/universe-user-universe/index.vue'
import { useSession } from '@/store'
import type { UserRecord } from '@/api/user-record'
import type { HttpResponse } from '@/platform'
import { json } from '../../support/fake-platform'
import { flush, setupUnitApp, type UnitApp } from '../../support/app-harness'
import { answerByPath, mountPage, servicePath, tapButton } from '../../support/page-harness'

vi.mock('@/runtime/ui', async (original) => {
  const ui = await original<typeof import('@/runtime/ui')>()
  return { ...ui, toast: vi.fn() }
})

let app: UnitApp
let wrapper: VueWrapper | null = null

beforeEach(() => {
  app = setupUnitApp()
  app.platform.storage.set('token', 'tok')
  useSession().userInfo = { id: 5, nickname: '我', avatar: '', mobile: '13800000001' } as unknown as UserRecord
  vi.mocked(toast).mockClear()
})
afterEach(() => wrapper?.unmount())

const home = (over: Record<string, unknown> = {}) => ({ id: 8, avatar: '', nickname: '他', ischeck: 0, level_name: 'Lv1', followed: false, bio: '', ...over })

describe('the profile', () => {
  it('of another user shows the follow button, "more", zero for missing counts and the lazy line', async () => {
    answerByPath(app, { '/zone/zone': { code: 1, msg: '', data: home() } })
    wrapper = await mountPage(app, Profile, '/pages/universe-user/index?id=8')
    expect(wrapper.find('.universe-user__follow').text()).toBe('关注')
    expect(wrapper.find('[aria-label="更多"]').exists()).toBe(true)
    expect(wrapper.findAll('.universe-user__count-value').map((c) => c.text())).toEqual(['0', '0', '0', '0'])
    expect(wrapper.find('.universe-user__bio').text()).toBe('这个人很懒，什么都没留下')
    expect(wrapper.find('.universe-user__badge').text()).toBe('未认证')
  })

  it('of the signed-in user ("5" is 5) shows neither', async () => {
    answerByPath(app, { '/zone/zone': { code: 1, msg: '', data: home({ id: '5', ischeck: 1, score: 12 }) } })
    wrapper = await mountPage(app, Profile, '/pages/universe-user/index?id=5')
    expect(wrapper.find('.universe-user__follow').exists()).toBe(false)
    expect(wrapper.find('[aria-label="更多"]').exists()).toBe(false)
    expect(wrapper.find('.universe-user__badge').text()).toBe('已认证')
  })

  it('follows the user of the record, then reloads it', async () => {
    let followed = false
    app.platform.answer = (req) => {
      const path = servicePath(req)
      if (path === '/attention/created') return json(followed ? { code: 0, msg: '已关注该用户', data: null } : ((followed = true), { code: 1, msg: '', data: null }))
      return json({ code: 1, msg: '', data: home({ followed }) })
    }
    wrapper = await mountPage(app, Profile, '/pages/universe-user/index?id=8')
    await tapButton(wrapper, '关注')
    await flush()
    expect(wrapper.find('.universe-user__follow').text()).toBe('已关注')
    expect(app.platform.sent.filter((r) => servicePath(r) === '/attention/created')[0].body).toMatchObject({ id: 8 })
  })
})

describe('the profile sheet', () => {
  it.each([
    ['a refusal keeps it open under the message', { code: 0, msg: '操作过于频繁', data: null }, true],
    ['an acceptance closes it', { code: 1, msg: '', data: null }, false],
  ])('%s', async (_, answer, open) => {
    let release: () => void = () => {}
    const held = new Promise<void>((done) => (release = done))
    app.platform.answer = async (req) => {
      if (servicePath(req) !== '/attention/created') return json({ code: 1, msg: '', data: home() })
      await held
      return json(answer)
    }
    wrapper = await mountPage(app, Profile, '/pages/universe-user/index?id=8')
    await wrapper.find('[aria-label="更多"]').trigger('click')
    await flush()
    const follow = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((b) => b.textContent?.trim() === '关注')!
    follow.click()
    await flush()
    // On its way: the sheet is still there.
    expect(document.querySelector('.van-action-sheet')?.closest('.van-popup')?.getAttribute('style') ?? '').not.toContain('display: none')
    release()
    await flush()
    await flush()
    const sheet = wrapper.findComponent({ name: 'van-action-sheet' })
    expect(sheet.props('show')).toBe(open)
  })
})

const userRow = (id: number, followed: boolean) => ({ id: 100 + id, source_id: id, followed, user: { avatar: '', nickname: `用户${id}`, level_name: 'Lv1', bio: '' } })
const hit = (id: number, followed: boolean) => ({ id, avatar: '', nickname: `用户${id}`, level_name: 'Lv1', bio: '', followed })
const pillOf = (w: VueWrapper, name: string) => w.findAll('.l-user').find((r) => r.find('.l-user__name').text() === name)!.find('.l-user__follow')

describe('a list of people', () => {
  it.each([
    { address: '/pages/universe-user-fans/index?id=5', page: Fans, title: '我的粉丝' },
    { address: '/pages/universe-user-fans/index?id=8', page: Fans, title: 'Ta的粉丝' },
    { address: '/pages/universe-user-focus/index?id=5', page: Following, title: '我的关注' },
    { address: '/pages/universe-all-user/index?id=3', page: Members, title: '全部成员' },
  ])('at $address is titled $title', async ({ address, page, title }) => {
    app.platform.answer = () => json({ code: 1, msg: '', data: { lists: { data: [], current_page: 1, last_page: 1 }, data: [], current_page: 1, last_page: 1 } })
    wrapper = await mountPage(app, page, address)
    expect(wrapper.find('h1').text()).toBe(title)
  })
})

describe('follows on a list of people', () => {
  it.each([
    ['the following list', Following, '/pages/universe-user-focus/index?id=5', '/attention/attention', userRow],
    ['the search', Search, '/pages/universe-search/index', '/zone/search', hit],
  ] as const)('on %s a flip stays when the next page comes', async (_, page, address, path, row) => {
    app.platform.answer = (req) => {
      const p = Number((req.body as Record<string, unknown>)?.p ?? new URL(req.url).searchParams.get('p'))
      if (servicePath(req) === path) return json({ code: 1, msg: '', data: { data: p === 1 ? [row(1, true)] : [row(2, false)], current_page: p, last_page: 2 } })
      return json({ code: 1, msg: '', data: null })
    }
    wrapper = await mountPage(app, page, address)
    await pillOf(wrapper, '用户1').trigger('click')
    await flush()
    expect(pillOf(wrapper, '用户1').text()).toBe('关注')
    app.nav.fire(app.nav.top()!.id, 'reachBottom')
    await flush()
    await flush()
    expect(wrapper.findAll('.l-user')).toHaveLength(2)
    expect(pillOf(wrapper, '用户1').text()).toBe('关注')
    expect(app.platform.sent.filter((r) => servicePath(r) === '/attention/deleted')).toHaveLength(1)
  })

  it('lets each row follow on its own while another row waits for its answer', async () => {
    const waiting: Array<() => void> = []
    app.platform.answer = (req) => {
      if (servicePath(req) === '/attention/attention')
        return json({ code: 1, msg: '', data: { data: [userRow(1, false), userRow(2, false)], current_page: 1, last_page: 1 } })
      return new Promise<HttpResponse>((done) => waiting.push(() => done(json({ code: 1, msg: '', data: null }))))
    }
    wrapper = await mountPage(app, Following, '/pages/universe-user-focus/index?id=5')
    await pillOf(wrapper, '用户1').trigger('click')
    await pillOf(wrapper, '用户1').trigger('click')
    await pillOf(wrapper, '用户2').trigger('click')
    await flush()
    expect(app.platform.sent.filter((r) => servicePath(r) === '/attention/created').map((r) => (r.body as { id: number }).id)).toEqual([1, 2])
    expect(pillOf(wrapper, '用户1').attributes('aria-busy')).toBe('true')
    waiting.forEach((answer) => answer())
    await flush()
    expect([pillOf(wrapper, '用户1').text(), pillOf(wrapper, '用户2').text()]).toEqual(['已关注', '已关注'])
  })

  it('takes a quick second tap after a quick answer as the same tap', async () => {
    app.platform.answer = (req) =>
      servicePath(req) === '/attention/attention'
        ? json({ code: 1, msg: '', data: { data: [userRow(1, false)], current_page: 1, last_page: 1 } })
        : json({ code: 1, msg: '', data: null })
    wrapper = await mountPage(app, Following, '/pages/universe-user-focus/index?id=5')
    await pillOf(wrapper, '用户1').trigger('click')
    await flush()
    expect(pillOf(wrapper, '用户1').text()).toBe('已关注')
    await pillOf(wrapper, '用户1').trigger('click')
    await flush()
    expect(app.platform.sent.filter((r) => servicePath(r).startsWith('/attention/') && servicePath(r) !== '/attention/attention')).toHaveLength(1)
    // A tap a moment later is a new intent.
    await new Promise((done) => setTimeout(done, TAP_SETTLE_MS + 20))
    await pillOf(wrapper, '用户1').trigger('click')
    await flush()
    expect(app.platform.sent.filter((r) => servicePath(r) === '/attention/deleted')).toHaveLength(1)
  })
})

describe('the search', () => {
  it('searches the other module with the same keyword from page 1 when the tab changes', async () => {
    answerByPath(app, {
      '/zone/search': { code: 1, msg: '', data: { data: [], current_page: 1, last_page: 1 } },
    })
    wrapper = await mountPage(app, Search, '/pages/universe-search/index')
    await wrapper.find('input').setValue('星河')
    app.platform.sent.length = 0
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    await flush()
    expect(app.platform.sent.map((r) => r.body)).toEqual([expect.objectContaining({ module: 'zone', keyword: '星河', p: 1 })])
  })

  it('shows a user hit with its own record and follows the user its id names', async () => {
    answerByPath(app, {
      '/zone/search': { code: 1, msg: '', data: { data: [{ id: 42, avatar: '/a.svg', nickname: '甲', level_name: 'Lv2', bio: '你好', followed: false }], current_page: 1, last_page: 1 } },
    })
    wrapper = await mountPage(app, Search, '/pages/universe-search/index')
    expect(wrapper.find('.l-user').text()).toContain('等级：Lv2')
    await wrapper.find('.l-user__follow').trigger('click')
    await flush()
    expect(app.platform.sent.at(-1)?.body).toMatchObject({ id: 42 })
    expect(wrapper.find('.l-user__follow').text()).toBe('已关注')
  })
})

describe("a user's universes", () => {
  it.each([
    [[{ id: 1, name: 'A', zone_no: 'U0001', views: 0, user: { nickname: '阿星', avatar: '' } }], '阿星的宇宙'],
    [[], '的宇宙'],
  ])('are titled by the first row: %j', async (rows, title) => {
    answerByPath(app, { '/zone/createzonelists': { code: 1, msg: '', data: { data: rows, current_page: 1, last_page: 1 } } })
    wrapper = await mountPage(app, UserUniverses, '/pages/universe-user-universe/index?id=3')
    expect(wrapper.find('.l-nav__title').text()).toBe(title)
  })

  it('asks nothing without an id', async () => {
    wrapper = await mountPage(app, UserUniverses, '/pages/universe-user-universe/index')
    expect(app.platform.sent).toHaveLength(0)
  })
})
