import { isMobile } from '../account/rules'
import type { AreaRoutes } from '../area'
import type { ServiceContext } from '../context'
import { giveRecipient } from '../assets/recipients'
import { fail, ok } from '../http/envelope'
import { windowLimit } from '../http/throttle'
import { GIVE_EVENTS, SMS_EVENTS, transferBinding } from './rules'
import { PHONE_INVALID, PHONE_NEEDED, RECIPIENT_NEEDED } from '../../src/shared/messages'

export function smsRoutes({ api, dev }: AreaRoutes, ctx: ServiceContext): void {
  const lookups = windowLimit(ctx.settings.checksPerClientMinute, 60_000, ctx.now)

  api.post('/sms/send', { login: false }, ({ input, user, request }) => {
    const mobile = input.text('mobile').trim()
    const event = input.text('event')
    if (mobile === '') return fail(PHONE_NEEDED)
    if (!isMobile(mobile)) return fail(PHONE_INVALID)
    const rule = Object.hasOwn(SMS_EVENTS, event) ? SMS_EVENTS[event] : undefined
    if (!rule) return fail('验证码类型错误')
    const refusal = rule(mobile, user)
    if (refusal) return refusal
    const busy = ctx.sms.send(mobile, event, request.ip)
    return busy ? fail(busy) : ok(null, '发送成功')
  })

  // A transfer's code goes to the giver's own number and is good only for that thing and recipient.
  api.post('/sms/sendSms', { login: true }, ({ input, user, request }) => {
    const event = input.text('event')
    if (!GIVE_EVENTS.has(event)) return fail('验证码类型错误')
    const id = input.text('id').trim()
    const sourceid = input.text('sourceid')
    if (id === '') return fail('参数错误')
    if (sourceid.trim() === '') return fail(event === 'zone' ? '请输入对方手机号' : RECIPIENT_NEEDED)
    if (event !== 'zone') {
      // A gift's recipient is checked before any code goes out: a mistyped one costs no code and
      // no wait for the next. Whether a number has an account is said here as check_mobile_exist
      // says it, and bounded the same way.
      if (!lookups.take(String(user.id))) return fail('操作过于频繁，请稍后再试')
      const recipient = giveRecipient(ctx.stores, user, sourceid)
      if (!recipient.ok) return fail(recipient.msg)
    }
    const busy = ctx.sms.send(user.mobile, event, request.ip, { binding: transferBinding(id, sourceid) })
    return busy ? fail(busy) : ok(null, '发送成功')
  })

  dev.get('/sms', (input) => {
    const mobile = input.text('mobile')
    if (!isMobile(mobile)) return fail(PHONE_INVALID)
    const row = ctx.stores.smsCodes.latest(mobile, input.text('event') || 'mobilelogin')
    return row ? ok({ code: row.code, event: row.event, created_at: row.created_at }) : fail('没有找到验证码')
  })
}
