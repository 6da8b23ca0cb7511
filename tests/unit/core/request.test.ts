/*
 * Checks the request client through a fake platform: when the loading indicator shows, how a lost
 * session is handled, and what is sent. Time is faked, so an answer comes when a case moves the
 * clock. A call that finds the session gone never settles, so those cases use `settled` instead of
 * awaiting it. The count of pending calls is shared by the whole module and has to return to 0
 * after every outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { get, post, pendingCalls } from '@/utils/request'
import { isLoadingShown, toast } from '@/runtime'
import { getUserinfo } from '@/api/user'
import { popnotice } from '@/api/user'
import { getQuestionLists } from '@/api/question'
import { config } from '@/utils/config'
import { json } from '../../support/fake-platform'
import { setupUnitApp, type UnitApp } from '../../support/app-harness'

let app: UnitApp

/** Answers after `ms` of fake time. */
const after = (ms: number, body: unknown = { code: 1, msg: 'ok', data: {} }) => () =>
  new Promise<ReturnType<typeof json>>((resolve) => setTimeout(() => resolve(json(body)), ms))

beforeEach(() => {
  vi.useFakeTimers()
  app = setupUnitApp()
  app.nav.switchTab('/pages/universe/index')
})
afterEach(async () => {
  // Let every call still under way finish, so the shared counter starts each test at 0.
  await vi.advanceTimersByTimeAsync(5000)
  vi.useRealTimers()
})

