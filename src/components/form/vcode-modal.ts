import { mobilelogin } from '@/api/user'
import { pageAddress } from '@/app/pages'
import { finishSignIn, pushClientId } from '@/composables/sign-in'
import { push } from '@/runtime'
import type { SmsEvent } from '@/shared/definitions'

export { SMS_CODE_DIGITS as CODE_LENGTH } from '@/shared/definitions'
/** Seconds before another code may be asked for. */
export const RESEND_SECONDS = 59
export const DEFAULT_PURPOSE: SmsEvent = 'mobilelogin'

export type CodeButton = 'next' | 'countdown' | 'get'

/** "下一步" as soon as one digit is typed; otherwise the resend button, counting down or ready. */
export function codeButton(code: string, counting: boolean): CodeButton {
  if (code.length > 0) return 'next'
  return counting ? 'countdown' : 'get'
}

/**
 * "下一步": a login code signs in (the service makes the account of a new number);
 * a code for any other purpose is carried on to registration with the number.
 */
export async function codeNext(type: string, phone: string, code: string): Promise<void> {
  if (type === DEFAULT_PURPOSE) {
    finishSignIn(await mobilelogin({ account: phone, code, cid: pushClientId() }))
    return
  }
  push(pageAddress('password-add', { phone, codes: code }))
}
