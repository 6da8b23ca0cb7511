/*
 * Pins the exact output of the display filters and the timing of throttle. The clock is faked and
 * set to NOW before each test, so filters that compare with the present give fixed results, and
 * throttle intervals pass by advancing timers instead of waiting. The fake platform is installed
 * afresh each time as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { filterDate, filterDay, filterDown, filterHotNum, filterImg, filterLength, filterLotDate, formatDateTime } from '@/utils/filters'
import { throttle } from '@/utils/throttle'
import { config } from '@/utils/config'
import { installFakePlatform } from '../../support/fake-platform'

/**
 * Unix time in seconds, the unit the filters take; setSystemTime wants milliseconds, hence the
 * factor of 1000 wherever the clock is set.
 */
const NOW = 1_700_000_000

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW * 1000)
  installFakePlatform()
})
afterEach(() => vi.useRealTimers())

describe('display filters', () => {
  // The second argument of filterLength sets the width by its digit count: 10 has two digits, so 7
  // becomes 07. filterHotNum rounds halves up in decimal: 9950 must give 10.0k, though
  // (9.95).toFixed(1) yields 9.9. filterDay rounds down: 36 hours ahead is 1, two hours ago is -1.
  it.each([
    [filterImg, ['https://cdn.example/a.png'], 'https://cdn.example/a.png'],
    [filterImg, ['http://x/a.png'], 'http://x/a.png'],
    [filterImg, ['/uploads/a.png'], 'http://127.0.0.1:8080/uploads/a.png'],
    [filterImg, ['uploads/issuer-av.png'], 'http://127.0.0.1:8080/uploads/issuer-av.png'],
    [filterImg, [''], ''],
    [filterImg, [null], ''],
    [filterDate, [0], ''],
    [filterDate, [''], ''],
    [filterDate, ['0'], ''],
    [filterLength, [7, 10], '07'],
    [filterLength, [7, 5], '7'],
    [filterLength, [5, 1000], '0005'],
    [filterLength, [12345, 10], '12345'],
    [filterHotNum, [999], 999],
    [filterHotNum, [1000], '1.0k'],
    [filterHotNum, [1250], '1.3k'],
    [filterHotNum, [1500], '1.5k'],
    [filterHotNum, [9950], '10.0k'],
    [filterHotNum, [9999], '10.0k'],
    [filterHotNum, [10000], '1.0w'],
    [filterHotNum, [123456], '12.3w'],
    [filterHotNum, ['2048'], '2.0k'],
    [filterHotNum, [999.5], ''],
    [filterHotNum, ['abc'], ''],
    [filterDay, [NOW + 36 * 3600], 1],
    [filterDay, [NOW - 2 * 3600], -1],
    [filterDown, [0], 0],
  ] as const)('%o(%j) → %j', (filter, args, expected) => {
    expect((filter as (...a: unknown[]) => unknown)(...args)).toBe(expected)
  })

  it.each(['Asia/Shanghai', 'UTC', 'America/Los_Angeles', 'Pacific/Kiritimati'])(
    "writes date-time text, padded, in the service's zone on a phone set to %s",
    (zone) => {
      const before = process.env.TZ
      process.env.TZ = zone
      try {
        // 1650000000 is 05:20:00 UTC, so 13:20:00 shows the fixed eight-hour offset whatever TZ
        // says.
        expect(formatDateTime(1650000000)).toBe('2022-04-15 13:20:00')
        // 2022-04-05 07:08:09 in China.
        expect(filterDate('1649113689')).toBe('2022-04-05 07:08:09')
        // filterLotDate lands ten minutes after filterDate for the same input: 07:08:09 becomes
        // 07:18:09.
        expect(filterLotDate(1649113689)).toBe('2022-04-05 07:18:09')
      } finally {
        process.env.TZ = before
      }
    },
  )

  it('joins the picture base and a path with exactly one slash', () => {
    // filterImg sees the changed base through this shared settings object, so the old value must
    // be put back even when an expectation fails.
    const settings = config() as { IMG_URL: string }
    const before = settings.IMG_URL
    try {
      for (const base of ['https://img.example/img', 'https://img.example/img/']) {
        settings.IMG_URL = base
        expect([filterImg('uploads/x.png'), filterImg('/uploads/x.png')]).toEqual([
          'https://img.example/img/uploads/x.png',
          'https://img.example/img/uploads/x.png',
        ])
      }
    } finally {
      settings.IMG_URL = before
    }
  })

  it('counts down with the fraction and below zero once passed', () => {
    vi.setSystemTime(NOW * 1000 + 250)
    expect(filterDown(NOW + 90)).toBeCloseTo(89.75)
    expect(filterDown(NOW - 10)).toBeLessThan(0)
  })
})

describe('throttle', () => {
  it('runs at most once per interval and drops the calls between', () => {
    const seen: number[] = []
    const fn = throttle((n: number) => seen.push(n), 50)
    fn(1)
    fn(2)
    // At 49 ms the interval is still open and 3 is dropped; one more millisecond makes 50 and 4
    // runs. Dropped calls are not replayed later.
    vi.advanceTimersByTime(49)
    fn(3)
    vi.advanceTimersByTime(1)
    fn(4)
    expect(seen).toEqual([1, 4])
  })
})
