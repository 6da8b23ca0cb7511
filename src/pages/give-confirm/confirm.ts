/** The giver's code runs its resend countdown from 59 seconds. */
export const GIVE_CODE_SECONDS = 59
/** After a transfer the success toast shows this long before the list page opens. */
export const AFTER_GIVE_MS = 2500

export function codeProblem(code: string): string | null {
  return code === '' ? '请输入验证码' : null
}
