import { isMobile } from '../account/rules'
import type { ServiceContext } from '../context'
import type { UserRow } from '../db/records'
import { fail, ok, unauthorized, type Envelope } from '../http/envelope'
import type { Ops } from '../http/ops'

/** Who may receive a code for each purpose: null lets it go out, an envelope refuses it. */
type EventRule = (mobile: string, owner: UserRow | undefined, user: UserRow | null) => Envelope | null

const ownNumber: EventRule = (mobile, _owner, user) => {
  if (!user) return unauthorized()
  return user.mobile === mobile ? null : fail('请使用当前绑定的手机号')
}

export const SMS_EVENTS: Record<string, EventRule> = {
  mobilelogin: () => null,
  resetpwd: (_mobile, owner) => (owner ? null : fail('该手机号未注册')),
  // Both the current number and the new one receive codes; someone else's number does not.
  changemobile: (_mobile, owner, user) => {
    if (!user) return unauthorized()
    return owner && owner.id !== user.id ? fail('该手机号已注册') : null
  },
  changepwd: ownNumber,
  boxto: ownNumber,
  objto: ownNumber,
  zone: ownNumber,
}

export function smsRoutes(ops: Ops, ctx: ServiceContext): void {
  ops.post('/sms/send', { login: false }, ({ input, user }) => {
    const mobile = input.text('mobile').trim()
    const event = input.text('event')
    if (mobile === '') return fail('请输入手机号')
    if (!isMobile(mobile)) return fail('请输入正确的手机号')
    const rule = Object.hasOwn(SMS_EVENTS, event) ? SMS_EVENTS[event] : undefined
    if (!rule) return fail('验证码类型错误')
    const refusal = rule(mobile, ctx.stores.users.byMobile(mobile), user)
    if (refusal) return refusal
    const busy = ctx.sms.send(mobile, event)
    return busy ? fail(busy) : ok(null, '发送成功')
  })
}