describe('the loading indicator', () => {
  it('stays away from a call answered after 499 ms', async () => {
    app.platform.answer = after(499)
    const call = post('/x')
    await vi.advanceTimersByTimeAsync(499)
    await call
    // Moves to 509 ms, past the moment at which the indicator would have come up had its timer
    // been left running.
    await vi.advanceTimersByTimeAsync(10)
    expect(isLoadingShown()).toBe(false)
  })

  it('shows from 500 ms until a 600 ms call answers', async () => {
    app.platform.answer = after(600)
    const call = post('/x')
    await vi.advanceTimersByTimeAsync(499)
    expect(isLoadingShown()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(isLoadingShown()).toBe(true)
    expect(document.body.textContent).toContain('加载中')
    await vi.advanceTimersByTimeAsync(100)
    await call
    expect(isLoadingShown()).toBe(false)
  })

  it('stays until the later of two overlapping calls has answered', async () => {
    app.platform.answer = after(700)
    const first = post('/a')
    await vi.advanceTimersByTimeAsync(300)
    // Affects calls sent from here on; the first keeps its 700 ms.
    app.platform.answer = after(1000)
    const second = post('/b')
    // Now at 700 ms: the first call has answered, and the second, sent at 300 ms, has until 1 300
    // ms.
    await vi.advanceTimersByTimeAsync(400)
    await first
    expect(isLoadingShown()).toBe(true)
    expect(pendingCalls()).toBe(1)
    await vi.advanceTimersByTimeAsync(600)
    await second
    expect(isLoadingShown()).toBe(false)
    expect(pendingCalls()).toBe(0)
  })

  it('counts 500 ms from each call, not from an earlier call that has answered', async () => {
    app.platform.answer = after(100)
    // The clock has to move while the call is awaited; awaiting the call first would hang.
    await Promise.all([post('/a'), vi.advanceTimersByTimeAsync(100)])
    app.platform.answer = after(600)
    const second = post('/b')
    // The first call's moment passes while the second has been under way only 400 ms.
    await vi.advanceTimersByTimeAsync(450)
    expect(isLoadingShown()).toBe(false)
    // The second call is now 510 ms old.
    await vi.advanceTimersByTimeAsync(60)
    expect(isLoadingShown()).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    await second
  })

  it('leaves a message on screen to its end, then shows for a call still under way', async () => {
    app.platform.answer = after(3000)
    const call = post('/x')
    // The message holds the indicator back although the call passes 500 ms. At 1 900 ms it is
    // still up; by 2 100 ms it has gone and the waiting call gets its indicator.
    toast('发布成功')
    await vi.advanceTimersByTimeAsync(1900)
    expect(isLoadingShown()).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    expect(isLoadingShown()).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    await call
    expect(isLoadingShown()).toBe(false)
  })

  it('still shows for a slow call after an invalid-session answer', async () => {
    app.platform.storage.set('token', 't')
    app.platform.answer = after(10, { code: 401, msg: 'x' })
    void post('/a')
    await vi.advanceTimersByTimeAsync(600)
    // The call gave no reply, yet it must be counted out, or the indicator would wait on it for
    // good.
    expect(pendingCalls()).toBe(0)
    app.platform.answer = after(800)
    void post('/b')
    await vi.advanceTimersByTimeAsync(550)
    expect(isLoadingShown()).toBe(true)
  })
})

describe('the session', () => {
  // Tells whether the promise resolves within 10 ms of fake time. False stands for a call that
  // gives its caller no reply, which could not be awaited without hanging the test.
  const settled = async (p: Promise<unknown>) => {
    let done = false
    p.then(() => (done = true))
    await vi.advanceTimersByTimeAsync(10)
    return done
  }

  // Any one of these signs is enough: a code in the body, the message even with code 0, or the
  // HTTP status with an empty body.
  it.each([
    ['code 401', json({ code: 401, msg: '' })],
    ['code 4003', json({ code: 4003, msg: '' })],
    ['msg 无权操作', json({ code: 0, msg: '无权操作' })],
    ['HTTP 401', { status: 401, text: '' }],
  ])('%s clears storage, relaunches the login page and gives no reply', async (_case, answer) => {
    app.platform.storage.set('token', 't')
    app.platform.storage.set('setUserInfo', { id: 1 })
    app.platform.answer = () => answer
    expect(await settled(post('/x'))).toBe(false)
    expect(app.platform.storage.get('token')).toBeUndefined()
    expect(app.platform.storage.get('setUserInfo')).toBeUndefined()
    expect(app.nav.top()?.name).toBe('login')
  })

  it('opens the login page once when several calls find the session gone', async () => {
    // Without a token this ends the session before the call returns, so the login page can be read
    // on the next line.
    void post('/x', {}, { login: true })
    const loginId = app.nav.top()?.id
    void post('/y', {}, { login: true })
    app.platform.storage.set('token', 't')
    app.platform.answer = () => json({ code: 401, msg: '' })
    await settled(post('/z'))
    // An equal id shows it is still the first login page; a second relaunch would have made a new
    // one.
    expect(app.nav.state.stack.map((e) => e.id)).toEqual([loginId])
  })

  it('refuses a login call without a token before sending anything', async () => {
    // Stored to show that the refusal clears the session data as a 401 answer does.
    app.platform.storage.set('clientInfo', { clientid: 'c' })
    expect(await settled(post('/x', {}, { login: true }))).toBe(false)
    expect(app.platform.sent).toHaveLength(0)
    expect(pendingCalls()).toBe(0)
    expect(app.platform.storage.get('clientInfo')).toBeUndefined()
    expect(app.nav.top()?.name).toBe('login')
  })

  it('keeps the session on an HTTP 401 from the pop-up notice, but not on a 401 code from it', async () => {
    app.platform.storage.set('token', 't')
    // Here the status alone says 401. The pop-up notice ignores that, though its caller still gets
    // no reply.
    app.platform.answer = () => ({ status: 401, text: '' })
    expect(await settled(popnotice())).toBe(false)
    expect(app.platform.storage.get('token')).toBe('t')
    expect(app.platform.sent[0].url).toBe(config().POPNOTICE_URL)
    // The same call with the code in the body of a normal answer does end the session.
    app.platform.answer = () => json({ code: 401, msg: '' })
    await settled(popnotice())
    expect(app.platform.storage.get('token')).toBeUndefined()
  })

  // The 500 answer carries a body with code 1, which would pass for success if the status were not
  // looked at first.
  it.each([
    ['a network failure', () => Promise.reject(new Error('offline'))],
    ['an HTTP error status', () => ({ status: 500, text: '{"code":1}' })],
  ])('gives no reply on %s and leaves the counter at 0', async (_case, answer) => {
    app.platform.answer = answer as never
    expect(await settled(post('/x'))).toBe(false)
    expect(pendingCalls()).toBe(0)
  })

  // Whatever is not a JSON object becomes {}, the list included, although it parses. Callers can
  // read `code` from the reply and find undefined instead of meeting an error.
  it.each([
    ['an HTML page', '<html>502</html>'],
    ['an empty body', ''],
    ['truncated JSON', '{"code":1,"da'],
    ['a JSON list', '[1,2]'],
  ])('delivers %s as the empty record', async (_case, text) => {
    app.platform.answer = () => ({ status: 200, text })
    const res = await post('/x')
    expect(res).toEqual({})
  })

  it('delivers any other failure code to the caller', async () => {
    // Code 0 with an ordinary message is a matter for the caller, unlike the same code with 无权操作
    // above.
    app.platform.answer = () => json({ code: 0, msg: '不行', data: null })
    expect(await post('/x')).toEqual({ code: 0, msg: '不行', data: null })
  })
})

describe('headers and transport', () => {
  it('sends exactly the token header when a token is stored, also on a call without the login flag', async () => {
    app.platform.storage.set('token', 'tok')
    await post('/x', {}, { headers: { 'x-extra': '1' } })
    await getUserinfo()
    // A stored token replaces the caller's headers altogether: x-extra is gone from the first
    // call.
    expect(app.platform.sent.map((r) => r.headers)).toEqual([{ token: 'tok' }, { token: 'tok' }])
  })

  it('sends the given headers when no token is stored', async () => {
    await post('/x', {}, { headers: { 'x-extra': '1' } })
    expect(app.platform.sent[0].headers).toEqual({ 'x-extra': '1' })
  })

  it('signs get parameters into the query and post parameters into the body', async () => {
    app.platform.storage.set('token', 'tok')
    await getQuestionLists({ status: 1, p: 2 })
    await post('/y', { a: 1 })
    const [q, b] = app.platform.sent
    expect(q).toMatchObject({ method: 'get', url: config().API_URL + '/question/lists', timeoutMs: 60000 })
    expect(Object.keys(q.query ?? {}).sort()).toEqual(['p', 'sign', 'status', 'timestamp'])
    // The signature is 32 upper-case hexadecimal digits and is added next to the caller's own
    // fields.
    expect(b.body).toMatchObject({ a: 1, timestamp: expect.any(Number), sign: expect.stringMatching(/^[0-9A-F]{32}$/) })
  })

  it('signs neither put, patch, delete nor head', async () => {
    const { put, patch, del, head } = await import('@/utils/request')
    await Promise.all([put('/a', { x: 1 }), patch('/a', { x: 1 }), del('/a', { x: 1 }), head('/a', { x: 1 })])
    // The verbs differ in where they put parameters, so body and query are merged. An added sign
    // or timestamp would break the exact match.
    for (const req of app.platform.sent) expect({ ...req.body, ...req.query }).toEqual({ x: 1 })
  })

  // Both addresses are absolute and neither gets the API prefix. The host decides about the token,
  // so it does not leave for a foreign one.
  it('uses an absolute address as it is, without the token when the host is not the operator\'s', async () => {
    app.platform.storage.set('token', 'tok')
    await get('https://other.example/z')
    await get(config().POPNOTICE_URL)
    expect(app.platform.sent.map((r) => [r.url, r.headers])).toEqual([
      ['https://other.example/z', {}],
      [config().POPNOTICE_URL, { token: 'tok' }],
    ])
  })
})
