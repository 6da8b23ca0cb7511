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
  const ms = Number(timestamp)
  if (!Number.isFinite(ms)) return '签名错误'
  if (!sameText(sign.toUpperCase(), signature(params, key))) return '签名错误'
  if (Math.abs(now - ms) > MAX_CLOCK_SKEW_MS) return '请求已过期'
  return null
}
