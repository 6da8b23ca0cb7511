import { randomDigits, sameText } from '../security/tokens'
import { maskMobile } from './rules'
import type { SmsCodeStore } from './statements'

export const CODE_LIFETIME_MS = 5 * 60 * 1000
export const RESEND_INTERVAL_MS = 60 * 1000
export const MAX_WRONG_TRIES = 3

export type CodeCheck = { ok: true } | { ok: false; msg: string }

/**
 * Issuing and checking verification codes. Nothing is sent to a phone: codes land in the
 * outbox table and, when a printer is given, on the console with the number masked.
 */
export function smsCodes(store: SmsCodeStore, now: () => number, print: (line: string) => void) {
  return {
    /** Refusal text, or null when the code was issued. */
    send(mobile: string, event: string, binding = ''): string | null {
      const last = store.lastToNumber(mobile)
      if (last && now() - last.created_at < RESEND_INTERVAL_MS) return '发送过于频繁，请60秒后再试'
      const code = randomDigits(4)
      store.add(mobile, event, code, now(), binding)
      print(`[sms] ${maskMobile(mobile)} ${event} ${code}`)
      return null
    },

    /** A code is good once, for 5 minutes, for its own number and event; the third wrong try voids it. */
    check(mobile: string, event: string, code: string, binding = ''): CodeCheck {
      const row = store.latest(mobile, event)
      if (!row) return { ok: false, msg: '请先获取验证码' }
      if (row.used || row.tries >= MAX_WRONG_TRIES) return { ok: false, msg: '验证码已失效，请重新获取' }
      if (now() - row.created_at > CODE_LIFETIME_MS) return { ok: false, msg: '验证码已过期，请重新获取' }
      // A code asked for one thing or recipient is a wrong code for any other.
      if (!sameText(code.trim(), row.code) || row.binding !== binding) {
        store.countTry(row.id)
        return row.tries + 1 >= MAX_WRONG_TRIES
          ? { ok: false, msg: '验证码错误次数过多，请重新获取' }
          : { ok: false, msg: '验证码错误' }
      }
      store.markUsed(row.id)
      return { ok: true }
    },
  }
}

export type SmsCodes = ReturnType<typeof smsCodes>
