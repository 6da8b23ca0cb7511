// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useService, type Loose } from './harness'

const h = useService({ login: true })

const page = (path: string, p: unknown) => h.post(path, { p }, { token: h.token }).then((r) => r.data)

describe('POST /api/zone/lists, /api/zone/hotlists, /api/zone/newslists', () => {
  it.each([
    ['/zone/lists', (z: Loose) => z.weigh],
    ['/zone/hotlists', (z: Loose) => z.views],
    ['/zone/newslists', (z: Loose) => z.createtime],
  ])('%s pages through every universe in its order', async (path, key) => {
    const first = await page(path, 1)
    expect(first).toMatchObject({ current_page: 1, total: 40, last_page: 4 })
    const all: Loose[] = []
    for (let p = 1; p <= first.last_page; p++) all.push(...(await page(path, p)).data)
    expect(new Set(all.map((z) => z.id)).size).toBe(40)
    const values = all.map(key)
    expect(values).toEqual([...values].sort((a, b) => b - a))
    expect((await page(path, 5)).data).toEqual([])
  })

  it('gives the three orders different first pages', async () => {
    const firsts = await Promise.all(['/zone/lists', '/zone/hotlists', '/zone/newslists'].map(async (p) => (await page(p, 1)).data[0].id))
    expect(new Set(firsts).size).toBe(3)
  })

  it('answers the universe record with its owner and restriction', async () => {
    const all: Loose[] = []
    for (let p = 1; p <= 4; p++) all.push(...(await page('/zone/lists', p)).data)
    const zone = all[0]
    for (const field of ['id', 'name', 'image', 'intro', 'zone_no', 'views', 'createtime', 'user_id', 'isnav', 'ismav_message']) {
      expect(zone).toHaveProperty(field)
    }
    expect(zone.user).toEqual({ avatar: expect.stringMatching(/^\/seed\//), nickname: expect.any(String) })
    const restricted = all.filter((z) => z.isnav === 1)
    expect(restricted.length).toBeGreaterThan(0)
    for (const z of restricted) expect(z.ismav_message).not.toBe('')
  })

  it.each([['0'], ['-1'], ['abc'], ['1.5']])('reads page %s as page 1', async (p) => {
    expect((await page('/zone/hotlists', p)).current_page).toBe(1)
  })
})

describe('POST /api/user/messageList, /api/user/messageInfo', () => {
  it('lists notices with a per-user read mark that the detail sets', async () => {
    const list = await page('/user/messageList', 1)
    expect(list).toMatchObject({ current_page: 1, last_page: 2, total: 12 })
    const row = list.data[0]
    expect(row).toMatchObject({ is_see: false })
    expect(row.createtime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(row.title).toBeTruthy()
    expect(row.description).toBeTruthy()

    const detail = await h.post('/user/messageInfo', { id: row.id }, { token: h.token })
    expect(detail.data).toMatchObject({ title: row.title, createtime: row.createtime })
    expect(detail.data.content).toMatch(/<h2>/)
    expect(detail.data.content).toMatch(/<img src="http:\/\/localhost(:\d+)?\/seed\/notice-1\.svg"/)

    expect((await page('/user/messageList', 1)).data[0].is_see).toBe(true)
    const other = await h.login('13800000003', 'abc12345')
    expect((await h.post('/user/messageList', { p: 1 }, { token: other })).data.data[0].is_see).toBe(false)
  })

  it('refuses an unknown notice', async () => {
    expect(await h.post('/user/messageInfo', { id: 9999 }, { token: h.token })).toEqual({ code: 0, msg: '通知不存在', data: null })
  })
})

describe('POST /api/question/type, /api/question/submit; GET /api/question/lists', () => {
  it('lists the types', async () => {
    const res = await h.post('/question/type', {}, { token: h.token })
    expect(res.data.length).toBeGreaterThan(3)
    expect(res.data[0]).toEqual({ id: expect.any(Number), name: expect.any(String) })
  })

  it.each([
    [{ title: '', questiontags_ids: 1 }, '请输入反馈标题'],
    [{ title: '标题', questiontags_ids: 999 }, '请选择反馈类型'],
    [{ title: '标题' }, '请选择反馈类型'],
    [{ title: '标题', questiontags_ids: 1, description: '字'.repeat(201) }, '反馈内容不能超过200个字'],
    [{ title: '标题\u202E', questiontags_ids: 1 }, '反馈标题需为1-50个字'],
    [{ title: '标题', questiontags_ids: 1, description: 'a\uD800b' }, '反馈内容包含无效字符'],
    // A list or an object is refused, not stored as an empty text.
    [{ title: '标题', questiontags_ids: 1, description: ['内容'] }, '参数格式错误'],
    [{ title: { a: 1 }, questiontags_ids: 1 }, '参数格式错误'],
  ])('refuses %o', async (fields, msg) => {
    expect(await h.post('/question/submit', fields, { token: h.token })).toMatchObject({ code: 0, msg })
  })

  it('files feedback as not answered until the operators reply', async () => {
    const fresh = await h.login('13800000003', 'abc12345')
    const lists = async (status: number) => (await h.get('/question/lists', { status, p: 1 }, { token: fresh })).data
    expect((await h.post('/question/submit', { title: '加载慢', questiontags_ids: 2, description: '' }, { token: fresh })).code).toBe(1)
    const waiting = await lists(0)
    expect(waiting).toMatchObject({ total: 1, current_page: 1, last_page: 1 })
    expect(waiting.data[0]).toMatchObject({ title: '加载慢', description: '', todescription: '', createtime: Math.floor(h.clock.now / 1000) })
    expect((await lists(1)).total).toBe(0)

    const reply = await h.app.inject({ method: 'POST', url: '/dev/question/reply', payload: { id: waiting.data[0].id, text: '已优化' } })
    expect(reply.json().code).toBe(1)
    expect((await lists(0)).total).toBe(0)
    expect((await lists(1)).data[0]).toMatchObject({ todescription: '已优化' })
    // Another user's feedback never shows.
    expect((await h.get('/question/lists', { status: 1, p: 1 }, { token: h.token })).data.data.some((q: Loose) => q.title === '加载慢')).toBe(false)
  })
})
