// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO, useService } from './harness'

const h = useService()

const login = (account: string, password: string) => h.post('/user/login', { account, password, cid: '' })

describe('POST /api/user/login', () => {
  // The same words for both cases mean that the answer does not tell whether a number has an
  // account.
  it('refuses a wrong password and an unknown number with the same words', async () => {
    expect(await login(DEMO.mobile, 'abc12346')).toMatchObject({ code: 0, msg: '账号或密码错误' })
    expect(await login('13611112222', 'abc12345')).toMatchObject({ code: 0, msg: '账号或密码错误' })
  })

  it('locks a number for 5 minutes after 5 wrong passwords in a row', async () => {
    const mobile = '13800000003'
    // Shows first that the password is right, so the later refusals can only come from the lock.
    // Four wrong tries then get the usual words, and the fifth already gets the lock's.
    expect((await login(mobile, 'abc12345')).code).toBe(1)
    for (let i = 0; i < 4; i++) expect(await login(mobile, 'wrong123')).toMatchObject({ msg: '账号或密码错误' })
    expect(await login(mobile, 'wrong123')).toMatchObject({ code: 0, msg: '密码错误次数过多，请5分钟后再试' })
    // While locked even the right password is refused.
    expect(await login(mobile, 'abc12345')).toMatchObject({ code: 0, msg: '密码错误次数过多，请5分钟后再试' })
    // One millisecond beyond the five minutes; the clock is the service's own, so nothing really
    // waits.
    h.advance(5 * 60_000 + 1)
    expect((await login(mobile, 'abc12345')).code).toBe(1)
  })

  it('counts only wrong tries in a row', async () => {
    const mobile = '13800000002'
    // Eight wrong tries in all, but never five without a success between them. If a success did
    // not clear the count, the first try of the second round would be the fifth and lock the
    // number.
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < 4; i++) await login(mobile, 'wrong123')
      expect((await login(mobile, 'abc12345')).code).toBe(1)
    }
  })

  it('answers a code-only account and a number without an account as a wrong password', async () => {
    // The first number has an account without a password, the second has no account.
    for (const mobile of ['13900000004', '13711112222']) {
      expect(await login(mobile, 'abc12345')).toMatchObject({ code: 0, msg: '账号或密码错误' })
    }
  })
})

describe('POST /api/user/mobilelogin', () => {
  it('creates an account for a new number and signs an existing one in', async () => {
    const mobile = '13566667777'
    // Code 1 here means that the number is free; once the account exists the same request answers
    // 0.
    expect((await h.post('/validate/check_mobile_exist', { mobile })).code).toBe(1)
    const code = await h.sendCode(mobile, 'mobilelogin')
    const res = await h.post('/user/mobilelogin', { account: mobile, code, cid: 'c1' })
    expect(res.code).toBe(1)
    expect(res.data.userinfo).toMatchObject({ mobile, avatar: '/seed/avatar-default.png', zone_num: 0 })
    expect(res.data.userinfo.nickname).toMatch(/^宇宙旅人\d{4}$/)
    expect(await h.post('/validate/check_mobile_exist', { mobile })).toMatchObject({ code: 0, msg: '该手机号已注册' })

    const again = await h.post('/user/mobilelogin', { account: mobile, code: await h.sendCode(mobile, 'mobilelogin') })
    expect(again.data.userinfo.id).toBe(res.data.userinfo.id)
    // Signing in again finds the same account but issues a new token.
    expect(again.data.userinfo.token).not.toBe(res.data.userinfo.token)
  })
})

