import { md5Hex } from './md5'

/** A flat record of request parameters, as screens pass them. */
export type Params = Record<string, unknown>

/** The name under which the shared key enters the signature input; never sent itself. */
const KEY_FIELD = 'lnra'

function signable(value: unknown): value is string | number | boolean {
  if (value === '' || value === null || value === undefined) return false
  return typeof value !== 'object'
}

/**
 * The text that is digested: every non-empty scalar field except `sign`, sorted by
 * code unit, as name=value, then the key last. Shared by the app and the development
 * service so both sides compute the same input.
 */
export function signatureInput(params: Params, key: string): string {
  const names = Object.keys(params)
    .filter((name) => name !== 'sign' && signable(params[name]))
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
  const parts = names.map((name) => `${name}=${String(params[name])}`)
  parts.push(`${KEY_FIELD}=${key}`)
  return parts.join('&')
}

export function signature(params: Params, key: string): string {
  return md5Hex(signatureInput(params, key)).toUpperCase()
}

/** A copy of the parameters with `timestamp` and `sign` added; the caller's record is untouched. */
export function signParams(params: Params, key: string, now: number): Params {
  const signed: Params = { ...params, timestamp: Math.trunc(now) }
  delete signed.sign
  signed.sign = signature(signed, key)
  return signed
}
