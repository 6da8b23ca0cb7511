/*
 * Checks how the gap between device and service clocks is worked out from the `Date` headers of
 * answers, and that a countdown uses it. The first group feeds headers with send and receive times
 * straight to `noteAnswerDate` and reads `serviceOffset`. The second goes through a real `get`
 * call on the fake platform, with time frozen so that the displayed seconds are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import DeadlineCountdown from '@/components/shop/DeadlineCountdown.vue'
import { get } from '@/utils/request'
import { noteAnswerDate, serviceOffset } from '@/utils/service-clock'
import { installFakePlatform, json } from '../../support/fake-platform'

/**
 * The header format drops milliseconds, so a service moment of 5.4 s is written as 5.
 */
const header = (ms: number) => new Date(ms).toUTCString()

describe('service clock', () => {
  it('narrows the offset from the whole-second Date headers of successive answers', () => {
    // The service is 4.7 s behind the device; each answer is written halfway through its round trip.
    const truth = -4700
    const answer = (sentAt: number) => noteAnswerDate(header(sentAt + 100 + truth), sentAt, sentAt + 200)
    expect(serviceOffset()).toBe(0)
    answer(1_800_000_010_000)
    // The header says 5 s, meaning anything from 5 to 6, and the round trip ran from 10.0 to 10.2.
    // The offset thus lies between -5.2 and -4.0 s, and the middle is at most 600 ms off.
    expect(Math.abs(serviceOffset() - truth)).toBeLessThanOrEqual(600)
    // These fall at other points within a second; together the four answers leave only -4.85 to
    // -4.3 s.
    for (const at of [1_800_000_010_650, 1_800_000_011_300, 1_800_000_011_900]) answer(at)
    expect(Math.abs(serviceOffset() - truth)).toBeLessThanOrEqual(300)
  })

  it('starts again from the newest answer once the device clock has been set', () => {
    noteAnswerDate(header(1_800_000_000_000), 1_800_000_005_000, 1_800_000_005_100)
    expect(serviceOffset()).toBeLessThan(-4000)
    // The same service moments, now with the device set right.
    noteAnswerDate(header(1_800_000_060_000), 1_800_000_060_000, 1_800_000_060_100)
    // This answer allows about -0.1 to 1.0 s, which cannot agree with the earlier -5.1 to -4.0, so
    // the old range must be dropped.
    expect(Math.abs(serviceOffset())).toBeLessThanOrEqual(600)
  })

  it.each([[undefined], [''], ['not a date']])('ignores an answer without a readable Date header (%j)', (date) => {
    noteAnswerDate(date, 1000, 1100)
    expect(serviceOffset()).toBe(0)
  })
})

describe('counting against the service clock', () => {
  const T = 1_800_000_000
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(T * 1000)
  })
  afterEach(() => vi.useRealTimers())

  it("takes the offset from the API's answers and counts a deadline to the service's moment", async () => {
    const platform = installFakePlatform()
    // The device runs 5 s ahead of the service.
    platform.answer = () => ({ ...json({ code: 1, msg: '', data: null }), date: header((T - 5) * 1000) })
    await get('/goods/show', {})
    const w = mount(DeadlineCountdown, { props: { to: T + 10 } })
    // The service is at `T - 5`, so 15 seconds remain; by the device clock it would be 10.
    expect(w.text()).toBe('00:00:15')
    w.unmount()
  })

  it('leaves the clock alone for answers from other hosts', async () => {
    const platform = installFakePlatform()
    platform.answer = () => ({ ...json({ code: 1, msg: '', data: null }), date: header((T - 60) * 1000) })
    await get('https://elsewhere.example/api/x', {})
    // Had this header been used, the offset would be near -60 seconds.
    expect(serviceOffset()).toBe(0)
  })
})
