// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO, DEMO_KEEPER, useService } from './harness'

/**
 * All tests here share one database and change its accounts for good: a number is moved, then an
 * account is deleted. Later tests build on the earlier ones, so their order matters.
 */
const h = useService()

/**
 * Reads the account afresh through the API, so assertions see what was stored and not what an
 * update call answered.
 */
const me = async (token: string) => (await h.post('/user/userinfo', {}, { token })).data.userinfo

describe('POST /api/user/profile', () => {
  it.each([
    [{}, '每次只能修改一项资料'],
    [{ nickname: '甲', bio: '乙' }, '每次只能修改一项资料'],
    [{ nickname: '' }, '昵称长度需为1-16个字'],
    [{ nickname: '   ' }, '昵称长度需为1-16个字'],
    [{ nickname: '一二三四五六七八九十一二三四五六七' }, '昵称长度需为1-16个字'],
    [{ nickname: 'a\u0007b' }, '昵称包含无效字符'],
    [{ nickname: 'evil\u202Egnp.exe' }, '昵称包含无效字符'],
    [{ nickname: 'a\u2066b\u2069' }, '昵称包含无效字符'],
    [{ nickname: 'half\uD83C' }, '昵称包含无效字符'],
    [{ bio: '\uDF19moon' }, '简介包含无效字符'],
    [{ nickname: ['星河'] }, '参数格式错误'],
    [{ bio: { text: '简介' } }, '参数格式错误'],
    [{ bio: '字'.repeat(61) }, '简介不能超过60个字'],
    [{ avatar: 'https://elsewhere.example/me.png' }, '头像图片无效，请重新上传'],
    [{ avatar: '/uploads/../../etc/passwd' }, '头像图片无效，请重新上传'],
    // Well formed, but naming no picture the service holds.
    [{ avatar: `/uploads/${'a'.repeat(32)}.png` }, '头像图片无效，请重新上传'],
    [{ avatar: '/seed/zone-0.svg' }, '头像图片无效，请重新上传'],
  ])('refuses %o', async (fields, msg) => {
    const token = await h.login()
    // An empty body and a body with two fields get the same refusal, because a call must name
    // exactly one field. The character cases cover control characters, direction marks and halves
    // of surrogate pairs.
    expect(await h.post('/user/profile', fields, { token })).toMatchObject({ code: 0, msg })
  })

  it('saves one field per call', async () => {
    const token = await h.login()
    // Fifteen characters and one emoji: 16 code points but a string length of 17. It must be
    // accepted, so the limit cannot be counted with length; the refused name above has 17
    // characters.
    const sixteen = '一二三四五六七八九十一二三四五🌙'
    expect((await h.post('/user/profile', { nickname: sixteen }, { token })).code).toBe(1)
    // Unlike a nickname, a bio may be emptied.
    expect((await h.post('/user/profile', { bio: '' }, { token })).code).toBe(1)
    // The picture is sent with a full address, but the profile read back below holds only the
    // path, without the origin.
    expect((await h.post('/user/profile', { avatar: 'http://127.0.0.1:8080/seed/avatar-7.svg' }, { token })).code).toBe(1)
    expect(await me(token)).toMatchObject({ nickname: sixteen, bio: '', avatar: '/seed/avatar-7.svg' })
  })
})

