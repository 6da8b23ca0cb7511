import { firstFailure } from '@/utils/validate'

export interface RegistrationFields {
  username: string
  code: string
  password: string
  againPassword: string
}

/** What a tap on "确定" leads to: back to the login page, a message, or the call. */
export type RegistrationVerdict = { go: 'login' } | { message: string } | { go: 'register' }

/** Without the number and code of the code dialog there is nothing to register: start over. */
export function registrationVerdict(f: RegistrationFields): RegistrationVerdict {
  if (!f.username || !f.code) return { go: 'login' }
  const message = firstFailure([
    [!f.password, '请输入密码'],
    [!f.againPassword, '请再次输入密码'],
    [f.password !== f.againPassword, '两次输入密码不一致'],
  ])
  return message ? { message } : { go: 'register' }
}
