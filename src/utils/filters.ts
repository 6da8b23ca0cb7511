import { config } from './config'
import { platform } from '@/platform'
import { displayTime } from '@/shared/definitions'

type Raw = string | number | null | undefined

const nowSeconds = () => platform().system.now() / 1000

/** A count or time that arrives as a numeric text is read as its number. */
function num(value: Raw): number {
  if (value === null || value === undefined || value === '') return NaN
  return typeof value === 'number' ? value : Number(value)
}

/**
 * "YYYY-mm-dd HH:MM:SS" in the service's time zone, not the phone's: the service's own time
 * texts (a payment's completion, say) stand beside these on one screen.
 */
export const formatDateTime = (seconds: number): string => displayTime(seconds)

/** The picture base and a relative path, joined by exactly one "/". */
export function filterImg(path: Raw): string {
  if (path === null || path === undefined || path === '') return ''
  const text = String(path)
  if (text.startsWith('http')) return text
  return config().IMG_URL.replace(/\/+$/, '') + '/' + text.replace(/^\/+/, '')
}

export function filterDate(seconds: Raw): string {
  const n = num(seconds)
  return !n ? '' : formatDateTime(n)
}

/** The draw follows the end of registration by 10 minutes. */
export function filterLotDate(seconds: Raw): string {
  const n = num(seconds)
  return !n ? '' : formatDateTime(n + 600)
}

/** Seconds from now until the moment; negative once it has passed. */
export function filterDown(seconds: Raw): number {
  const n = num(seconds)
  return !n ? 0 : n - nowSeconds()
}

export function filterLength(value: Raw, total: Raw): string {
  return String(value ?? '').padStart(String(total ?? '').length, '0')
}

/** One decimal, halves upwards. */
const oneDecimal = (x: number) => (Math.round(x * 10 + 1e-9) / 10).toFixed(1)

export function filterHotNum(count: Raw): string | number {
  const n = num(count)
  if (Number.isNaN(n)) return ''
  if (n <= 999) return n
  if (n >= 1000 && n <= 9999) return oneDecimal(n / 1000) + 'k'
  if (n >= 10000) return oneDecimal(n / 10000) + 'w'
  return ''
}

export function filterDay(seconds: Raw): number {
  return Math.floor((num(seconds) - nowSeconds()) / 86400)
}