describe('POST /api/user/checkoldmobile, /api/user/changemobile', () => {
  const next = '13755556666'

  it('needs the current number proved first, within 10 minutes', async () => {
    const token = await h.login(DEMO_KEEPER.mobile, DEMO_KEEPER.password)
    // The code for the new number is fetched first, so the refusal that follows can only come from
    // the missing proof of the old number.
    const newCode = await h.sendCode(next, 'changemobile', token)
    expect(await h.post('/user/changemobile', { mobile: next, code: newCode }, { token })).toMatchObject({ msg: '请先验证原手机号' })

    const oldCode = await h.sendCode(DEMO_KEEPER.mobile, 'changemobile', token)
    expect((await h.post('/user/checkoldmobile', { code: oldCode }, { token })).code).toBe(1)
    // One millisecond past the 10 minutes the proof no longer counts, and the answer is the same
    // as if it had never been given.
    h.advance(10 * 60_000 + 1)
    expect(await h.post('/user/changemobile', { mobile: next, code: newCode }, { token })).toMatchObject({ msg: '请先验证原手机号' })
  })

  it('refuses a number that has an account, then moves the account to a free one', async () => {
    const token = await h.login(DEMO_KEEPER.mobile, DEMO_KEEPER.password)
    const oldCode = await h.sendCode(DEMO_KEEPER.mobile, 'changemobile', token)
    expect((await h.post('/user/checkoldmobile', { code: oldCode }, { token })).code).toBe(1)
    // Only the holder of a code sent to the number learns that it has an account.
    expect(await h.post('/user/changemobile', { mobile: '13800000003', code: '1234' }, { token })).toMatchObject({
      msg: '请先获取验证码',
    })
    // Each sendCode moves the clock 61 seconds, so the two codes fetched after the proof make it
    // 122 seconds old at the last change, well within its 10 minutes.
    const takenCode = await h.sendCode('13800000003', 'changemobile', token)
    expect(await h.post('/user/changemobile', { mobile: '13800000003', code: takenCode }, { token })).toMatchObject({
      msg: '该手机号已注册',
    })
    const newCode = await h.sendCode(next, 'changemobile', token)
    expect(await h.post('/user/changemobile', { mobile: next, code: newCode }, { token })).toMatchObject({ code: 1 })
    expect((await me(token)).mobile).toBe(next)
    // The password moves along with the account; only the number has changed.
    expect((await h.post('/user/login', { account: next, password: DEMO_KEEPER.password })).code).toBe(1)
    // Code 1 from this check means the number has no account, so the old number is free again.
    expect((await h.post('/validate/check_mobile_exist', { mobile: DEMO_KEEPER.mobile })).code).toBe(1)
  })
})

describe('POST /api/common/delnote, /api/user/deleteuser', () => {
  it('shows the warning text', async () => {
    const res = await h.post('/common/delnote', {}, { token: await h.login() })
    expect(res.data.delnote).toContain('不可恢复')
  })

  it('is refused for an account without isdelete', async () => {
    const token = await h.login('13800000003', 'abc12345')
    // This is the account of DEMO_KEEPER, signed in under the number the previous group moved it
    // to; run alone, this test would not find it there.
    const keeper = await h.post('/user/login', { account: '13755556666', password: DEMO_KEEPER.password })
    expect(keeper.data.userinfo.isdelete).toBe(0)
    // No code was requested for this call, yet the answer speaks of the account: the permission is
    // checked before the code.
    expect(await h.post('/user/deleteuser', { code: '1234' }, { token: keeper.data.userinfo.token })).toMatchObject({
      code: 0,
      msg: '该账号暂不支持注销',
    })
    expect((await me(token)).isdelete).toBe(1)
  })

  it('removes the account and its sessions after a changepwd code', async () => {
    const token = await h.login(DEMO.mobile, DEMO.password)
    // A second session of the same account, used below to show that deletion ends all its sessions
    // and not just the one that asked.
    const other = await h.login(DEMO.mobile, DEMO.password)
    const code = await h.sendCode(DEMO.mobile, 'changepwd', token)
    // The guess is chosen so that it cannot equal the real code. One wrong try does not use the
    // code up, since the right one works in the next call.
    expect(await h.post('/user/deleteuser', { code: code === '9999' ? '0000' : '9999' }, { token })).toMatchObject({ msg: '验证码错误' })
    expect(await h.post('/user/deleteuser', { code }, { token })).toMatchObject({ code: 1 })
    // 401 is the answer for a session that no longer exists, here the one that took no part in the
    // deletion.
    expect((await h.post('/user/userinfo', {}, { token: other })).code).toBe(401)
    expect((await h.post('/validate/check_mobile_exist', { mobile: DEMO.mobile })).code).toBe(1)
    // Universes stay, without an owner line.
    const zones = await h.post('/zone/lists', { p: 1 }, { token: await h.login('13800000003', 'abc12345') })
    expect(zones.data.data.find((z: { name: string }) => z.name === '星河漫游站')).not.toHaveProperty('user')
  })
})
