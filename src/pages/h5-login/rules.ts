import { checkMobileExist } from '@/api/common'
import { isPhone } from '@/utils/validate'


export type WebPhoneOutcome = 'incomplete' | 'code' | 'registered' | 'none'

/**
 * The web visitor's number: a new one gets the code dialog, a registered one the tip
 * that sends them to the app. No messages of its own.
 */
export async function webPhoneStep(
  mobile: string,
  show: { code: () => void; registered: () => void },
): Promise<WebPhoneOutcome> {
  if (!isPhone(mobile)) return 'incomplete'
  const res = await checkMobileExist({ mobile })
  if (res.code == 1) {
    show.code()
    return 'code'
  }
  if (res.code == 0) {
    show.registered()
    return 'registered'
  }
  return 'none'
}
