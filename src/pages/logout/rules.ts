import { firstFailure } from '@/utils/validate'

export const CODE_SECONDS = 59
export const CODE_EVENT = 'changepwd'

/** The one check before the code goes to the service. */
export const deletionProblem = (code: string) => firstFailure([[code === '', '请输入验证码']])
