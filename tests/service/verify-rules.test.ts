// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { bankCardProblem, decodedPicture, isIdCardNumber, luhnValid, maskIdCard, nameProblem } from '../../service/verify/rules'
import { idNumber, jpeg, png } from './fixtures/verification'

describe('verification rules', () => {
  // The second row swaps the last character for a different digit, so its check fails whatever
  // `idNumber` returns. The others cover a lowercase x, a wrong check digit, 30 February, a birth
  // date in 2099, 17 characters and a leading zero.
  it.each([
    [idNumber(1), true],
    [idNumber(2).slice(0, 17) + (idNumber(2)[17] === '0' ? '1' : '0'), false],
    ['11010519491231002x', true],
    ['110105194912310021', false],
    ['110105199002300012', false],
    ['110105209912310014', false],
    ['11010519491231002', false],
    ['010105194912310022', false],
  ])('identity number %s valid: %s', (number, valid) => {
    // Months count from 0, so this is 20 December 2026. A fixed day keeps the future birth date in
    // the future whenever the test runs.
    expect(isIdCardNumber(number, new Date(Date.UTC(2026, 11, 20)))).toBe(valid)
  })

  it('masks all but the first and last four characters', () => {
    expect(maskIdCard('11010519491231002X')).toBe('1101**********002X')
  })

  it.each([
    ['', '请输入你的真实姓名'],
    ['张', '请输入正确的真实姓名'],
    ['Zhang San', '请输入正确的真实姓名'],
    ['阿依古丽·买买提', null],
    ['张三', null],
  ])('name %j → %s', (name, problem) => {
    expect(nameProblem(name)).toBe(problem)
  })

  // Doubling every second digit from the right, and subtracting 9 from results above 9, gives a
  // sum of 60 for the first number, a multiple of 10. Ending in 1 instead of 6 gives 55.
  it.each([
    ['6222020200112233446', true],
    ['6222020200112233441', false],
  ])('Luhn %s: %s', (card, valid) => {
    expect(luhnValid(card)).toBe(valid)
  })

  // Spaces between the digit groups are ignored, and the unsupported bank has a message of its
  // own.
  it.each([
    ['', '请输入你的银行卡号'],
    ['62220202', '请输入正确的银行卡号'],
    ['6222020200112233441', '请输入正确的银行卡号'],
    ['6228480402564890018', '暂时不支持农行、招商、兴业银行的银行卡'],
    ['6222 0202 0011 2233 446', null],
  ])('bank card %j → %s', (card, problem) => {
    expect(bankCardProblem(card)).toBe(problem)
  })

  it.each([
    ['a whole JPEG', 'jpeg', jpeg],
    ['a whole PNG', 'png', png],
    ['a data URL', null, 'data:image/jpeg;base64,' + jpeg],
    ['a truncated JPEG', null, Buffer.from(jpeg, 'base64').subarray(0, 30).toString('base64')],
    ['text', null, Buffer.from('not a picture at all, just text').toString('base64')],
    ['nothing', null, ''],
  ])('%s decodes as %s', (_what, kind, base64) => {
    // A refused picture gives null, which `?.` turns into undefined; `?? null` brings it back to
    // the value in the table.
    expect(decodedPicture(base64, 1024)?.kind ?? null).toBe(kind)
  })

  it('refuses a picture over the size limit', () => {
    // The same JPEG decodes under a limit of 1024, so the size alone causes the null.
    expect(decodedPicture(jpeg, 20)).toBeNull()
  })
})
