// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { coop, publisher, venue, writer } from './fixtures/applications'
import { useService, type Harness } from './harness'

/**
 * The token it carries belongs to the first demo account, the owner of universe 1, so cases that
 * need an applicant without a universe sign in through member instead.
 */
const h = useService({ login: true })

/**
 * Signs in a separate account for each n: 1000 + n gives the last four digits, so n = 1 becomes
 * 17600001001. A test must take an n no other test here uses, or a pending application from one
 * could refuse the other's.
 */
async function member(s: Harness, n: number) {
  const mobile = `1760000${String(1000 + n).slice(-4)}`
  const code = await s.sendCode(mobile, 'mobilelogin')
  return (await s.post('/user/mobilelogin', { account: mobile, code, cid: '' })).data.userinfo.token as string
}

describe('POST /api/juben/jblists', () => {
  it('pages scripts with tags, and the popular row alone', async () => {
    const token = h.token
    const all = await h.post('/juben/jblists', { p: 1 }, { token })
    expect(all.data).toMatchObject({ current_page: 1, last_page: 2 })
    // toMatchObject compares arrays whole, so the tags must be exactly these three in this order,
    // while extra fields on the row are ignored.
    expect(all.data.data[0]).toMatchObject({ name: '雾港来信', tags: ['悬疑', '本格', '6人'], zone_id: 31 })
    const hot = await h.post('/juben/jblists', { p: 1, number: 10, is_hot: 1 }, { token })
    expect(hot.data.data).toHaveLength(6)
    expect(hot.data.last_page).toBe(1)
    expect((await h.post('/juben/jblists', { p: 2 }, { token })).data.data).toHaveLength(3)
  })

  it.each([
    ['/juben/fxflists', '星火发行'],
    ['/juben/zjlists', '墨白'],
    ['/juben/cglists', '迷雾剧场·南山店'],
  ])('%s lists its own kind, by GET, first %s', async (path, first) => {
    const res = await h.get(path, { p: 1 }, { token: h.token })
    expect(res.data.data[0]).toMatchObject({ name: first })
  })

  it('needs a session', async () => {
    expect((await h.post('/juben/jblists', { p: 1 })).code).toBe(401)
  })
})

describe('GET /api/juben/zjadd, /api/juben/fxfadd, /api/juben/cqadd; POST /api/juben/objczzadd, /api/juben/objfxfadd', () => {
  it('take the residency forms by GET, once while pending', async () => {
    const token = await member(h, 1)
    expect(await h.get('/juben/zjadd', writer, { token })).toMatchObject({ code: 1, msg: '提交成功，请等待审核' })
    // The same form again meets the pending application; the next two calls pass because pending
    // counts per kind, not per account.
    expect(await h.get('/juben/zjadd', writer, { token })).toMatchObject({ code: 0, msg: '您已提交过申请，请等待审核结果' })
    expect((await h.get('/juben/fxfadd', publisher, { token })).code).toBe(1)
    expect((await h.get('/juben/cqadd', venue, { token })).code).toBe(1)
    // A venue application is already pending, yet the answer names the empty field: the fields are
    // checked before the pending application is looked up.
    expect((await h.get('/juben/cqadd', { ...venue, name: '' }, { token })).msg).toBe('请输入场馆名称')
    expect((await h.post('/juben/objczzadd', { ...coop, images: '/uploads/nosuchpicture.png' }, { token })).msg).toBe('图片无效，请重新上传')
  })

  it('bind only a universe the applicant created', async () => {
    const token = await member(h, 2)
    // A fresh member has created no universe, so even the number of an existing one is refused.
    expect(await h.get('/juben/zjadd', { ...writer, zone_id: 1 }, { token })).toMatchObject({ code: 0, msg: '请输入您自己创建的宇宙编号' })
    // The first demo account owns universe 1.
    expect((await h.get('/juben/zjadd', { ...writer, zone_id: 1 }, { token: h.token })).code).toBe(1)
  })

  it('know a universe by the code users see, and keep its row id', async () => {
    // Universe 1 (code 86001001) is the first demo account's, universe 2 (86005374) another's.
    const own = await h.get('/juben/fxfadd', { ...publisher, zone_id: '86001001' }, { token: h.token })
    expect(own).toMatchObject({ code: 1 })
    // Reads back the stored application, as the submitting call does not show what was kept: code
    // 86001001 went in and row id 1 must come out.
    const kept = await h.app.inject({ method: 'GET', url: '/dev/script/application?mobile=13800000001&kind=publisher' })
    expect(kept.json()).toMatchObject({ data: { zone_id: 1 } })
    const token = await member(h, 4)
    // The codes share one message, so the answer does not tell an applicant whose universe a code
    // is.
    for (const zone_id of ['86001001', '86005374', '99999999'])
      expect(await h.get('/juben/cqadd', { ...venue, zone_id }, { token })).toMatchObject({ code: 0, msg: '请输入您自己创建的宇宙编号' })
  })

  it('take the cooperation forms by POST', async () => {
    const token = await member(h, 3)
    expect(await h.post('/juben/objczzadd', coop, { token })).toMatchObject({ code: 1 })
    // A refused form leaves nothing pending, which is why the complete one is accepted right after
    // it.
    expect(await h.post('/juben/objfxfadd', { ...coop, avatar: '' }, { token })).toMatchObject({ code: 0, msg: '请上传头像' })
    expect(await h.post('/juben/objfxfadd', coop, { token })).toMatchObject({ code: 1 })
  })
})
