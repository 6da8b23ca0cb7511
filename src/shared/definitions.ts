/**
 * What the app and the development service both speak: the answer shapes, the user record,
 * the phone-number rule, the text limits and the development signing key. Nothing here imports app code, so
 * the service can import it as it is.
 */

/** Every answer: code 1 is success, 401 an invalid session, anything else a refusal with a message. */
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

/** One page of a list; `p` counts from 1. The development service always sends `total`. */
export interface Paged<T> {
  data: T[]
  current_page: number
  last_page: number
  total?: number
}

/** The signed-in user as the service writes it; `token` is the session the record was asked with. */
export interface UserRecord {
  id: number
  token: string
  mobile: string
  nickname: string
  avatar: string
  bio: string
  ischeck: number
  level_name: string
  firstcard: number
  score: number
  attention: number
  followers: number
  zone_num: number
  isdelete: number
}

/** Mainland mobile numbers: exactly 11 decimal digits, the first being 1. */
export const isPhone = (value: string): boolean => /^1\d{10}$/.test(value)

/** The longest texts the service keeps, in characters; the app's fields stop there too. */
export const TEXT_LIMITS = {
  nickname: 16,
  bio: 60,
  feedbackTitle: 50,
  feedbackDescription: 200,
} as const

/** The key both sides sign with in development; deployments set their own. */
export const DEV_SIGN_KEY = 'Lnra2026DevSignKey0x9Q'

/**
 * The service's time zone is China Standard Time (UTC+8, no daylight saving): the texts it
 * writes are in it, and the app shows every time in it too, so one screen never mixes two
 * zones whatever the phone is set to.
 */
const SERVICE_OFFSET_MS = 8 * 60 * 60 * 1000

/** Unix seconds as "YYYY-mm-dd HH:MM:SS" in the service's time zone. */
export function displayTime(seconds: number): string {
  const d = new Date(seconds * 1000 + SERVICE_OFFSET_MS)
  const pad = (n: number) => String(n).padStart(2, '0')
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  )
}
