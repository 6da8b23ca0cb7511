// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { sendRefusal } from '../../service/sms/rules'

const NOW = 1_000_000_000

describe('sendRefusal: sending codes', () => {
  const limits = { smsPerNumberDay: 10, smsPerClientHour: 30 }
  // Times are milliseconds: 59,999 since the last code is refused, 60,000 passes. The counts cover
  // codes already sent, so 9 leaves room for a tenth and 10 does not. A null `lastAt` means no
  // wait applies.
  it.each([
    [{ lastAt: null, toNumberToday: 0, fromClientHour: 0 }, null],
    [{ lastAt: NOW - 59_999, toNumberToday: 1, fromClientHour: 1 }, '发送过于频繁，请60秒后再试'],
    [{ lastAt: NOW - 60_000, toNumberToday: 9, fromClientHour: 29 }, null],
    [{ lastAt: NOW - 60_000, toNumberToday: 10, fromClientHour: 0 }, '发送过于频繁，请60秒后再试'],
    [{ lastAt: null, toNumberToday: 0, fromClientHour: 30 }, '发送过于频繁，请60秒后再试'],
  ])('%o → %s', (history, refusal) => {
    expect(sendRefusal(history, NOW, limits)).toBe(refusal)
  })
})
