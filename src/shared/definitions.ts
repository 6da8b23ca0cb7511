/**
 * What the app and the development service both speak: the answer shapes, the user record,
 * the phone-number rule, the text limits, the code lengths, the order states, the SMS purposes,
 * the one refusal the app acts on and the development signing key (the messages both sides show
 * are in `messages.ts` beside it). Nothing here imports app code,
 * so the service can import it as it is; neither side writes these values again.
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

/**
 * One trend as the service writes it for the comment widget (`parentId` null for a thread's
 * first); the app reads ids that may come as text, hence `I`.
 */
export interface TrendRecord<I = number> {
  id: I
  parentId: I | null
  content: string
  /** Ready to show as it comes. */
  createTime: string
  nickName: string
  avatarUrl: string
  likeNum: number
  hasLike: boolean
  owner: boolean
}

/** Mainland mobile numbers: exactly 11 decimal digits, the first being 1. */
export const PHONE_LENGTH = 11
export const isPhone = (value: string): boolean => value.length === PHONE_LENGTH && /^1\d+$/.test(value)

/** The longest texts the service keeps, in characters; the app's fields stop there too. */
export const TEXT_LIMITS = {
  nickname: 16,
  bio: 60,
  feedbackTitle: 50,
  feedbackDescription: 200,
  zoneName: 20,
  zoneIntro: 5000,
  trend: 500,
  noticeTitle: 50,
  noticeIntro: 200,
  reportDescription: 200,
  searchKeyword: 30,
  /** Residency and cooperation applications: a name (writer, venue, applicant). */
  applicantName: 30,
  /** The identity detail of a studio or company, the operating entity, a contact. */
  applicantDetail: 50,
  /** An introduction or description. */
  applicantIntro: 500,
  /** A venue's contact person. */
  liaisonName: 30,
  /** A venue's address: the region path and the detail typed, joined by "/". */
  address: 200,
} as const

/** Digits of an SMS code; the bank's card-binding code has more. */
export const SMS_CODE_DIGITS = 4
export const BANK_CODE_DIGITS = 6

/** The sign-up and winner lists of a lottery sale are bare lists of this many rows a page. */
export const LOTTERY_PAGE_SIZE = 10

/** How a collectible copy or a blind box came to its owner; copies and boxes share the numbering. */
export const GETTYPE = { purchase: 1, lottery: 2, transfer: 3, box: 4 } as const
/** `islock` of a copy that may not be transferred until its `lock_time`. */
export const COPY_LOCKED = 2

/** An order waits for payment (`created`), is paid, or was cancelled or ran out (`expired`). */
export const ORDER_STATUSES = ['created', 'paid', 'expired'] as const
export type OrderStatus = (typeof ORDER_STATUSES)[number]
/** The order list's tabs: every order, or those of one state. */
export type OrderFilter = 'all' | OrderStatus

/** What an SMS code is asked for: sign-in or registration, password reset, a number change, account deletion, a transfer. */
export const SMS_PURPOSES = ['mobilelogin', 'resetpwd', 'changemobile', 'changepwd', 'boxto', 'objto', 'zone'] as const
export type SmsEvent = (typeof SMS_PURPOSES)[number]
/** The purposes of a transfer code: a blind box, a collectible, a universe. */
export const GIVE_PURPOSES = ['boxto', 'objto', 'zone'] as const satisfies readonly SmsEvent[]
export type GiveEvent = (typeof GIVE_PURPOSES)[number]

/** Who applies for residency: 1 an individual, 2 a studio, 3 a company. */
export const ENTITY_TYPES = [1, 2, 3] as const
export type EntityType = (typeof ENTITY_TYPES)[number]

/** The phone systems that versions are published for. */
export type PhoneSystem = 'android' | 'ios'

/** The refusal of a verification step for a user already verified; the app stops on it too. */
export const ALREADY_VERIFIED = '你已经认证过了'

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
