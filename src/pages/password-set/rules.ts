/*
 * Checks the three texts of a password change, once for dimming the button and once for the
 * message to show.
 */
import { firstFailure } from '@/utils/validate'
import { PASSWORDS_DIFFER } from '@/shared/messages'

export interface ChangeFields {
  oldpassword: string
  newpassword: string
  renewpassword: string
}

/** The button is dimmed while a field is empty. */
export const changeIncomplete = (f: ChangeFields) => !f.oldpassword || !f.newpassword || !f.renewpassword

export function changeFailure(f: ChangeFields): string | null {
  // Two empty new passwords are equal, so the last row alone would let them pass.
  return firstFailure([
    [!f.oldpassword, '请输旧入密码'],
    [!f.newpassword, '请输新入密码'],
    [!f.renewpassword, '请输入确认新密码'],
    [f.newpassword !== f.renewpassword, PASSWORDS_DIFFER],
  ])
}
