import { charLength, hasInvalidChars } from '../text'
import { BANK_CARD_NEEDED, ID_NUMBER_NEEDED, REAL_NAME_NEEDED } from '../../src/shared/messages'

/** ISO 7064 MOD 11-2 over the first 17 digits of a mainland identity-card number. */
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARS = '10X98765432'

export function idCardCheckChar(first17: string): string {
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i]
  return CHECK_CHARS[sum % 11]
}

/** 18 characters: a region, a real date of birth not in the future, a sequence, the check character. */
export function isIdCardNumber(raw: string, today = new Date()): boolean {
  const value = raw.toUpperCase()
  if (!/^[1-9]\d{16}[\dX]$/.test(value)) return false
  const year = Number(value.slice(6, 10))
  const month = Number(value.slice(10, 12))
  const day = Number(value.slice(12, 14))
  const birth = new Date(Date.UTC(year, month - 1, day))
  if (year < 1900 || birth.getUTCMonth() !== month - 1 || birth.getUTCDate() !== day || birth.getTime() > today.getTime()) return false
  return idCardCheckChar(value) === value[17]
}

/** Shown after verification: the first four and the last four characters. */
export const maskIdCard = (value: string) => value.slice(0, 4) + '*'.repeat(Math.max(0, value.length - 8)) + value.slice(-4)

/** The card's last four digits. */
export const maskBankCard = (value: string) => '**** **** **** ' + value.slice(-4)

/** A name as the identity card writes it: 2–20 Chinese characters, a middle dot between parts. */
export function nameProblem(name: string): string | null {
  if (name === '') return REAL_NAME_NEEDED
  const n = charLength(name)
  if (n < 2 || n > 20 || hasInvalidChars(name) || !/^[\u4e00-\u9fa5]+([·•][\u4e00-\u9fa5]+)*$/.test(name)) return '请输入正确的真实姓名'
  return null
}

export function idCardProblem(number: string): string | null {
  if (number === '') return ID_NUMBER_NEEDED
  return isIdCardNumber(number) ? null : '请输入正确的身份证号码'
}

/** The Luhn check that every bank card number passes. */
export function luhnValid(digits: string): boolean {
  let sum = 0
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i])
    if (i % 2 === 1) {
      d *= 2
      if (d > 9) d -= 9
    }
    sum += d
  }
  return sum % 10 === 0
}

/** Card prefixes of the banks that cannot be bound for now (Agricultural Bank, China Merchants Bank, Industrial Bank). */
export const UNSUPPORTED_BINS = ['622848', '622845', '622846', '622847', '103', '622588', '622575', '621286', '410062', '622909', '622908', '621050']

export function bankCardProblem(card: string): string | null {
  if (card === '') return BANK_CARD_NEEDED
  const digits = card.replace(/\s/g, '')
  if (!/^\d{16,19}$/.test(digits) || !luhnValid(digits)) return '请输入正确的银行卡号'
  if (UNSUPPORTED_BINS.some((bin) => digits.startsWith(bin))) return '暂时不支持农行、招商、兴业银行的银行卡'
  return null
}

export type PictureKind = 'jpeg' | 'png'

/**
 * What a face picture must be: bare Base64 (no data-URL prefix) of a whole JPEG or PNG
 * with a size, at most `maxBytes`. Answers the kind, or null when it is not one.
 */
export function decodedPicture(base64: string, maxBytes: number): { kind: PictureKind; width: number; height: number } | null {
  if (base64 === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(base64) || base64.length % 4 !== 0) return null
  const bytes = Buffer.from(base64, 'base64')
  if (bytes.length < 24 || bytes.length > maxBytes) return null
  if (bytes[0] === 0x89 && bytes.subarray(1, 4).toString('latin1') === 'PNG') {
    if (bytes.subarray(12, 16).toString('latin1') !== 'IHDR') return null
    const width = bytes.readUInt32BE(16)
    const height = bytes.readUInt32BE(20)
    const ends = bytes.subarray(-8, -4).toString('latin1') === 'IEND'
    return width > 0 && height > 0 && ends ? { kind: 'png', width, height } : null
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    if (bytes[bytes.length - 2] !== 0xff || bytes[bytes.length - 1] !== 0xd9) return null
    // Walk the segments up to a start-of-frame, which holds the size.
    let at = 2
    while (at + 9 < bytes.length) {
      if (bytes[at] !== 0xff) return null
      const marker = bytes[at + 1]
      const length = bytes.readUInt16BE(at + 2)
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        const height = bytes.readUInt16BE(at + 5)
        const width = bytes.readUInt16BE(at + 7)
        return width > 0 && height > 0 ? { kind: 'jpeg', width, height } : null
      }
      at += 2 + length
    }
    return null
  }
  return null
}

/** The methods offered, in order; the one a user verified by is marked. */
export const METHODS = [
  { method: 'idcard', title: '身份证认证', value: '人脸识别', path: 'auth-sfz' },
  { method: 'bankcard', title: '银行卡认证', value: '绑定本人银行卡', path: 'auth-yhk' },
  { method: 'alipay', title: '支付宝认证', value: '推荐', path: 'auth-aliy' },
] as const

export type Method = (typeof METHODS)[number]['method']

export function methodList(verifiedBy: string | null) {
  return METHODS.map(({ method, title, value, path }) => ({ title, value: method === verifiedBy ? '已认证' : value, path }))
}

export { ALREADY_VERIFIED } from '../../src/shared/definitions'
export const CARD_EVENT = 'bindcard'
export const CERT_LIFETIME_MS = 30 * 60 * 1000
