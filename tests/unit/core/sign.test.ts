/*
 * Pins down the text that gets signed and the MD5 digest made from it. `signParams` adds a
 * timestamp and a sign to a copy of the parameters, while `signatureInput` exposes the joined
 * text, so a wrong digest can be told from a wrong input.
 */
import { describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { signatureInput, signParams, signature } from '@/utils/sign'

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

const KEY = 'abcdefghij0123456789XY'

describe('signing', () => {
  it('signs the SMS request in name order with the key last', () => {
    const signed = signParams({ mobile: 13800000000, event: 'mobilelogin' }, KEY, 1650000000000)
    // `mobile` is passed first but `event` sorts before it; the key is appended after the sorted
    // names, under `lnra`.
    const input = `event=mobilelogin&mobile=13800000000&timestamp=1650000000000&lnra=${KEY}`
    // `signed` already holds its `sign` here, and the text still matches because that field is
    // skipped.
    expect(signatureInput(signed, KEY)).toBe(input)
    expect(signed).toEqual({
      mobile: 13800000000,
      event: 'mobilelogin',
      timestamp: 1650000000000,
      sign: md5(input).toUpperCase(),
    })
    expect(signed.sign).toMatch(/^[0-9A-F]{32}$/)
  })

  it('signs a call without parameters over the time and the key alone', () => {
    const signed = signParams({}, KEY, 42)
    expect(signatureInput(signed, KEY)).toBe(`timestamp=42&lnra=${KEY}`)
  })

  it.each([
    ['zero takes part', { n: 0 }, `n=0&lnra=${KEY}`],
    ['empty text is left out', { a: '', b: 'x' }, `b=x&lnra=${KEY}`],
    ['lists, records and null are left out', { l: [1, 2], r: { a: 1 }, z: null, k: 'v' }, `k=v&lnra=${KEY}`],
    ['an earlier sign is never signed', { sign: 'OLD', a: 1 }, `a=1&lnra=${KEY}`],
    ['names sort by code unit', { b: 1, B: 2, a_b: 3, ab: 4 }, `B=2&a_b=3&ab=4&b=1&lnra=${KEY}`],
  ])('%s', (_case, params, input) => {
    // In the sorting case the code units are B 0x42, a 0x61, b 0x62, and `_` 0x5F comes before b,
    // giving B, a_b, ab, b.
    expect(signatureInput(params, KEY)).toBe(input)
  })

  it('sends unsigned fields all the same and leaves the caller record untouched', () => {
    const params = { list: [1], empty: '' }
    const signed = signParams(params, KEY, 1)
    expect(signed).toMatchObject({ list: [1], empty: '', timestamp: 1 })
    expect(params).toEqual({ list: [1], empty: '' })
    expect(signParams(params, KEY, 2).sign).not.toBe(signed.sign)
  })

  it('digests the UTF-8 bytes of Chinese values', () => {
    expect(signature({ title: '宇宙' }, KEY)).toBe(md5(`title=宇宙&lnra=${KEY}`).toUpperCase())
  })
})
