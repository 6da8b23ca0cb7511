import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { toast } from '@/runtime/ui'
import Detail from '@/pages/universe-detail/index.vue'
import AnnouceDetail from '@/pages/universe-annouce-detail/index.vue'
import AllTrends from '@/pages/universe-all-comment/index.vue'
import { bannerAddress, introIsLong } from '@/pages/universe-detail/rules'
import { config } from '@/utils/config'
import { json } from '../../support/fake-platform'
import { flush, setupUnitApp, type UnitApp } from '../../support/app-harness'
import { mountPage, servicePath, topAddress } from '../../support/page-harness'

vi.mock('@/runtime/ui', async (original) => {
  const ui = await original<typeof import('@/runtime/ui')>()
  return { ...ui, toast: vi.fn() }
})

let app: UnitApp
let wrapper: VueWrapper | null = null

/** The page as it stands a frame after its first: the cards below its head are drawn then. */
async function openDetail(address: string): Promise<VueWrapper> {
  const w = await mountPage(app, Detail, address)
  await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)))
  await flush()
  return w
}

const members = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, avatar: '/a.svg', nickname: `成员${i + 1}` }))
const detail = (over: Record<string, unknown> = {}) => ({
  id: 5,
  name: '星河漫游站',
  image: '/seed/zone-1.svg',
  intro: '简介文字',
  zone_no: '86001001',
  views: 128650,
  createtime: 1700000000,
  user_id: 9,
  user: { avatar: '/a.svg', nickname: '站长' },
  isnav: 0,
  ismav_message: '',
  followed: false,
  team_num: 12345,
  users: members,
  notice: { id: 1, name: '公告一', intro: '<b>摘要</b>', content: '<p>正文</p>', createtime: 1700000000 },
  ...over,
})
const trends = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, parentId: i ? 1 : null, content: 'x', createTime: 't', nickName: 'n', avatarUrl: '', likeNum: 0, hasLike: false, owner: false }))

function serve(zone: Record<string, unknown>, preview = trends(1)) {
  app.platform.answer = (req) => {
    const path = servicePath(req)
    if (path === '/zone/show') return json({ code: 1, msg: '', data: zone })
    if (path === '/zone/ajaxtrends') return json({ code: 1, msg: '', data: { commentList: preview } })
    return json({ code: 1, msg: '', data: null })
  }
}

/** A member's detail with '大家好' typed in its publish box, every call so far forgotten. */
async function readyToPublish(): Promise<VueWrapper> {
  serve(detail({ followed: true }))
  const base = app.platform.answer
  app.platform.answer = (req) =>
    servicePath(req) === '/common/__token__' ? json({ code: 1, msg: '', data: { __token__: 't' } }) : base(req)
  const w = await openDetail('/pages/universe-detail/index?id=5')
  await w.find('.l-composer__input').setValue('大家好')
  app.platform.sent.length = 0
  return w
}

beforeEach(() => {
  app = setupUnitApp()
  app.platform.storage.set('token', 'tok')
  vi.mocked(toast).mockClear()
})
afterEach(() => wrapper?.unmount())

describe('the universe banner', () => {
  it.each([
    ['an operator page, the token kept out of the address', (op: string) => `${op}/activity/p`, (op: string) => `${op}/activity/p`],
    ['another https page', () => 'https://elsewhere.example/p', () => 'https://elsewhere.example/p'],
  ])('%s', (_name, raw, expected) => {
    const op = new URL(config().API_URL).origin
    const address = bannerAddress(raw(op))!
    expect(new URLSearchParams(address.split('?')[1]).get('url')).toBe(expected(op))
    expect(address.startsWith('/pages/web-view/index?')).toBe(true)
  })

  it("opens the operator's page in the web view with no token in the app's address", async () => {
    const producturl = `${new URL(config().API_URL).origin}/activity/p`
    serve(detail({ producturl }))
    wrapper = await openDetail('/pages/universe-detail/index?id=5')
    await wrapper.find('.universe-detail__banner').trigger('click')
    expect(app.nav.top()?.name).toBe('web-view')
    expect(app.nav.top()?.query.url).toBe(producturl)
    expect(app.nav.top()?.address).not.toContain('tok')
  })

  it.each(['', 'javascript:alert(1)', 'http://elsewhere.example/p', undefined])('%s leads nowhere', (raw) => {
    expect(bannerAddress(raw)).toBeNull()
  })
})

