import type { UserRow } from '../account/records'
import { fail, unauthorized, type Envelope } from '../http/envelope'
import { GIVE_PURPOSES, type SmsEvent } from '../../src/shared/definitions'
import type { ServiceSettings } from '../settings'

export const CODE_LIFETIME_MS = 5 * 60 * 1000
export const RESEND_INTERVAL_MS = 60 * 1000
export const MAX_WRONG_TRIES = 3
export const HOUR_MS = 60 * 60 * 1000
export const DAY_MS = 24 * HOUR_MS

const TOO_OFTEN = '发送过于频繁，请60秒后再试'

/** What was sent lately: the last code to the number, and counts over the day and the hour. */
export interface SendHistory {
  lastAt: number | null
  toNumberToday: number
  fromClientHour: number
}

/**
 * Why no code may go out now, or null. Besides one a minute per number, a number gets at most
 * `smsPerNumberDay` codes in any 24 hours (with 3 tries each, 10 codes give a guesser 0.3 %
 * a day), and one client address may ask for `smsPerClientHour` in any hour.
 */
export function sendRefusal(h: SendHistory, now: number, limits: Pick<ServiceSettings, 'smsPerNumberDay' | 'smsPerClientHour'>): string | null {
  if (h.lastAt !== null && now - h.lastAt < RESEND_INTERVAL_MS) return TOO_OFTEN
  if (h.toNumberToday >= limits.smsPerNumberDay) return TOO_OFTEN
  if (h.fromClientHour >= limits.smsPerClientHour) return TOO_OFTEN
  return null
}

/** 13800000001 → 138****0001, so the console never shows a whole number. */
export function maskMobile(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : '***'
}

/** Who may receive a code for each purpose: null lets it go out, an envelope refuses it. */
type EventRule = (mobile: string, user: UserRow | null) => Envelope | null

const ownNumber: EventRule = (mobile, user) => {
  if (!user) return unauthorized()
  return user.mobile === mobile ? null : fail('请使用当前绑定的手机号')
}

// Whether a number has an account is not told here: a reset code goes to any number, and a
// number change code to any number; the operations say it once the code has been shown.
export const SMS_EVENTS: Readonly<Record<string, EventRule>> = {
  mobilelogin: () => null,
  resetpwd: () => null,
  changemobile: (_mobile, user) => (user ? null : unauthorized()),
  changepwd: ownNumber,
  boxto: ownNumber,
  objto: ownNumber,
  zone: ownNumber,
} satisfies Record<SmsEvent, EventRule>


/** The purposes whose code goes to the signed-in user's own number, whoever the other party is. */
export const GIVE_EVENTS: ReadonlySet<string> = new Set(GIVE_PURPOSES)

/** What a transfer code is bound to: the thing's id and the recipient exactly as typed. */
export const transferBinding = (id: string, sourceid: string) => JSON.stringify([id, sourceid])
