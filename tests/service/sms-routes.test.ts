// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { maskMobile } from '../../service/sms/rules'
import { DEMO, useService, wrongCode } from './harness'

/**
 * The limits count earlier sends per number and per client address, and the tests reuse both, so
 * one test's sends must not count in the next.
 */
const h = useService({ perTest: true })

const NEW_NUMBER = '13700000077'

describe('POST /api/sms/send', () => {
  // The bad numbers are one digit short, do not begin with 1, or hold a letter. `toString` is a
  // name every plain object inherits, so looking the event up by key must not take it for a known
  // one.
  it.each([
    ['', 'mobilelogin', '请输入手机号'],
    ['2345678901', 'mobilelogin', '请输入正确的手机号'],
    ['23456789012', 'mobilelogin', '请输入正确的手机号'],
    ['1380000000a', 'mobilelogin', '请输入正确的手机号'],
    ['13700000077', 'unlock', '验证码类型错误'],
    ['13700000077', 'toString', '验证码类型错误'],
  ])('refuses %s for %s', async (mobile, event, msg) => {
    expect(await h.post('/sms/send', { mobile, event })).toMatchObject({ code: 0, msg })
  })

  it('sends a 4-digit code to the outbox, at most one per number per 60 seconds', async () => {
    expect(await h.post('/sms/send', { mobile: '12345678901', event: 'mobilelogin' })).toMatchObject({ code: 1 })
    expect(await h.smsCode('12345678901', 'mobilelogin')).toMatch(/^\d{4}$/)
    h.advance(59_000)
    expect(await h.post('/sms/send', { mobile: '12345678901', event: 'mobilelogin' })).toMatchObject({
      code: 0,
      msg: '发送过于频繁，请60秒后再试',
    })
    // This makes 60.5 seconds since the first code. The refused try at 59 seconds must not restart
    // the wait, or this send would fail too.
    h.advance(1_500)
    expect(await h.post('/sms/send', { mobile: '12345678901', event: 'mobilelogin' })).toMatchObject({ code: 1 })
  })

  it('sends a number at most 10 codes in any 24 hours, whatever their events', async () => {
    const send = (event: string) => h.post('/sms/send', { mobile: NEW_NUMBER, event })
    for (let i = 0; i < 10; i++) {
      // The events alternate to show that they share one count, and the 61 seconds keep the
      // 60-second wait from refusing first.
      expect((await send(i % 2 ? 'mobilelogin' : 'resetpwd')).code).toBe(1)
      h.advance(61_000)
    }
    expect(await send('mobilelogin')).toMatchObject({ code: 0, msg: '发送过于频繁，请60秒后再试' })
    // Ten steps of 61 seconds have already passed, so this lands just beyond 24 hours after the
    // first send. That one drops out and nine remain; the refused try does not count.
    h.advance(24 * 60 * 60_000 - 10 * 61_000 + 1)
    expect((await send('mobilelogin')).code).toBe(1)
  })

  it('sends at most 30 codes an hour for one client address, to whichever numbers', async () => {
    // Adding 1000 and cutting the first digit pads `i` to three places: 7 becomes `007`, giving
    // 13700010007. Each send has a fresh number, so only the limit per address can refuse.
    const send = (i: number) => h.post('/sms/send', { mobile: `13700010${String(1000 + i).slice(1)}`, event: 'mobilelogin' })
    for (let i = 0; i < 30; i++) expect((await send(i)).code).toBe(1)
    expect(await send(30)).toMatchObject({ code: 0, msg: '发送过于频繁，请60秒后再试' })
    h.advance(60 * 60_000 + 1)
    expect((await send(31)).code).toBe(1)
  })

  it('sends a reset code to a number without an account; only a good code learns there is none', async () => {
    expect(await h.post('/sms/send', { mobile: NEW_NUMBER, event: 'resetpwd' })).toMatchObject({ code: 1, msg: '发送成功' })
    const reset = { mobile: NEW_NUMBER, newpassword: 'new12345', againPassword: 'new12345' }
    // One wrong try leaves the code usable: the next line sends the right one and gets as far as
    // the account check.
    expect(await h.post('/user/resetpwd', { ...reset, code: wrongCode(await h.smsCode(NEW_NUMBER, 'resetpwd')) })).toMatchObject({ msg: '验证码错误' })
    expect(await h.post('/user/resetpwd', { ...reset, code: await h.smsCode(NEW_NUMBER, 'resetpwd') })).toMatchObject({ msg: '该手机号未注册' })
  })

  it('masks the number on the console line', () => {
    expect(maskMobile('13800000001')).toBe('138****0001')
  })

  it('sends account codes only to the signed-in user, and change codes to any number', async () => {
    const token = await h.login()
    // Each row holds number, event, token and expected code. Without a token both events answer
    // 401; with one, only `changepwd` insists on the user's own number.
    const cases: [string, string, string | undefined, number][] = [
      [DEMO.mobile, 'changepwd', undefined, 401],
      [DEMO.mobile, 'changemobile', undefined, 401],
      ['13800000002', 'changepwd', token, 0],
      ['13800000002', 'changemobile', token, 1],
      [DEMO.mobile, 'changepwd', token, 1],
      [NEW_NUMBER, 'changemobile', token, 1],
    ]
    for (const [mobile, event, asUser, code] of cases) {
      // Numbers recur among the cases, so the clock moves past the 60-second wait to keep it from
      // deciding the result.
      h.advance(61_000)
      const res = await h.post('/sms/send', { mobile, event }, { token: asUser })
      // The case's own fields are compared along with the code, so a failure shows which row it
      // was.
      expect([mobile, event, !!asUser, res.code]).toEqual([mobile, event, !!asUser, code])
    }
  })
})

