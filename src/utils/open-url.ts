import { platform } from '@/platform'
import { lastsUntil, looksLikePageAddress, parseAddress, push } from '@/runtime'
import { config } from './config'

export type UrlVerdict =
  | { kind: 'page'; address: string }
  | { kind: 'operator'; url: string }
  | { kind: 'web'; url: string }
  | { kind: 'scheme'; url: string }
  | { kind: 'refused'; reason: string }

export interface UrlRules {
  /** host:port of the operator's own sites. */
  operatorHosts: readonly string[]
  /** Plain http is allowed only on operator hosts that are themselves served over http (development). */
  httpOperatorHosts: readonly string[]
}

const PAYMENT_SCHEMES = new Set(['alipays:', 'alipay:', 'weixin:'])
const MAX_LENGTH = 2048

/**
 * Decides what an address from the service may do. Parsed, never prefix-matched, so
 * tricks like " JAVASCRIPT:", "java\tscript:" or "https://x@host/" cannot pass.
 */
export function classifyUrl(raw: unknown, rules: UrlRules): UrlVerdict {
  if (typeof raw !== 'string' || raw.trim() === '') return { kind: 'refused', reason: 'empty' }
  if (raw.length > MAX_LENGTH) return { kind: 'refused', reason: 'too long' }
  if (looksLikePageAddress(raw)) {
    return parseAddress(raw) ? { kind: 'page', address: raw } : { kind: 'refused', reason: 'bad page address' }
  }
  let url: URL
  try {
    url = new URL(raw)
  } catch {
    return { kind: 'refused', reason: 'unparsable' }
  }
  if (url.username || url.password) return { kind: 'refused', reason: 'user info' }
  if (PAYMENT_SCHEMES.has(url.protocol)) return { kind: 'scheme', url: url.href }
  const operator = rules.operatorHosts.includes(url.host)
  if (url.protocol === 'https:') return operator ? { kind: 'operator', url: url.href } : { kind: 'web', url: url.href }
  if (url.protocol === 'http:' && rules.httpOperatorHosts.includes(url.host)) return { kind: 'operator', url: url.href }
  return { kind: 'refused', reason: `scheme ${url.protocol}` }
}

export function urlRules(): UrlRules {
  const cfg = config()
  const http = [cfg.API_URL, cfg.SERVICE_SITE_URL, cfg.REGISTER_URL, cfg.webLink]
    .map((u) => new URL(u))
    .filter((u) => u.protocol === 'http:')
    .map((u) => u.host)
  return { operatorHosts: cfg.operatorHosts, httpOperatorHosts: http }
}

/**
 * The session token goes only to the operator's own hosts. It is added to the query
 * of the part after the hash when the address routes by hash, as the activity site does.
 */
export function withToken(raw: string, token: string | null | undefined): string {
  const verdict = classifyUrl(raw, urlRules())
  if (verdict.kind !== 'operator' || !token) return raw
  const mark = raw.indexOf('#')
  const [head, hash] = mark < 0 ? [raw, ''] : [raw.slice(0, mark), raw.slice(mark)]
  const add = (part: string) => part + (part.includes('?') ? '&' : '?') + 'token=' + encodeURIComponent(token)
  return hash ? head + add(hash) : add(head)
}

/** The system opener's answer comes once the app is in view again: until then the tap that opened it is under way. */
const handOver = (url: string) => lastsUntil(platform().opener.open(url))

/**
 * Opens an address from the service: an app page is pushed; a payment scheme or an
 * https page goes to the system (`system`) or an in-app window (`inapp`); anything
 * else is refused. Answers whether something opened.
 */
export async function openUrl(raw: unknown, mode: 'system' | 'inapp' = 'system'): Promise<boolean> {
  const verdict = classifyUrl(raw, urlRules())
  switch (verdict.kind) {
    case 'page':
      return push(verdict.address)
    case 'scheme':
      return handOver(verdict.url)
    case 'operator':
    case 'web':
      if (mode === 'system') return handOver(verdict.url)
      platform().browser.open(verdict.url)
      return true
    case 'refused':
      console.log(`[open] refused: ${verdict.reason}`)
      return false
  }
}
