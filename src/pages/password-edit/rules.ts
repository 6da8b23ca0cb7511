import { firstFailure } from '@/utils/validate'
import { CODE_NEEDED, PASSWORDS_DIFFER, PASSWORD_AGAIN_NEEDED, PASSWORD_NEEDED, PHONE_NEEDED } from '@/shared/messages'

export interface ResetFields {
  mobile: string
  code: string
  newpassword: string
  againPassword: string
}

export const RESET_COUNTDOWN_S = 60

/**
 * The number whose password is reset: a signed-in user's own number wins over the one the
 * page was opened with. A user record left in memory after sign-out does not count.
 */
export function resetMobile(queryPhone: unknown, signedInMobile: unknown): string {
  if (signedInMobile) return String(signedInMobile)
  return queryPhone ? String(queryPhone) : ''
}

/** The button is dimmed while a field to type is empty (the number comes filled in). */
export const resetIncomplete = (f: ResetFields) => !f.code || !f.newpassword || !f.againPassword

export function resetFailure(f: ResetFields): string | null {
  return firstFailure([
    [!f.mobile, PHONE_NEEDED],
    [!f.code, CODE_NEEDED],
    [!f.newpassword, PASSWORD_NEEDED],
    [!f.againPassword, PASSWORD_AGAIN_NEEDED],
    [f.newpassword !== f.againPassword, PASSWORDS_DIFFER],
  ])
}
