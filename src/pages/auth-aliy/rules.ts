import { firstFailure } from '@/utils/validate'
import { ID_NUMBER_NEEDED, REAL_NAME_NEEDED } from '@/shared/messages'

export interface AlipayForm {
  user_name: string
  cert_no: string
}

export const alipayProblem = (form: AlipayForm) =>
  firstFailure([
    [form.user_name === '', REAL_NAME_NEEDED],
    [form.cert_no === '', ID_NUMBER_NEEDED],
  ])

/** The result dialog waits for the user's return from Alipay. */
export const RESULT_DELAY_MS = 2000
export const NO_CLIENT = '本机未检测到对应客户端，是否打开浏览器访问页面？'

/** The certification page, handed to the Alipay app by its scheme: the address goes in once encoded. */
export function alipayLaunch(system: 'ios' | 'android', address: string): string {
  const scheme = system === 'ios' ? 'alipay' : 'alipays'
  return `${scheme}://platformapi/startapp?appId=20000067&url=${encodeURIComponent(address)}`
}
