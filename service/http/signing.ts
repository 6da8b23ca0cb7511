import { signature, type Params } from '../../src/utils/sign'
import { sameText } from '../security/tokens'

export const MAX_CLOCK_SKEW_MS = 5 * 60 * 1000

/**
 * Why a call's signature is not accepted, or null when it is. The digest is recomputed over the
 * parameters exactly as received, with the app's own rule, so both sides cannot drift apart.
 */
export function signatureRefusal(params: Params, key: string, now: number): string | null {
  const sign = params.sign
  const timestamp = params.timestamp
  if (typeof sign !== 'string' || sign === '' || timestamp === undefined || timestamp === '') return '签名错误'
  // Milliseconds as a plain number or plain digits: no sign, exponent, spaces or other bases.
  const plain = typeof timestamp === 'number' ? Number.isSafeInteger(timestamp) && timestamp >= 0 : typeof timestamp === 'string' && /^\d{1,16}$/.test(timestamp)
  if (!plain) return '签名错误'
  const ms = Number(timestamp)
  if (!sameText(sign.toUpperCase(), signature(params, key))) return '签名错误'
  if (Math.abs(now - ms) > MAX_CLOCK_SKEW_MS) return '请求已过期'
  return null
}
