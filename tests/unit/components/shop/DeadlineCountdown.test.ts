/*
 * Checks on a fake clock that the countdown works out the time left from the current time, and
 * emits zero only when it sees the deadline pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import DeadlineCountdown from '@/components/shop/DeadlineCountdown.vue'
import { installFakePlatform } from '../../../support/fake-platform'

/**
 * In seconds, as the component takes it; the system clock is set in milliseconds, hence the factor
 * of 1000.
 */
const T = 1_800_000_000

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(T * 1000)
  installFakePlatform()
})
afterEach(() => vi.useRealTimers())

describe('deadline countdown', () => {
  it('reads the clock, so time that passed unseen is not lost, and reports zero once', async () => {
    const w = mount(DeadlineCountdown, { props: { to: T + 90 } })
    expect(w.text()).toBe('00:01:30')
    // A covered page's timers may stall; the next tick shows the real time left.
    vi.setSystemTime((T + 60) * 1000)
    await vi.advanceTimersByTimeAsync(1000)
    // 90 - 60 - 1 = 29. A counter that took one off per tick would read 00:01:29.
    expect(w.text()).toBe('00:00:29')
    // Runs 11 seconds past the deadline, so the single event also shows that later ticks do not
    // repeat it.
    await vi.advanceTimersByTimeAsync(40_000)
    expect(w.text()).toBe('00:00:00')
    expect(w.emitted('zero')).toHaveLength(1)
    w.unmount()
  })

  it('does not report zero for a moment already past', async () => {
    const w = mount(DeadlineCountdown, { props: { to: T - 5 } })
    await vi.advanceTimersByTimeAsync(3000)
    expect(w.text()).toBe('00:00:00')
    expect(w.emitted('zero')).toBeUndefined()
    w.unmount()
  })
})
