import { firstFailure } from '@/utils/validate'
import { PASSWORDS_DIFFER, PASSWORD_AGAIN_NEEDED, PASSWORD_NEEDED } from '@/shared/messages'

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
    [!f.password, PASSWORD_NEEDED],
    [!f.againPassword, PASSWORD_AGAIN_NEEDED],
    [f.password !== f.againPassword, PASSWORDS_DIFFER],
  ])
  return message ? { message } : { go: 'register' }
}
