import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { toast } from '@/runtime/ui'
import Profile from '@/pages/universe-user/index.vue'
import Search from '@/pages/universe-search/index.vue'
import UserUniverses from '@/pages/universe-user-universe/index.vue'
import { useSession } from '@/store'
import type { UserRecord } from '@/api/user-record'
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
    expect(wrapper.find('.up__follow').text()).toBe('关注')
    expect(wrapper.find('[aria-label="更多"]').exists()).toBe(true)
    expect(wrapper.findAll('.up__count-value').map((c) => c.text())).toEqual(['0', '0', '0', '0'])
    expect(wrapper.find('.up__bio').text()).toBe('这个人很懒，什么都没留下')
    expect(wrapper.find('.up__badge').text()).toBe('未认证')
  })

  it('of the signed-in user ("5" is 5) shows neither', async () => {
    answerByPath(app, { '/zone/zone': { code: 1, msg: '', data: home({ id: '5', ischeck: 1, score: 12 }) } })
    wrapper = await mountPage(app, Profile, '/pages/universe-user/index?id=5')
    expect(wrapper.find('.up__follow').exists()).toBe(false)
    expect(wrapper.find('[aria-label="更多"]').exists()).toBe(false)
    expect(wrapper.find('.up__badge').text()).toBe('已认证')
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
    expect(wrapper.find('.up__follow').text()).toBe('已关注')
    expect(app.platform.sent.filter((r) => servicePath(r) === '/attention/created')[0].body).toMatchObject({ id: 8 })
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
    [[{ id: 1, name: 'A', user: { nickname: '阿星', avatar: '' } }], '阿星的宇宙'],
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
