/*
 * Checks, without mounting a page, the rules behind the account forms: which message or
 * destination a set of fields leads to. The form tables mostly start from a complete set and spoil
 * one or more fields, so a row with several faults also pins which one is reported first. A null
 * message means that nothing is wrong.
 */
import { describe, expect, it } from 'vitest'
import { registrationVerdict } from '@/pages/password-add/rules'
import { resetFailure, resetIncomplete, resetMobile } from '@/pages/password-edit/rules'
import { changeFailure, changeIncomplete } from '@/pages/password-set/rules'
import { bindFailure } from '@/pages/phone-bind/rules'

describe('registration', () => {
  const full = { username: '13900000001', code: '1234', password: 'abc123', againPassword: 'abc123' }
  // The first two rows lack a password as well, so they show that a missing number or code sends
  // the user to login before passwords are looked at.
  it.each([
    ['no number', { ...full, username: '', password: '' }, { go: 'login' }],
    ['no code', { ...full, code: '', password: '' }, { go: 'login' }],
    ['no password', { ...full, password: '', againPassword: '' }, { message: '请输入密码' }],
    ['no repeat', { ...full, againPassword: '' }, { message: '请再次输入密码' }],
    ['different', { ...full, againPassword: 'abc124' }, { message: '两次输入密码不一致' }],
    ['complete', full, { go: 'register' }],
  ])('%s', (_name, fields, verdict) => {
    expect(registrationVerdict(fields)).toEqual(verdict)
  })
})

describe('password reset', () => {
  const full = { mobile: '13900000001', code: '1234', newpassword: 'abc123', againPassword: 'abc123' }
  it.each([
    [{ ...full, mobile: '', code: '' }, '请输入手机号'],
    [{ ...full, code: '', newpassword: '' }, '请输入验证码'],
    [{ ...full, newpassword: '', againPassword: '' }, '请输入密码'],
    [{ ...full, againPassword: '' }, '请再次输入密码'],
    [{ ...full, againPassword: 'x' }, '两次输入密码不一致'],
    [full, null],
  ])('%o → %s', (fields, message) => {
    expect(resetFailure(fields)).toBe(message)
  })

  it('dims its button while a typed field is empty, not for a mismatch nor for the filled-in number', () => {
    expect([{ ...full, code: '' }, { ...full, newpassword: '' }, { ...full, againPassword: '' }].map(resetIncomplete)).toEqual([true, true, true])
    // resetIncomplete looks for emptiness only: an againPassword of x is filled in, so the button
    // is not dimmed, although resetFailure rejects the same fields as a mismatch.
    expect([{ ...full, againPassword: 'x' }, { ...full, mobile: '' }].map(resetIncomplete)).toEqual([false, false])
  })

  // The signed-in number wins over the one in the address, a numeric one is turned into text, and
  // with neither the result is ''.
  it.each([
    ['13900000001', '13800000009', '13800000009'],
    ['13900000001', undefined, '13900000001'],
    [undefined, undefined, ''],
    [undefined, 13800000009, '13800000009'],
  ])('opened with %s, signed in as %s: %s', (query, signedIn, shown) => {
    expect(resetMobile(query, signedIn)).toBe(shown)
  })
})

describe('password change', () => {
  const full = { oldpassword: 'old123', newpassword: 'new123', renewpassword: 'new123' }
  it.each([
    [{ ...full, oldpassword: '' }, '请输旧入密码'],
    [{ ...full, newpassword: '', renewpassword: '' }, '请输新入密码'],
    [{ ...full, renewpassword: '' }, '请输入确认新密码'],
    [{ ...full, renewpassword: 'new124' }, '两次输入密码不一致'],
    [full, null],
  ])('%o → %s', (fields, message) => {
    expect(changeFailure(fields)).toBe(message)
    // The button is dimmed exactly while a field is empty.
    expect(changeIncomplete(fields)).toBe(Object.values(fields).includes(''))
  })
})

describe('binding a new number', () => {
  // The number is checked before the code, as the first row with its five-digit code shows. Ten
  // digits fail, and so do eleven that begin with 2. Codes of three and five digits fail, and 12a4
  // has the right length but contains a letter.
  it.each([
    ['', '12345', '请输入手机号'],
    ['2345678901', '1234', '请输入正确的手机号'],
    ['23456789012', '1234', '请输入正确的手机号'],
    ['13900000001', '', '请输入正确的验证码'],
    ['13900000001', '123', '请输入正确的验证码'],
    ['13900000001', '12345', '请输入正确的验证码'],
    ['13900000001', '12a4', '请输入正确的验证码'],
    ['13900000001', '1234', null],
  ])('%s with code %s → %s', (mobile, code, message) => {
    expect(bindFailure({ mobile, code })).toBe(message)
  })
})
