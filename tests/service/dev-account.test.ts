// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useService } from './harness'

/**
 * No login option, so h.token stays empty; both tests share one service and its database, which is
 * why each uses a number of its own.
 */
const h = useService()

/**
 * The dev route takes plain unsigned JSON outside /api, so this goes through inject directly
 * rather than through h.post, which would sign the fields and add the prefix.
 */
const devAccount = (payload: object) => h.app.inject({ method: 'POST', url: '/dev/account', payload }).then((r) => r.json())

describe('POST /dev/account', () => {
  it('opens a session for a new number without a code, so a code can be asked for at once', async () => {
    const res = await devAccount({ mobile: '13700000101', password: 'pass1234' })
    expect(res.data.userinfo).toMatchObject({ mobile: '13700000101' })
    const token = res.data.userinfo.token
    expect((await h.post('/user/userinfo', {}, { token })).data.userinfo.mobile).toBe('13700000101')
    // The password sent with the first call was kept for the new account, so an ordinary sign-in
    // with it works afterwards.
    expect((await h.post('/user/login', { account: '13700000101', password: 'pass1234', cid: '' })).code).toBe(1)
    expect((await h.post('/sms/send', { mobile: '13700000101', event: 'changemobile' }, { token })).code).toBe(1)
  })

  it('signs an existing account in unchanged, and refuses a malformed number', async () => {
    const first = await devAccount({ mobile: '13700000102' })
    const again = await devAccount({ mobile: '13700000102', password: 'ignored1' })
    expect(again.data.userinfo.id).toBe(first.data.userinfo.id)
    // For a number that already has an account the password field is dropped, so signing in with
    // it must fail.
    expect((await h.post('/user/login', { account: '13700000102', password: 'ignored1', cid: '' })).code).toBe(0)
    expect(await devAccount({ mobile: '2370000010' })).toMatchObject({ code: 0, msg: '请输入正确的手机号' })
  })
})
