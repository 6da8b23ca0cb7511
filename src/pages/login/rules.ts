import { pageAddress } from '@/app/pages'
import { checkMobileExist } from '@/api/common'
import { push, toast } from '@/runtime'
import { isOk } from '@/utils/request'
import { isPhone } from '@/utils/validate'

export const AGREEMENT_NEEDED = '请确定阅读并勾选协议'

export type PhoneStepOutcome = 'incomplete' | 'agreement' | 'code' | 'password'

/**
 * Runs on every change of the number and whenever the agreement gets ticked: a new
 * number gets the code dialog, a number with an account goes on to its password.
 */
export async function phoneStep(mobile: string, agreed: boolean, showCode: () => void): Promise<PhoneStepOutcome> {
  if (!isPhone(mobile)) return 'incomplete'
  if (!agreed) {
    toast(AGREEMENT_NEEDED)
    return 'agreement'
  }
  const res = await checkMobileExist({ mobile })
  // 1 means the number has no account yet.
  if (isOk(res)) {
    showCode()
    return 'code'
  }
  push(pageAddress('password', { phone: mobile }))
  return 'password'
}
