import { firstFailure } from '@/utils/validate'
import { isPhone } from '@/utils/validate'
import { PHONE_INVALID, PHONE_NEEDED } from '@/shared/messages'

export const TRANSFER_SECONDS = 59

/** Asking for a code needs only some number typed; its form is judged at the transfer. */
export const codeRequestProblem = (mobile: string) => (mobile ? null : '请输对方注册手机号码')

/** Code first, then the number and its form. */
export const transferProblem = (form: { mobile: string; code: string }) =>
  firstFailure([
    [!form.code, '请输入正确的验证码'],
    [!form.mobile, PHONE_NEEDED],
    () => [!isPhone(form.mobile), PHONE_INVALID],
  ])