describe('the universe detail', () => {
  it('shows six members, the count in short form and the latest announcement', async () => {
    serve(detail())
    wrapper = await openDetail('/pages/universe-detail/index?id=5')
    expect(wrapper.findAll('.universe-detail__member')).toHaveLength(6)
    expect(wrapper.text()).toContain('全部成员(1.2w)')
    expect(wrapper.text()).toContain('宇宙编码：86001001')
    expect(wrapper.find('.universe-detail__notice').text()).toContain('摘要')
  })

  it('without an announcement or owner hides them but keeps the creation time', async () => {
    serve(detail({ notice: '', user: undefined }))
    wrapper = await openDetail('/pages/universe-detail/index?id=5')
    expect(wrapper.find('.universe-detail__notice').exists()).toBe(false)
    expect(wrapper.find('.universe-detail__owner-who').exists()).toBe(false)
    expect(wrapper.text()).toContain('创建于：')
  })

  it.each([
    [1, false],
    [2, true],
  ])('with %i trend records the page bottom opens all trends: %s', async (n, opens) => {
    serve(detail(), trends(n))
    wrapper = await openDetail('/pages/universe-detail/index?id=5')
    app.nav.fire(app.nav.top()!.id, 'reachBottom')
    expect(topAddress(app)).toBe(opens ? '/pages/universe-all-comment/index?id=5' : '/pages/universe-detail/index?id=5')
  })

  it('joins once however often it is tapped, then reloads the detail', async () => {
    serve(detail())
    wrapper = await openDetail('/pages/universe-detail/index?id=5')
    app.platform.sent.length = 0
    const join = wrapper.find('.universe-detail__join')
    await join.trigger('click')
    await join.trigger('click')
    await flush()
    await flush()
    expect(app.platform.sent.map(servicePath)).toEqual(['/zone/joinzone', '/zone/show'])
  })

  it('says why when the universe is refused, and offers to try again when the call is lost', async () => {
    app.platform.answer = (req) =>
      servicePath(req) === '/zone/show' ? json({ code: 0, msg: '宇宙不存在', data: null }) : json({ code: 1, msg: '', data: { commentList: [] } })
    wrapper = await openDetail('/pages/universe-detail/index?id=5')
    expect(wrapper.find('.l-empty__text').text()).toBe('宇宙不存在')
    expect(wrapper.find('.l-composer').exists()).toBe(false)
    wrapper.unmount()
    app.platform.answer = (req) => (servicePath(req) === '/zone/show' ? Promise.reject(new Error('offline')) : json({ code: 1, msg: '', data: { commentList: [] } }))
    wrapper = await openDetail('/pages/universe-detail/index?id=5')
    await flush()
    expect(wrapper.find('.l-empty__retry').exists()).toBe(true)
    serve(detail())
    await wrapper.find('.l-empty__retry').trigger('click')
    await flush()
    expect(wrapper.find('.universe-detail__name').text()).toBe('星河漫游站')
  })

  it('stores the latest announcement before opening it', async () => {
    serve(detail())
    wrapper = await openDetail('/pages/universe-detail/index?id=5')
    await wrapper.find('.universe-detail__notice').trigger('click')
    expect(app.platform.storage.get('setAnnouce')).toMatchObject({ id: 1, name: '公告一' })
    expect(topAddress(app)).toBe('/pages/universe-annouce-detail/index')
  })

  it('publishes, says so, empties the box and reloads the preview', async () => {
    wrapper = await readyToPublish()
    await wrapper.find('.l-composer').trigger('submit')
    await flush()
    await flush()
    expect(app.platform.sent.map(servicePath)).toEqual(['/common/__token__', '/zone/trendsubmit', '/zone/ajaxtrends'])
    expect(toast).toHaveBeenCalledWith('发布成功')
    expect((wrapper.find('.l-composer__input').element as HTMLInputElement).value).toBe('')
  })
})

describe('what the bottom bar offers', () => {
  it.each([
    [false, '请先加入该宇宙', false],
    [true, '', true],
  ])('followed %s: "%s", publish box %s', async (followed, hint, box) => {
    serve(detail({ followed }))
    wrapper = await openDetail('/pages/universe-detail/index?id=5')
    const bar = wrapper.find('.l-composer')
    expect(bar.find('.l-composer__input').exists()).toBe(box)
    if (hint) expect(bar.text()).toContain(hint)
    if (!followed) {
      await bar.find('.l-toggle').trigger('click')
      await flush()
      expect(app.platform.sent.map(servicePath)).toContain('/zone/joinzone')
    }
  })
})

describe('a long introduction', () => {
  it.each([
    ['empty', '', null, false],
    ['short, measured', '短', { scrollHeight: 20, clientHeight: 20 }, false],
    ['5 000 characters, measured', '长'.repeat(5000), { scrollHeight: 4000, clientHeight: 138 }, true],
    ['5 000 characters, not drawn yet', '长'.repeat(5000), null, true],
    ['one line, not drawn yet', '一行', { scrollHeight: 0, clientHeight: 0 }, false],
  ])('%s needs "展开": %s', (_, intro, box, long) => {
    expect(introIsLong(intro, box)).toBe(long)
  })

  it('is clamped with "展开", which opens it', async () => {
    serve(detail({ intro: '长'.repeat(5000) }))
    wrapper = await openDetail('/pages/universe-detail/index?id=5')
    expect(wrapper.find('.universe-detail__intro').classes()).toContain('universe-detail__intro--clamped')
    await wrapper.find('.universe-detail__intro-more').trigger('click')
    expect(wrapper.find('.universe-detail__intro').classes()).not.toContain('universe-detail__intro--clamped')
    expect(wrapper.find('.universe-detail__intro-more').text()).toBe('收起')
  })
})

