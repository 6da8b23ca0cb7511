import { firstFailure } from '@/utils/validate'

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

export function resetFailure(f: ResetFields): string | null {
  return firstFailure([
    [!f.mobile, '请输入手机号'],
    [!f.code, '请输入验证码'],
    [!f.newpassword, '请输入密码'],
    [!f.againPassword, '请再次输入密码'],
    [f.newpassword !== f.againPassword, '两次输入密码不一致'],
  ])
}
