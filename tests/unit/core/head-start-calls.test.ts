/*
 * Exercises requests that are begun before the page needing them exists. headStart files a call
 * under a key, and takeHeadStart hands it over as an answer if it has settled, as a later promise
 * if it is pending, or as undefined if it failed, aged or was never begun. askOrTakeUp then lets a
 * page wait on that promise in place of its own request. The launch cases run startFirstCalls
 * against an opening address and check which request goes out and under which key it is filed.
 * Keys outlive a single test, so entries are taken out once used.
 */
import { describe, expect, it, vi } from 'vitest'
import { FIRST_ZONES, firstZoneDetail } from '@/api/community'
import { FIRST_GOODS, firstGoodsDetail } from '@/api/goods'
import { firstCopies } from '@/api/assets'
import { startFirstCalls } from '@/app/launch'
import { askOrTakeUp, headStart, headStartAnswered, takeHeadStart } from '@/utils/head-start'
import { post } from '@/utils/request'
import { json } from '../../support/fake-platform'
import { flush, setupUnitApp } from '../../support/app-harness'

describe('a call started early', () => {
  it('is taken up once it has answered, only once, and never when it has grown old', async () => {
    // The last argument is the start time in milliseconds, and takeHeadStart gets the present time
    // the same way. Taken at 5000 this call is 4 seconds old and still good; the one below, taken
    // at 11001, is 10001 ms old and is refused.
    headStart('a', () => Promise.resolve('answer'), 1_000)
    // Lets the promise settle first; without this the call would be handed over as a pending later
    // instead of an answer.
    await flush()
    expect(takeHeadStart('a', 5_000)).toEqual({ answer: 'answer' })
    // Taking a call removes it, so a second page with the same key has to ask for itself.
    expect(takeHeadStart('a', 5_000)).toBeUndefined()

    headStart('b', () => Promise.resolve('stale'), 1_000)
    await flush()
    expect(takeHeadStart('b', 11_001)).toBeUndefined()
    expect(takeHeadStart('never started')).toBeUndefined()
  })

  it('still on its way, is taken up as it is; failed (never answering), leaves the page to ask itself', async () => {
    const app = setupUnitApp()
    let answer: (v: string) => void = () => undefined
    headStart('slow', () => new Promise<string>((resolve) => (answer = resolve)))
    const slow = takeHeadStart<string>('slow')
    answer('late')
    // The result is a union, so the check narrows it to the pending form; the null fallback makes
    // the expectation fail if the call came back in another shape.
    await expect(slow && 'later' in slow ? slow.later : null).resolves.toBe('late')

    app.platform.answer = () => Promise.reject(new Error('offline'))
    headStart('failing', () => post('/zone/lists'))
    const failing = takeHeadStart('failing')
    // A pending call that fails resolves to null rather than rejecting, which gives the waiting
    // page a value it can act on.
    await expect(failing && 'later' in failing ? failing.later : 'none').resolves.toBeNull()
    headStart('failed', () => post('/zone/lists'))
    // Here the failure has settled before the call is taken, so nothing is left to hand over.
    await flush()
    expect(takeHeadStart('failed')).toBeUndefined()
  })

  it('is waited for by the page instead of being asked again, and a failure is seen', async () => {
    const app = setupUnitApp()
    const seen: string[] = []
    let answer: (v: unknown) => void = () => undefined
    headStart('k', () => new Promise<unknown>((resolve) => (answer = resolve)))
    const early = takeHeadStart<unknown>('k')
    const res = askOrTakeUp<unknown>(early && 'later' in early ? early.later : null, () => post('/zone/lists'), () => seen.push('lost'))
    answer('first')
    await expect(res).resolves.toBe('first')
    // The page's own ask was passed in but not run: the early promise supplied the answer.
    expect(app.platform.sent).toEqual([])

    app.platform.answer = () => Promise.reject(new Error('offline'))
    headStart('k', () => post('/zone/lists'))
    const lost = takeHeadStart<unknown>('k')
    void askOrTakeUp(lost && 'later' in lost ? lost.later : null, () => post('/zone/lists'), () => seen.push('lost'))
    await flush()
    expect(seen).toEqual(['lost'])
    // The one request is the early call itself. Its failure is reported through the last callback,
    // and the page's ask does not go out behind it.
    expect(app.platform.sent).toHaveLength(1)
  })

  it('lets the first frame wait for its answer, but not for one that never comes', async () => {
    headStart('quick', () => Promise.resolve(1))
    // With real timers running, a one-minute limit would stall the test if the answer did not end
    // the wait.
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
    // Both entries are still filed under their keys; taking them keeps them from reaching later
    // cases.
    takeHeadStart('quick')
    takeHeadStart('never')
  })

  // A null path means no request may go out: without a token, on a details page with no id, or on
  // a page that has no early call. A null address is treated like the universe tab, while
  // my-collection asks even without an id.
  it.each([
    { first: '/pages/universe/index', token: 'tok', path: '/api/zone/lists', key: FIRST_ZONES },
    { first: '/pages/universe/index', token: undefined, path: null, key: FIRST_ZONES },
    { first: '/pages/collection/index', token: 'tok', path: '/api/goods/index', key: FIRST_GOODS },
    { first: '/pages/product-details/index?id=7', token: 'tok', path: '/api/goods/show', key: firstGoodsDetail('7') },
    { first: '/pages/product-details/index', token: 'tok', path: null, key: firstGoodsDetail('') },
    { first: '/pages/universe-detail/index?id=4', token: 'tok', path: '/api/zone/show', key: firstZoneDetail('4') },
    { first: '/pages/me-collection/index?id=4', token: 'tok', path: '/api/userobjs/sonlists', key: firstCopies('4') },
    { first: '/pages/me-collection/index', token: 'tok', path: '/api/userobjs/sonlists', key: firstCopies() },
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
    // Compares the full list of requests, so an extra call at launch fails the case as surely as a
    // missing one.
    expect(app.platform.sent.map((r) => new URL(r.url).pathname)).toEqual(path ? [path] : [])
    if (path) expect(early).toMatchObject({ answer: { data: { data: [{ id: 1 }] } } })
    else expect(early).toBeUndefined()
  })

  it.each<[string, { objid?: string; p: number }]>([
    ['/pages/me-collection/index?id=4', { objid: '4', p: 1 }],
    ['/pages/me-collection/index', { p: 1 }],
  ])('at launch on %s: my collections asks %j, as the page itself would', async (first, params) => {
    const app = setupUnitApp()
    app.platform.storage.set('token', 'tok')
    app.platform.answer = () => json({ code: 1, msg: 'ok', data: { data: [], current_page: 1, last_page: 1 } })
    app.platform.host.launchAddress = () => first
    await startFirstCalls()
    // The returned value is not needed; the call is taken so that it does not linger for another
    // test.
    takeHeadStart(firstCopies(params.objid))
    // The signature's own fields aside.
    expect(app.platform.sent[0].body).toEqual({ ...params, timestamp: expect.anything(), sign: expect.any(String) })
  })
})
