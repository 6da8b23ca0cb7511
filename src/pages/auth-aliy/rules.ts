/** The form is the identity form every method asks; sent as `user_name` and `cert_no`. */
export { identityProblem as alipayProblem } from '@/components/form/identity-fields'

/** The result dialog waits for the user's return from Alipay. */
export const RESULT_DELAY_MS = 2000
export const NO_CLIENT = '本机未检测到对应客户端，是否打开浏览器访问页面？'

/** The certification page, handed to the Alipay app by its scheme: the address goes in once encoded. */
export function alipayLaunch(system: 'ios' | 'android', address: string): string {
  const scheme = system === 'ios' ? 'alipay' : 'alipays'
  return `${scheme}://platformapi/startapp?appId=20000067&url=${encodeURIComponent(address)}`
}