describe('POST /api/user/register, /api/user/resetpwd, /api/user/editpwd', () => {
  // Shared by the tests of this block, which build on each other and must run in order: the
  // password goes from pass2026 to fresh2026 to next2026.
  const mobile = '13522223333'

  it.each([
    [{ password: '', againPassword: '' }, '请输入密码'],
    [{ password: 'abc12345', againPassword: '' }, '请再次输入密码'],
    [{ password: 'abc12345', againPassword: 'abc12346' }, '两次输入密码不一致'],
    [{ password: 'ab12', againPassword: 'ab12' }, '密码长度需为6-20位'],
    [{ password: '12345678', againPassword: '12345678' }, '密码需同时包含字母和数字'],
  ])('refuses registration with %o', async (passwords, msg) => {
    // No code has been sent to this number, yet the answer is about the password: the password
    // rules are checked before the code. The refusals also leave the number free for the next
    // test.
    expect(await h.post('/user/register', { username: mobile, code: '1234', cid: '', ...passwords })).toMatchObject({ code: 0, msg })
  })

  it('registers with a code and a password, then signs in with it', async () => {
    const code = await h.sendCode(mobile, 'mobilelogin')
    const res = await h.post('/user/register', { username: mobile, code, password: 'pass2026', againPassword: 'pass2026', cid: '' })
    expect(res.code).toBe(1)
    expect(res.data.userinfo.token).toMatch(/^[0-9a-f]{48}$/)
    expect((await login(mobile, 'pass2026')).code).toBe(1)
    const again = await h.sendCode(mobile, 'mobilelogin')
    // Even a fresh, correct code does not register a number twice.
    expect(await h.post('/user/register', { username: mobile, code: again, password: 'pass2026', againPassword: 'pass2026' })).toMatchObject({
      msg: '该手机号已注册',
    })
  })

  it('resets a forgotten password by code and ends the old sessions', async () => {
    // A session opened before the reset; afterwards its token must answer 401, and only the new
    // password signs in.
    const old = await h.login(mobile, 'pass2026')
    const code = await h.sendCode(mobile, 'resetpwd')
    expect(await h.post('/user/resetpwd', { mobile, code, newpassword: 'fresh2026', againPassword: 'fresh2026' })).toMatchObject({ code: 1 })
    expect((await h.post('/user/userinfo', {}, { token: old })).code).toBe(401)
    expect((await login(mobile, 'pass2026')).code).toBe(0)
    expect((await login(mobile, 'fresh2026')).code).toBe(1)
  })

  it('changes the password with the old one', async () => {
    const token = await h.login(mobile, 'fresh2026')
    // The repeated password defaults to the new one, so only the mismatch case passes a third
    // argument.
    const change = (oldpassword: string, newpassword: string, renewpassword = newpassword) =>
      h.post('/user/editpwd', { oldpassword, newpassword, renewpassword }, { token })
    expect(await change('', 'next2026')).toMatchObject({ msg: '请输入旧密码' })
    expect(await change('fresh2026', 'next2026', 'next2027')).toMatchObject({ msg: '两次输入密码不一致' })
    expect(await change('wrong2026', 'next2026')).toMatchObject({ msg: '旧密码错误' })
    expect(await change('fresh2026', 'next2026')).toMatchObject({ code: 1 })
    // The session that made the change is ended as well, so the app has to sign in again.
    expect((await h.post('/user/userinfo', {}, { token })).code).toBe(401)
    expect((await login(mobile, 'next2026')).code).toBe(1)
  })

  it('keeps passwords only as salted hashes', async () => {
    const Database = (await import('better-sqlite3')).default
    const db = new Database(`${h.dataDir}/test.db`, { readonly: true })
    const hashes = db.prepare('SELECT password_hash FROM users WHERE mobile IN (?, ?)').pluck().all(DEMO.mobile, '13800000002') as string[]
    db.close()
    // Without this an empty result would pass, since the loop below would check nothing.
    expect(hashes).toHaveLength(2)
    // The parts are the scheme, a number, 16 bytes and 32 bytes, both in hex, separated by dollar
    // signs.
    for (const hash of hashes) expect(hash).toMatch(/^scrypt\$\d+\$[0-9a-f]{32}\$[0-9a-f]{64}$/)
    expect(hashes[0]).not.toBe(hashes[1])
  })
})
