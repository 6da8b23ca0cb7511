import { CODE_NEEDED } from '@/shared/messages'
/** The giver's code runs its resend countdown from 59 seconds. */
export const GIVE_CODE_SECONDS = 59
/** After a transfer the success toast shows this long before the list page opens. */
export const AFTER_GIVE_MS = 2500

export function codeProblem(code: string): string | null {
  return code === '' ? CODE_NEEDED : null
}

/** The line over the code field claims a sent code only once one has gone out. */
export const codeLine = (sent: boolean) => (sent ? '验证码已发送至手机号 ' : '验证码将发送至手机号 ')
