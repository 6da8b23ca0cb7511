import { firstFailure } from '@/utils/validate'

export interface AlipayForm {
  user_name: string
  cert_no: string
}

export const alipayProblem = (form: AlipayForm) =>
  firstFailure([
    [form.user_name === '', '请输入你的真实姓名'],
    [form.cert_no === '', '请输入你的身份证号码'],
  ])

/** The result dialog waits for the user's return from Alipay. */
export const RESULT_DELAY_MS = 2000
export const NO_CLIENT = '本机未检测到对应客户端，是否打开浏览器访问页面？'

/** The certification page, handed to the Alipay app by its scheme: the address goes in once encoded. */
export function alipayLaunch(system: 'ios' | 'android', address: string): string {
  const scheme = system === 'ios' ? 'alipay' : 'alipays'
  return `${scheme}://platformapi/startapp?appId=20000067&url=${encodeURIComponent(address)}`
}
