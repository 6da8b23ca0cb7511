// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { windowLimit } from '../../service/http/throttle'

describe('per-key limits', () => {
  it('allow `limit` takes per key and window, and a new window after it', () => {
    const clock = { now: 0 }
    const limit = windowLimit(2, 1000, () => clock.now)
    expect([limit.take('a'), limit.take('a'), limit.take('a'), limit.take('b')]).toEqual([true, true, false, true])
    clock.now = 999
    expect(limit.take('a')).toBe(false)
    clock.now = 1000
    expect([limit.take('a'), limit.take('a'), limit.take('a')]).toEqual([true, true, false])
    // b's window began at 0 and a's again at 1000: b's has ended, a's goes on.
    clock.now = 1500
    expect([limit.take('b'), limit.take('a')]).toEqual([true, false])
  })

  it('cost in proportion to the keys taken, however many are live at once', () => {
    const cost = (keys: number) => {
      const limit = windowLimit(5, 60_000, () => 0)
      const start = performance.now()
      for (let i = 0; i < keys; i++) limit.take(`client-${i}`)
      return performance.now() - start
    }
    const n = 12_000
    const once = cost(n)
    // Four times the keys may cost about four times as much, not a scan of every live key per take.
    expect(cost(4 * n)).toBeLessThan(8 * once + 25)
  })
})
