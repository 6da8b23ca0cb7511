/*
 * Checks that work begun under one session or page does no harm after that session or page has
 * gone. The first group uses fake time, so that two calls find the session invalid at chosen
 * moments with new user steps in between. The second group mounts a page on real time and covers
 * it, closes it or ends its session before its delayed work is due. Both start from a fresh app
 * made before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { post } from '@/utils/request'
import { onPageShow, usePageTimers } from '@/runtime'
import { json } from '../../support/fake-platform'
import { setupUnitApp, type UnitApp } from '../../support/app-harness'
import { mountPage } from '../../support/page-harness'
import type { HttpResponse } from '@/platform'

let app: UnitApp
/**
 * The timer starts when the platform is asked, so the delay counts from the sending of the call.
 */
const answerAfter = (ms: number, body: unknown) =>
  new Promise<HttpResponse>((resolve) => setTimeout(() => resolve(json(body)), ms))

beforeEach(() => {
  app = setupUnitApp()
})

describe('calls that find the session gone late', () => {
  // Outer hooks run before inner ones, so the app is already set up when the clock is replaced.
  beforeEach(() => void vi.useFakeTimers())
  afterEach(async () => {
    // Lets answers still under way arrive on the fake clock; once real timers are back they would
    // never come.
    await vi.advanceTimersByTimeAsync(5000)
    vi.useRealTimers()
  })

  it('leave the sign-in the user has begun since the first one ended the session', async () => {
    app.nav.switchTab('/pages/universe/index')
    app.platform.storage.set('token', 'old')
    // Both calls leave with the same session. /quick ends it at 100 ms, and /slow brings the same
    // news at 1 500 ms, when the user is already elsewhere.
    app.platform.answer = (req) => answerAfter(req.url.endsWith('/slow') ? 1500 : 100, { code: 401, msg: '' })
    void post('/quick')
    void post('/slow')
    await vi.advanceTimersByTimeAsync(200)
    expect(app.nav.state.stack.map((e) => e.name)).toEqual(['login'])
    app.nav.push('/pages/password/index?phone=13800000001')
    // Ending a session clears this record, so finding it afterwards shows that the late answer
    // changed nothing.
    app.platform.storage.set('clientInfo', { clientid: 'c' })
    await vi.advanceTimersByTimeAsync(1500)
    expect(app.nav.state.stack.map((e) => e.name)).toEqual(['login', 'password'])
    expect(app.platform.storage.get('clientInfo')).toEqual({ clientid: 'c' })
  })

  it('sent after the first end, still end the session of their own time', async () => {
    app.nav.switchTab('/pages/universe/index')
    app.platform.storage.set('token', 'fresh')
    app.platform.answer = () => answerAfter(100, { code: 401, msg: '' })
    void post('/x')
    await vi.advanceTimersByTimeAsync(200)
    expect(app.nav.top()?.name).toBe('login')
    // A call sent in the new state ends it again.
    app.nav.push('/pages/password/index')
    app.platform.storage.set('token', 'again')
    void post('/y')
    await vi.advanceTimersByTimeAsync(200)
    expect(app.nav.state.stack.map((e) => e.name)).toEqual(['login'])
    expect(app.platform.storage.get('token')).toBeUndefined()
  })
})

// Both kinds of work are due well within the 60 ms that the cases wait.
describe.each([
  ['a page delay', (t: ReturnType<typeof usePageTimers>, fn: () => void) => t.later(fn, 20)],
  ['work a page leaves for after its next paint', (t: ReturnType<typeof usePageTimers>, fn: () => void) => t.afterPaint(fn)],
])('%s', (_kind, ask) => {
  const fired: string[] = []
  /** Asks for its delay on showing; `endsFirst` ends the session in that same handler first. */
  const pageOf = (endsFirst: boolean) =>
    defineComponent({
      setup() {
        const timers = usePageTimers()
        onPageShow(() => {
          // The fresh app has no token, so this call ends the session at once, before it returns.
          // The page is therefore already closed when it asks for its delay on the next line.
          if (endsFirst) void post('/needs-session', {}, { login: true })
          ask(timers, () => fired.push('late'))
        })
        return () => h('div')
      },
    })

  it.each([
    ['fires while the page shows', false, () => undefined, ['late']],
    ['never fires once the page is covered', false, () => app.nav.push('/pages/set/index'), []],
    ['never fires once the page is closed', false, () => app.nav.relaunch('/pages/login/index'), []],
    ['is never set by a show that has just ended the session', true, () => undefined, []],
  ])('%s', async (_case, endsFirst, meanwhile, expected) => {
    fired.length = 0
    const wrapper = await mountPage(app, pageOf(endsFirst), '/pages/about/index')
    // Runs right after mounting, while the delayed work is still waiting.
    meanwhile()
    await new Promise((resolve) => setTimeout(resolve, 60))
    expect(fired).toEqual(expected)
    wrapper.unmount()
  })
})
