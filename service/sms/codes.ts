import { randomDigits, sameText } from '../security/tokens'
import { SMS_CODE_DIGITS } from '../../src/shared/definitions'
import type { ServiceSettings } from '../settings'
import { CODE_LIFETIME_MS, HOUR_MS, DAY_MS, MAX_WRONG_TRIES, maskMobile, sendRefusal } from './rules'
import type { SmsCodeStore } from './statements'

export type CodeCheck = { ok: true } | { ok: false; msg: string }
/** A right code not yet used up: `use()` spends it, once what it proves has gone through. */
export type HeldCode = { ok: true; use: () => void } | { ok: false; msg: string }

/**
 * Issuing and checking verification codes. Nothing is sent to a phone: codes land in the
 * outbox table and, when a printer is given, on the console with the number masked.
 */
export function smsCodes(store: SmsCodeStore, limits: ServiceSettings, now: () => number, print: (line: string) => void) {
  /**
   * As `check`, but a right code stays good until `use()` is called: for an operation that may
   * still fail after the code (a transfer whose recipient or thing went meanwhile), so that a
   * retry needs no new code. Wrong tries count at once.
   */
  function hold(mobile: string, event: string, code: string, binding = ''): HeldCode {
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
    return { ok: true, use: () => store.markUsed(row.id) }
  }

  return {
    /**
     * Refusal text, or null when the code was issued. `client` is the address that asked;
     * `binding` ties the code to one thing and recipient; `digits`: a bank's card code has more.
     */
    send(mobile: string, event: string, client: string, { binding = '', digits = SMS_CODE_DIGITS } = {}): string | null {
      const at = now()
      const refusal = sendRefusal(
        {
          lastAt: store.lastToNumber(mobile)?.created_at ?? null,
          toNumberToday: store.countToNumber(mobile, at - DAY_MS),
          fromClientHour: store.countFromClient(client, at - HOUR_MS),
        },
        at,
        limits,
      )
      if (refusal) return refusal
      const code = randomDigits(digits)
      store.add(mobile, event, code, at, client, binding)
      print(`[sms] ${maskMobile(mobile)} ${event} ${code}`)
      return null
    },

    /** A code is good once, for 5 minutes, for its own number and event; the third wrong try voids it. */
    check(mobile: string, event: string, code: string, binding = ''): CodeCheck {
      const held = hold(mobile, event, code, binding)
      if (!held.ok) return held
      held.use()
      return { ok: true }
    },

    /** See `hold` above. */
    hold,
  }
}

export type SmsCodes = ReturnType<typeof smsCodes>
