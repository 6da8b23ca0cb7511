// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useService, type Loose } from './harness'

/**
 * h.token belongs to the first demo account; the filing test signs in a different one so that its
 * totals start from nothing.
 */
const h = useService({ login: true })

describe('POST /api/question/type, /api/question/submit; GET /api/question/lists', () => {
  it('lists the types', async () => {
    const res = await h.post('/question/type', {}, { token: h.token })
    expect(res.data.length).toBeGreaterThan(3)
    // toEqual makes this the full shape of a type: any further field with a defined value would
    // fail here.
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
    // The limits are exact: 201 characters of description is one over 200. A missing type and an
    // unknown one (999) get the same message, and a title holding a direction override character
    // gets the length message although it is only three characters long.
    expect(await h.post('/question/submit', fields, { token: h.token })).toMatchObject({ code: 0, msg })
  })

  it('files feedback as not answered until the operators reply', async () => {
    const fresh = await h.login('13800000003', 'abc12345')
    // Status 0 selects feedback still waiting and 1 selects answered feedback; both read the first
    // page for the fresh session.
    const lists = async (status: number) => (await h.get('/question/lists', { status, p: 1 }, { token: fresh })).data
    expect((await h.post('/question/submit', { title: '加载慢', questiontags_ids: 2, description: '' }, { token: fresh })).code).toBe(1)
    const waiting = await lists(0)
    expect(waiting).toMatchObject({ total: 1, current_page: 1, last_page: 1 })
    // createtime is in whole seconds of the service clock. That clock moves only when a test
    // advances it, so an exact match is possible here.
    expect(waiting.data[0]).toMatchObject({ title: '加载慢', description: '', todescription: '', createtime: Math.floor(h.clock.now / 1000) })
    expect((await lists(1)).total).toBe(0)

    // The reply stands in for the operators through an unsigned dev route, and finds the entry by
    // the id taken from the waiting list.
    const reply = await h.app.inject({ method: 'POST', url: '/dev/question/reply', payload: { id: waiting.data[0].id, text: '已优化' } })
    expect(reply.json().code).toBe(1)
    // A reply moves the entry from one list to the other, so it must leave status 0 as well as
    // appear under status 1.
    expect((await lists(0)).total).toBe(0)
    expect((await lists(1)).data[0]).toMatchObject({ todescription: '已优化' })
    // Another user's feedback never shows.
    expect((await h.get('/question/lists', { status: 1, p: 1 }, { token: h.token })).data.data.some((q: Loose) => q.title === '加载慢')).toBe(false)
  })
})
