import { SMS_CODE_DIGITS } from '@/shared/definitions'
import { firstFailure, phoneProblem } from '@/utils/validate'

export interface BindFields {
  mobile: string
  code: string
}

export const BIND_COUNTDOWN_S = 59

/** A code as the service sends it: exactly its number of digits. */
const CODE = new RegExp(`^\\d{${SMS_CODE_DIGITS}}$`)

export function bindFailure(f: BindFields): string | null {
  const phone = phoneProblem(f.mobile)
  return firstFailure([
    [phone !== null, phone ?? ''],
    [!CODE.test(f.code), '请输入正确的验证码'],
  ])
}