describe('a quick double or triple tap', () => {
  it('publishes once and leaves "发布成功" standing', async () => {
    wrapper = await readyToPublish()
    for (let i = 0; i < 3; i++) {
      await wrapper.find('.l-composer').trigger('submit')
      await flush()
      await flush()
    }
    expect(app.platform.sent.filter((r) => servicePath(r) === '/zone/trendsubmit')).toHaveLength(1)
    expect(vi.mocked(toast).mock.calls.map(([text]) => text)).toEqual(['发布成功'])
  })

  it('joins and does not leave again', async () => {
    let joined = false
    app.platform.answer = (req) => {
      const path = servicePath(req)
      if (path === '/zone/joinzone') joined = true
      if (path === '/zone/outzone') joined = false
      return json(path === '/zone/show' ? { code: 1, msg: '', data: detail({ followed: joined }) } : { code: 1, msg: '', data: { commentList: [] } })
    }
    wrapper = await openDetail('/pages/universe-detail/index?id=5')
    for (let i = 0; i < 2; i++) {
      await wrapper.find('.universe-detail__join').trigger('click')
      await flush()
      await flush()
    }
    expect(app.platform.sent.map(servicePath).filter((p) => p.endsWith('zone') && p !== '/zone/show')).toEqual(['/zone/joinzone'])
    expect(wrapper.find('.universe-detail__join').text()).toBe('已加入')
  })
})

describe('all trends after an action', () => {
  const row = (id: number, over: Record<string, unknown> = {}) => ({ id, parentId: null, content: `内容${id}`, createTime: 't', nickName: `用户${id}`, avatarUrl: '', likeNum: 0, hasLike: false, owner: false, ...over })
  it('keeps the rows below page 1 and asks again for the page of the trend liked', async () => {
    const liked = new Set<number>()
    app.platform.answer = (req) => {
      const path = servicePath(req)
      if (path === '/zone/onlike') liked.add(Number(req.query?.id))
      if (path !== '/zone/ajaxtrends') return json({ code: 1, msg: '', data: null })
      const p = Number(req.query?.p)
      const ids = p === 1 ? [1, 2] : [3, 4]
      return json({ code: 1, msg: '', data: { commentList: ids.map((id) => row(id, { hasLike: liked.has(id), likeNum: liked.has(id) ? 1 : 0 })), current_page: p, last_page: 3 } })
    }
    wrapper = await mountPage(app, AllTrends, '/pages/universe-all-comment/index?id=5')
    app.nav.fire(app.nav.top()!.id, 'reachBottom')
    await flush()
    await flush()
    const names = () => wrapper!.findAll('.l-cline__name').map((n) => n.text())
    expect(names()).toEqual(['用户1', '用户2', '用户3', '用户4'])
    app.platform.sent.length = 0
    const heart = wrapper.findAll('.l-cline').find((l) => l.find('.l-cline__name').text() === '用户4')!.find('.l-cline__act')
    await heart.trigger('click')
    await flush()
    await flush()
    expect(app.platform.sent.map((r) => [servicePath(r), r.query?.p])).toEqual([
      ['/zone/onlike', undefined],
      ['/zone/ajaxtrends', 1],
      ['/zone/ajaxtrends', 2],
    ])
    expect(names()).toEqual(['用户1', '用户2', '用户3', '用户4'])
    expect(wrapper.findAll('.l-cline__act--on')).toHaveLength(1)
    // Page 3 is still the next one.
    app.nav.fire(app.nav.top()!.id, 'reachBottom')
    await flush()
    expect(app.platform.sent.at(-1)?.query).toMatchObject({ p: 3 })
  })
})

describe('announcement detail', () => {
  beforeEach(() => {
    app = setupUnitApp()
  })
  it.each([
    ['the stored announcement', { id: 1, name: '公告一', content: '<p>正文</p>', createtime: 1700000000 }, '公告一'],
    ['an empty state when none is stored', null, '公告不存在'],
  ])('shows %s', async (_, stored, text) => {
    if (stored) app.platform.storage.set('setAnnouce', stored)
    wrapper = await mountPage(app, AnnouceDetail, '/pages/universe-annouce-detail/index')
    expect(wrapper.text()).toContain(text)
    expect(wrapper.findAll('article')).toHaveLength(stored ? 1 : 0)
  })
})
