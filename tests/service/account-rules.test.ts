// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { LOCK_MS, takeTry } from '../../service/account/rules'
import { feedbackProblem } from '../../service/feedback/rules'
import { sendRefusal } from '../../service/sms/rules'

const NOW = 1_000_000_000

describe('password tries', () => {
  it.each([
    ['the first try', undefined, { turn: 'open', next: { fails: 1, locked_until: 0 } }],
    ['the fourth', { fails: 3, locked_until: 0 }, { turn: 'open', next: { fails: 4, locked_until: 0 } }],
    ['the fifth, which locks', { fails: 4, locked_until: 0 }, { turn: 'last', next: { fails: 0, locked_until: NOW + LOCK_MS } }],
    ['a try while locked', { fails: 0, locked_until: NOW + 1 }, { turn: 'locked' }],
    ['the first try after the lock', { fails: 0, locked_until: NOW }, { turn: 'open', next: { fails: 1, locked_until: 0 } }],
  ])('%s', (_name, row, taken) => {
    expect(takeTry(row, NOW)).toEqual(taken)
  })
})

describe('sending codes', () => {
  const limits = { smsPerNumberDay: 10, smsPerClientHour: 30 }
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

describe('feedback', () => {
  it.each([
    ['', true, '', '请输入反馈标题'],
    ['标'.repeat(51), true, '', '反馈标题需为1-50个字'],
    ['标题', false, '', '请选择反馈类型'],
    ['标题', true, '行一\n行二', null],
    ['标题', true, '\u202E', '反馈内容包含无效字符'],
  ])('%s / type %s / %s → %s', (title, typeExists, description, problem) => {
    expect(feedbackProblem(title, typeExists, description)).toBe(problem)
  })
})
