/*
 * Drives the face check on fake time, first its pure counting rules and then whole visits of the
 * page. A visit pairs a state object with a `createFaceCheck` controller whose effects are all
 * passed in through `deps`, and most of those effects append to one log, so assertions on the log
 * cover order as well as content. The shared timetable is a 2 s wait, a tick every 200 ms, a
 * snapshot when the count reaches 50 and a send 1 s later. With the fixed step of 2, the snapshot
 * falls at 7 s, the send at 8 s and failure at 12 s.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  bareBase64,
  createFaceCheck,
  FAILED,
  freshFaceState,
  JPEG_QUALITY,
  randomStep,
  tick,
  TIP,
  type FaceCheckDeps,
} from '@/pages/auth-face/rules'
import type { Envelope } from '@/utils/request'

/** A small seeded generator, so each seed replays the same steps. */
function seeded(seed: number) {
  // `>>> 0` keeps the state an unsigned 32-bit integer here and after each addition. The final
  // division by 2^32 therefore gives a value from 0 up to but not including 1, the range of
  // `Math.random`.
  let s = seed >>> 0
  return () => {
    s = (s + 0x6d2b79f5) >>> 0
    let t = s
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

describe('the count', () => {
  it('whatever the random steps (200 seeds): one tip, then one snapshot, then failure exactly at 100', () => {
    for (let seed = 1; seed <= 200; seed++) countToTheEnd(seed)
  })

  function countToTheEnd(seed: number) {
    const random = seeded(seed)
    // `tick` changes this object in place: it advances `progress` and has to remember through the
    // two flags what it already emitted, since several ticks can land inside the same window.
    const counter = { progress: 0, tipShown: false, snapped: false }
    const events: string[] = []
    let ticks = 0
    while (!events.includes('fail')) {
      const step = randomStep(random)
      expect(step).toBeGreaterThanOrEqual(0)
      expect(step).toBeLessThanOrEqual(3)
      events.push(...tick(counter, step))
      ticks += 1
      // Steps of 0 are legal, so the number of ticks varies by seed. The cap turns a count that
      // stopped moving into a failed assertion instead of an endless loop.
      expect(ticks).toBeLessThan(1000)
    }
    expect(events.filter((e) => e === 'tip')).toHaveLength(1)
    expect(events.filter((e) => e === 'snapshot')).toHaveLength(1)
    expect(events.indexOf('tip')).toBeLessThan(events.indexOf('snapshot'))
    expect(events.at(-1)).toBe('fail')
    expect(counter.progress).toBe(100)
  }

  // Pins the edges of the windows, judged on the progress after the step. 30 + 0 is too early for
  // the tip, while 31 and 39 give it and 40 does not; 47 + 3 = 50 takes the snapshot and 60 is too
  // late. Both windows are wider than the largest step of 3, so no run can jump over one.
  it.each([
    [30, 0, []],
    [30, 1, ['tip']],
    [38, 1, ['tip']],
    [39, 1, []],
    [47, 3, ['snapshot']],
    [59, 1, []],
    [97, 3, ['fail']],
    [99, 0, []],
  ])('from %i a step of %i gives %j', (progress, step, events) => {
    expect(tick({ progress, tipShown: false, snapped: false }, step)).toEqual(events)
  })

  // The seeded generator cannot return exactly 1, so that input is tried by hand. A step of 4
  // there would break the bound that the windows rely on.
  it('never steps by more than 3, even for a random value of 1', () => {
    expect(randomStep(() => 0)).toBe(0)
    expect(randomStep(() => 0.9999)).toBe(3)
    expect(randomStep(() => 1)).toBe(3)
  })
})

describe('bare Base64', () => {
  it.each([
    ['data:image/jpeg;base64,/9j/4AAQSkZJRg==', '/9j/4AAQSkZJRg=='],
    ['data:image/png;base64,iVBORw0KGgo=', 'iVBORw0KGgo='],
    ['iVBORw0KGgo=', 'iVBORw0KGgo='],
  ])('%s → %s', (dataUrl, bare) => {
    expect(bareBase64(dataUrl)).toBe(bare)
  })
})

/** The page's delays as the runtime keeps them: dropped when the page is covered, refused until it shows. */
function pageTimers() {
  let open = true
  const ids = new Set<ReturnType<typeof setTimeout>>()
  return {
    later(fn: () => void, ms: number) {
      if (!open) return
      // The id leaves the set before the callback runs, so the set holds pending delays only. A
      // delay asked for while hidden is dropped, not queued, so the check has to ask again once it
      // is uncovered.
      const id = setTimeout(() => {
        ids.delete(id)
        fn()
      }, ms)
      ids.add(id)
    },
    hide() {
      open = false
      ids.forEach(clearTimeout)
      ids.clear()
    },
    show: () => void (open = true),
  }
}

describe('one visit of the face check', () => {
  // The type is widened so that a test can read the log and call `hide` and `show` on the same
  // timers the check uses.
  let deps: FaceCheckDeps & { log: string[]; timers: ReturnType<typeof pageTimers> }
  // Read at the moment `checkauth` is called, so a test may replace it any time before the send.
  let answer: Envelope<unknown>
  const jpeg = new Blob(['raw'], { type: 'image/jpeg' })

  beforeEach(() => {
    vi.useFakeTimers()
    answer = { code: 1, msg: '', data: null }
    const log: string[] = []
    deps = {
      log,
      timers: pageTimers(),
      query: { name: '张三', number: '110101199003074514' },
      // Always 2: the count reaches 50 at the 25th tick.
      random: () => 0.5,
      snapshot: vi.fn(() => Promise.resolve(jpeg)),
      compress: vi.fn((file: Blob) => Promise.resolve(file)),
      readAsDataUrl: vi.fn(() => Promise.resolve('data:image/jpeg;base64,QUJD')),
      checkauth: vi.fn(() => Promise.resolve(answer)),
      // The duration is logged only when one is given, which is why the failure toast reads with a
      // trailing 4000 and the others end at their text.
      toast: (m: string, ms?: number) => void log.push(`toast ${m}${ms ? ' ' + ms : ''}`),
      alert: (m: string) => void log.push(`alert ${m}`),
      refreshUser: () => void log.push('refresh'),
      back: () => void log.push('back'),
      toResult: () => void log.push('result'),
      toMeTab: () => void log.push('me'),
    }
  })
  afterEach(() => vi.useRealTimers())

  // The async variant also lets promises settle between timers. The snapshot, compression and send
  // are chained promises, and the synchronous variant would leave them pending.
  const run = (ms: number) => vi.advanceTimersByTimeAsync(ms)

  it('waits 2 s, tips once, sends one compressed picture as bare Base64, and on acceptance leaves for the result', async () => {
    const state = freshFaceState()
    const check = createFaceCheck(state, deps)
    check.start()
    await run(1999)
    expect(state.progress).toBe(0)
    await run(200 * 25 + 1)
    expect(deps.log).toEqual([`toast ${TIP}`])
    expect(deps.compress).toHaveBeenCalledWith(jpeg, JPEG_QUALITY)
    expect(deps.checkauth).not.toHaveBeenCalled()
    await run(1000)
    expect(deps.checkauth).toHaveBeenCalledWith({ name: '张三', number: '110101199003074514', baseimg: 'QUJD' })
    expect(state.phase).toBe('accepted')
    expect(state.progress).toBe(100)
    expect(deps.log).toEqual([`toast ${TIP}`, 'toast 认证成功', 'refresh'])
    // Acceptance sets the count to 100 without failing the check. The long run afterwards shows
    // that no leftover tick brings a failure toast, a relaunch or a second snapshot.
    await run(2500)
    expect(deps.log.at(-1)).toBe('result')
    await run(60_000)
    expect(deps.snapshot).toHaveBeenCalledTimes(1)
    expect(deps.log.filter((l) => l === 'me' || l.includes(FAILED))).toEqual([])
  })

  it('a refusal shows its message, then the count fails and relaunches on the Me tab', async () => {
    answer = { code: 0, msg: '姓名与身份证号不符', data: null }
    const check = createFaceCheck(freshFaceState(), deps)
    check.start()
    const at: Record<string, number> = {}
    const { toast, toMeTab } = deps
    // Replaced after the check was created and started, so this works only while the check reads
    // `deps.toast` at call time. `??=` keeps the first time a message appeared.
    deps.toast = (m, ms) => ((at[m] ??= Date.now()), toast(m, ms))
    deps.toMeTab = () => ((at.me = Date.now()), toMeTab())
    // The refusal arrives at 8 s with the count at 60. Left alone the count would reach 100 at 12
    // s; the refusal brings the failure forward to 10.2 s.
    await run(2000 + 200 * 25 + 1000)
    expect(deps.log.at(-1)).toBe('toast 姓名与身份证号不符')
    // The count is set to 100 two seconds on, and the next tick fails the check.
    await run(2000 + 200)
    expect(deps.log.at(-1)).toBe(`toast ${FAILED} 4000`)
    expect(at[FAILED] - at['姓名与身份证号不符']).toBeGreaterThanOrEqual(2000)
    await run(3000)
    expect(deps.log.at(-1)).toBe('me')
    expect(at.me - at[FAILED]).toBe(3000)
  })

  // Only codes 1 and 0 settle the check early. Silence or another code leaves the count running
  // through its 50 ticks to the failure at 12 s.
  it.each([
    ['no answer', () => new Promise<Envelope<unknown>>(() => undefined)],
    ['another code', () => Promise.resolve({ code: 500, msg: 'x', data: null })],
  ])('with %s the count runs on and fails at 100', async (_what, checkauth) => {
    deps.checkauth = vi.fn(checkauth)
    const state = freshFaceState()
    createFaceCheck(state, deps).start()
    await run(2000 + 200 * 50)
    expect(state.phase).toBe('failed')
    expect(deps.log.filter((l) => l.includes(FAILED))).toHaveLength(1)
  })

  // A rejected snapshot is reported but does not stop the count, so the user still gets the usual
  // failure and relaunch, 3 s after the count ends.
  it('without a camera the snapshot error is shown and the check fails at 100, with nothing sent', async () => {
    deps.snapshot = () => Promise.reject(new Error('camera unavailable'))
    createFaceCheck(freshFaceState(), deps).start()
    await run(2000 + 200 * 50 + 3000)
    expect(deps.log).toContain('alert snapshot error: {"errMsg":"camera unavailable"}')
    expect(deps.checkauth).not.toHaveBeenCalled()
    expect(deps.log.slice(-2)).toEqual([`toast ${FAILED} 4000`, 'me'])
  })

  it('leaving while it counts stops everything: no send, no failure, no relaunch', async () => {
    const state = freshFaceState()
    const check = createFaceCheck(state, deps)
    check.start()
    // Ten ticks of 2 bring the count to 20, below the tip's window, so the log must still be empty
    // after leaving.
    await run(2000 + 200 * 10)
    const progress = state.progress
    check.leave()
    await run(60_000)
    expect(state.progress).toBe(progress)
    expect(deps.snapshot).not.toHaveBeenCalled()
    expect(deps.log).toEqual([])
  })

  it('covered by another page it rests; shown again it counts afresh with a new snapshot', async () => {
    // Shadows the outer `answer`: here it is the resolver of the pending request, so the test
    // decides when the service replies.
    let answer: (e: Envelope<unknown>) => void = () => undefined
    deps.checkauth = vi.fn(() => new Promise<Envelope<unknown>>((resolve) => (answer = resolve)))
    const state = freshFaceState()
    const check = createFaceCheck(state, deps)
    check.start()
    await run(2000 + 200 * 10)
    deps.timers.hide()
    check.cover()
    const progress = state.progress
    await run(60_000)
    expect(state.progress).toBe(progress)
    expect(deps.log).toEqual([])
    deps.timers.show()
    check.uncover()
    // The earlier 20 is discarded and the 2 s wait starts over, so the full 8 s must pass again
    // before the send.
    expect(state.progress).toBe(0)
    await run(2000 + 200 * 25 + 1000)
    expect(deps.snapshot).toHaveBeenCalledTimes(1)
    expect(deps.checkauth).toHaveBeenCalledTimes(1)
    // Accepted while covered: the way out waits until the page shows again.
    deps.timers.hide()
    check.cover()
    answer({ code: 1, msg: '', data: null })
    await run(10_000)
    expect(state.phase).toBe('accepted')
    // The user record is refreshed at once even while covered, but the success toast is held back,
    // since nobody would see it. The 2.5 s before the result are counted from the moment the page
    // shows.
    expect(deps.log).toEqual([`toast ${TIP}`, 'refresh'])
    deps.timers.show()
    check.uncover()
    await run(2499)
    expect(deps.log.at(-1)).toBe('toast 认证成功')
    await run(1)
    expect(deps.log.at(-1)).toBe('result')
  })

  it('a check that failed while covered relaunches only once shown again', async () => {
    deps.checkauth = vi.fn(() => new Promise<Envelope<unknown>>(() => undefined))
    const state = freshFaceState()
    const check = createFaceCheck(state, deps)
    check.start()
    await run(2000 + 200 * 50)
    expect(state.phase).toBe('failed')
    // Covering drops the relaunch that was due 3 s after the failure, so uncovering has to
    // schedule it again in full.
    deps.timers.hide()
    check.cover()
    await run(10_000)
    expect(deps.log).not.toContain('me')
    deps.timers.show()
    check.uncover()
    await run(3000)
    expect(deps.log.slice(-2)).toEqual([`toast ${FAILED} 4000`, 'me'])
  })

  it('"完成认证" does nothing before acceptance and leaves for the result after it', async () => {
    let accept: (e: Envelope<unknown>) => void = () => undefined
    deps.checkauth = () => new Promise((resolve) => (accept = resolve))
    const state = freshFaceState()
    const check = createFaceCheck(state, deps)
    check.start()
    await run(2000 + 200 * 30)
    check.complete()
    expect(deps.log).not.toContain('result')
    const before = state.progress
    // The early tap must not disturb the count, which goes on rising while the answer is pending.
    await run(400)
    expect(state.progress).toBeGreaterThan(before)
    accept({ code: 1, msg: '', data: null })
    await run(0)
    check.complete()
    expect(deps.log.filter((l) => l === 'result')).toHaveLength(1)
    // Outlasts the automatic exit due 2.5 s after acceptance, which must not open the result a
    // second time.
    await run(5000)
    expect(deps.log.filter((l) => l === 'result')).toHaveLength(1)
  })

  it('an acceptance arriving after the count ran out still wins over the relaunch', async () => {
    let accept: (e: Envelope<unknown>) => void = () => undefined
    deps.checkauth = () => new Promise((resolve) => (accept = resolve))
    const state = freshFaceState()
    createFaceCheck(state, deps).start()
    await run(2000 + 200 * 50)
    expect(state.phase).toBe('failed')
    // The relaunch is due in 3 s at this point; the late acceptance has to cancel it and schedule
    // its own exit.
    accept({ code: 1, msg: '', data: null })
    await run(5000)
    expect(deps.log).not.toContain('me')
    expect(deps.log.at(-1)).toBe('result')
  })

  // The missing number is noticed only when the picture is due to be sent, so the tip still
  // appears first. Going back also ends the count, hence no failure in the following minute.
  it('without a name or number in the address it goes back without a message', async () => {
    deps.query = { name: '张三', number: '' }
    createFaceCheck(freshFaceState(), deps).start()
    await run(2000 + 200 * 25 + 1000)
    expect(deps.checkauth).not.toHaveBeenCalled()
    expect(deps.log).toEqual([`toast ${TIP}`, 'back'])
    await run(60_000)
    expect(deps.log).toEqual([`toast ${TIP}`, 'back'])
  })
})