describe('POST /api/user/mobilelogin, /api/user/resetpwd: checking the code', () => {
  const login = (code: string) => h.post('/user/mobilelogin', { account: NEW_NUMBER, code, cid: '' })

  it('accepts a code once', async () => {
    const code = await h.sendCode(NEW_NUMBER, 'mobilelogin')
    expect((await login(code)).code).toBe(1)
    // A used code answers as void, not as wrong.
    expect(await login(code)).toMatchObject({ code: 0, msg: '验证码已失效，请重新获取' })
  })

  it('lets a code expire after 5 minutes', async () => {
    const code = await h.sendCode(NEW_NUMBER, 'mobilelogin')
    // Exactly five minutes is already too late; the last valid moment lies before it.
    h.advance(5 * 60_000)
    expect(await login(code)).toMatchObject({ code: 0, msg: '验证码已过期，请重新获取' })
  })

  it('voids a code on the third wrong try', async () => {
    const code = await h.sendCode(NEW_NUMBER, 'mobilelogin')
    expect(await login(wrongCode(code))).toMatchObject({ msg: '验证码错误' })
    expect(await login(wrongCode(code))).toMatchObject({ msg: '验证码错误' })
    expect(await login(wrongCode(code))).toMatchObject({ msg: '验证码错误次数过多，请重新获取' })
    // Even the right code fails now, because the third miss voided it.
    expect(await login(code)).toMatchObject({ code: 0, msg: '验证码已失效，请重新获取' })
  })

  it('binds a code to its number and its event', async () => {
    const code = await h.sendCode(DEMO.mobile, 'resetpwd')
    const reset = { newpassword: 'new12345', againPassword: 'new12345' }
    // The number matches but the event does not; the next line reverses that. Both answer as if no
    // code had been sent, and neither uses it up, since the final reset succeeds.
    expect(await h.post('/user/mobilelogin', { account: DEMO.mobile, code })).toMatchObject({ msg: '请先获取验证码' })
    expect(await h.post('/user/resetpwd', { mobile: '13800000003', code, ...reset })).toMatchObject({ msg: '请先获取验证码' })
    expect((await h.post('/user/resetpwd', { mobile: DEMO.mobile, code, ...reset })).code).toBe(1)
  })
})
