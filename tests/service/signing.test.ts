// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signature } from '../../src/utils/sign'
import { KEY, useService } from './harness'

// Every case here asks whether a number has an account: the per-client cap of that check is raised.
const h = useService({ settings: { checksPerClientMinute: 1000 } })

/** Posts a raw body, signed or not, to an operation that needs no session. */
async function raw(body: Record<string, unknown>) {
  // The body goes out exactly as a case built it. Nothing here adds a timestamp or a sign, so a
  // field left out by a case really is absent from the request.
  const res = await h.app.inject({ method: 'POST', url: '/api/validate/check_mobile_exist', payload: body })
  return res.json()
}

describe('signature check', () => {
  const mobile = '13912345678'
  // A function rather than a constant: the case tables are built while the describe body runs,
  // before any test starts, so the clock may be read only inside a running test. The rows below
  // hold functions for the same reason.
  const fresh = () => ({ mobile, timestamp: h.clock.now })
  // The digest covers the fields as they stand at this moment. Spreading further fields over the
  // result changes the body but keeps the old sign, which is how the tampering cases are made.
  const withSign = (p: Record<string, unknown>, key = KEY) => ({ ...p, sign: signature(p, key) })

  // Two refusals must stay apart. The six-minute cases carry a correct sign, so the time window
  // alone turns them down. A missing or oddly written timestamp counts as a signature error even
  // though its sign was computed over that very value.
  it.each([
    ['no sign', () => fresh(), '签名错误'],
    ['empty sign', () => ({ ...fresh(), sign: '' }), '签名错误'],
    ['no timestamp', () => withSign({ mobile }), '签名错误'],
    ['wrong key', () => withSign(fresh(), 'AnotherKey0000000000000'), '签名错误'],
    ['a parameter changed after signing', () => ({ ...withSign(fresh()), mobile: '13912345679' }), '签名错误'],
    ['a parameter added after signing', () => ({ ...withSign(fresh()), extra: 'x' }), '签名错误'],
    ['timestamp 6 minutes old', () => withSign({ mobile, timestamp: h.clock.now - 6 * 60_000 }), '请求已过期'],
    ['timestamp 6 minutes ahead', () => withSign({ mobile, timestamp: h.clock.now + 6 * 60_000 }), '请求已过期'],
    // The time is a plain number or plain digits, nothing else a number parser would take.
    ['a timestamp with an exponent', () => withSign({ mobile, timestamp: `${h.clock.now / 1000}e3` }), '签名错误'],
    ['a timestamp with a space', () => withSign({ mobile, timestamp: ` ${h.clock.now}` }), '签名错误'],
    ['a timestamp with a sign', () => withSign({ mobile, timestamp: `+${h.clock.now}` }), '签名错误'],
    ['a timestamp in hexadecimal', () => withSign({ mobile, timestamp: `0x${h.clock.now.toString(16)}` }), '签名错误'],
    ['a fractional timestamp', () => withSign({ mobile, timestamp: h.clock.now + 0.5 }), '签名错误'],
    ['a timestamp in a list', () => withSign({ mobile, timestamp: [h.clock.now] }), '签名错误'],
  ])('refuses %s', async (_name, body, msg) => {
    // The whole envelope is compared, so a refusal must also carry a null data field.
    expect(await raw(body())).toEqual({ code: 0, msg, data: null })
  })

  // Four minutes of drift passes here while six is refused above; the exact limit between them is
  // not pinned. The lower-case row calls fresh twice and needs both calls to read the same clock
  // value, otherwise the digest would belong to another body.
  it.each([
    ['a fresh call', () => withSign(fresh())],
    ['a timestamp 4 minutes old', () => withSign({ mobile, timestamp: h.clock.now - 4 * 60_000 })],
    ['a lower-case digest', () => ({ ...fresh(), sign: signature(fresh(), KEY).toLowerCase() })],
    ['a timestamp as digit text', () => withSign({ mobile, timestamp: String(h.clock.now) })],
    ['numbers, empty texts and lists in the body', () => withSign({ ...fresh(), p: 0, note: '', ids: [1, 2] })],
  ])('accepts %s', async (_name, body) => {
    expect((await raw(body())).code).toBe(1)
  })

  it('checks query parameters of a GET, values being the strings received', async () => {
    const token = await h.login()
    const ok = await h.get('/question/lists', { status: 1, p: 1 }, { token })
    expect(ok.code).toBe(1)
    // The digest is computed with p as 2 while the query carries p as 1, so this one value makes
    // the sign wrong. The status, signed as the number 1 and sent as text, is no obstacle by
    // itself, as number and digit text sign alike.
    const query = { status: '1', p: '1', timestamp: String(h.clock.now), sign: signature({ status: 1, p: 2, timestamp: h.clock.now }, KEY) }
    const res = await h.app.inject({ method: 'GET', url: '/api/question/lists', headers: { token }, query })
    expect(res.json()).toMatchObject({ code: 0, msg: '签名错误' })
  })

  it('accepts a signed form-encoded body like JSON', async () => {
    // Form encoding turns the numeric timestamp into text after signing, so the service has to
    // reach the same digest from the digits as from the number.
    const body = withSign(fresh())
    const res = await h.app.inject({
      method: 'POST',
      url: '/api/validate/check_mobile_exist',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(Object.entries(body).map(([k, v]): [string, string] => [k, String(v)])).toString(),
    })
    expect(res.json().code).toBe(1)
  })

  it('signs the customer-service pop-up notice like the API', async () => {
    const res = await h.app.inject({ method: 'POST', url: '/kefu/api/user/popnotice', payload: {} })
    expect(res.json()).toMatchObject({ code: 0, msg: '签名错误' })
  })

  it('answers an unknown operation and a malformed body in the envelope', async () => {
    const missing = await h.post('/no/such/operation')
    expect(missing).toMatchObject({ code: 0, msg: '接口不存在' })
    // The JSON breaks off after the colon, so parsing fails before there are any parameters whose
    // sign could be checked. The answer must still be the usual envelope.
    const res = await h.app.inject({
      method: 'POST',
      url: '/api/validate/check_mobile_exist',
      headers: { 'content-type': 'application/json' },
      payload: '{"mobile":',
    })
    expect(res.json()).toMatchObject({ code: 0, msg: '请求格式错误' })
  })
})
