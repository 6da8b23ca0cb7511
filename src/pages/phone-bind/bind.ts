/*
 * Checks the phone number before the code, so a form wrong in both gets the phone's message first.
 */
import { firstFailure, phoneProblem } from '@/utils/validate'

export interface BindFields {
  mobile: string
  code: string
}

export const BIND_COUNTDOWN_S = 59

/** The service's codes are four digits. */
const CODE = /^\d{4}$/

export function bindFailure(f: BindFields): string | null {
  const phone = phoneProblem(f.mobile)
  return firstFailure([
    [phone !== null, phone ?? ''],
    [!CODE.test(f.code), '请输入正确的验证码'],
  ])
}
