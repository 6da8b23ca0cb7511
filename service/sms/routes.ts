import { isMobile } from '../account/rules'
import type { AreaRoutes } from '../area'
import type { ServiceContext } from '../context'
import { fail, ok, unauthorized } from '../http/envelope'
import { GIVE_EVENTS, SMS_EVENTS } from './rules'

export function smsRoutes({ api, dev }: AreaRoutes, ctx: ServiceContext): void {
  api.post('/sms/send', { login: false }, ({ input, user }) => {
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

  // A transfer's code: `sourceid` names the other party, the code goes to the caller's own number.
  api.post('/sms/sendSms', { login: false }, ({ input, user }) => {
    if (!user) return unauthorized()
    const event = input.text('event')
    if (!GIVE_EVENTS.has(event)) return fail('验证码类型错误')
    if (input.text('sourceid').trim() === '') return fail('请输入对方手机号')
    const busy = ctx.sms.send(user.mobile, event)
    return busy ? fail(busy) : ok(null, '发送成功')
  })

  dev.get('/sms', (input) => {
    const mobile = input.text('mobile')
    if (!isMobile(mobile)) return fail('请输入正确的手机号')
    const row = ctx.stores.smsCodes.latest(mobile, input.text('event') || 'mobilelogin')
    return row ? ok({ code: row.code, event: row.event, created_at: row.created_at }) : fail('没有找到验证码')
  })
}
