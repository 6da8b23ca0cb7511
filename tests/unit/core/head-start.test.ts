/*
 * Exercises calls that are sent before the page that needs them exists, with their answers handed
 * over later by key. headStart begins a call under a key, headStartAnswered waits for it up to a
 * limit, and takeHeadStart gives out the answer, or undefined when the page has to ask for itself.
 * The launch table then runs startFirstCalls on top of this and checks both the request sent and
 * the key its answer lies under. Keys live in module state that the cases share, so a case takes
 * what it has started.
 */
import { describe, expect, it, vi } from 'vitest'
import { FIRST_ZONES, firstZoneDetail } from '@/api/community'
import { FIRST_GOODS, firstGoodsDetail } from '@/api/goods'
import { startFirstCalls } from '@/app/launch'
import { headStart, headStartAnswered, takeHeadStart } from '@/utils/head-start'
import { json } from '../../support/fake-platform'
import { flush, setupUnitApp } from '../../support/app-harness'

describe('a call started early', () => {
  it('is taken up once it has answered, only once, and never when it has grown old', async () => {
    // The last argument is the moment of the start. Taken at 5 000, the answer is 4 000 ms old and
    // still good.
    headStart('a', () => Promise.resolve('answer'), 1_000)
    await flush()
    expect(takeHeadStart('a', 5_000)).toBe('answer')
    // The first take removed the entry, so a page opened a second time sends its own request.
    expect(takeHeadStart('a', 5_000)).toBeUndefined()

    headStart('b', () => Promise.resolve('stale'), 1_000)
    await flush()
    // 11 001 - 1 000 makes 10 001 ms: too old, although the answer did arrive.
    expect(takeHeadStart('b', 11_001)).toBeUndefined()
    expect(takeHeadStart('never started')).toBeUndefined()
  })

  it('still on its way, or failed (never answering), leaves the page to ask itself', async () => {
    let answer: (v: string) => void = () => undefined
    // The executor runs as the call starts and hands its resolve out, which keeps the call open
    // until `answer` is used below.
    headStart('slow', () => new Promise<string>((resolve) => (answer = resolve)))
    headStart('failed', () => new Promise<string>(() => undefined))
    await flush()
    expect(takeHeadStart('slow')).toBeUndefined()
    expect(takeHeadStart('failed')).toBeUndefined()
    answer('late')
  })

  it('lets the first frame wait for its answer, but not for one that never comes', async () => {
    headStart('quick', () => Promise.resolve(1))
    // Runs on real timers: if the answer did not end the wait, the minute would outlast the test's
    // own time limit.
    await headStartAnswered('quick', 60_000)
    vi.useFakeTimers()
    headStart('never', () => new Promise(() => undefined))
    let done = false
    void headStartAnswered('never', 250).then(() => (done = true))
    await vi.advanceTimersByTimeAsync(249)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
    vi.useRealTimers()
    takeHeadStart('quick')
    takeHeadStart('never')
  })

  it.each([
    { first: '/pages/universe/index', token: 'tok', path: '/api/zone/lists', key: FIRST_ZONES },
    { first: '/pages/universe/index', token: undefined, path: null, key: FIRST_ZONES },
    { first: '/pages/collection/index', token: 'tok', path: '/api/goods/index', key: FIRST_GOODS },
    { first: '/pages/product-details/index?id=7', token: 'tok', path: '/api/goods/show', key: firstGoodsDetail('7') },
    { first: '/pages/product-details/index', token: 'tok', path: null, key: firstGoodsDetail('') },
    { first: '/pages/universe-detail/index?id=4', token: 'tok', path: '/api/zone/show', key: firstZoneDetail('4') },
    { first: '/pages/me/index', token: 'tok', path: null, key: FIRST_ZONES },
    { first: null, token: 'tok', path: '/api/zone/lists', key: FIRST_ZONES },
    { first: '/pages/nothing/index', token: 'tok', path: null, key: FIRST_ZONES },
  ])('at launch on $first with token $token: asks $path', async ({ first, token, path, key }) => {
    const app = setupUnitApp()
    if (token) app.platform.storage.set('token', token)
    app.platform.answer = () => json({ code: 1, msg: 'ok', data: { data: [{ id: 1 }], current_page: 1, last_page: 1 } })
    // Asked from the address the app opens at, before the page stack holds it.
    app.platform.host.launchAddress = () => first
    await startFirstCalls()
    const early = takeHeadStart(key)
    // Comparing the whole list also rules out a second request.
    expect(app.platform.sent.map((r) => new URL(r.url).pathname)).toEqual(path ? [path] : [])
    if (path) expect(early).toMatchObject({ data: { data: [{ id: 1 }] } })
    else expect(early).toBeUndefined()
  })
})
