/*
 * Mounts its routes straight on the Fastify app, so each handler wraps the query or body in an
 * Input itself. The calls read back the latest SMS code, open sessions, change the version and
 * pop-up settings, push a message to a client and answer feedback. The two settings calls first
 * ask the account helper whose settings to touch, build the new value from the current one, store
 * it and return it.
 */
import type { FastifyInstance } from 'fastify'
import { isMobile } from '../account/rules'
import { signIn } from '../account/userinfo'
import type { ServiceContext } from '../context'
import { fail, ok } from '../http/envelope'
import { Input } from '../http/input'
import type { PushPayload } from '../push/hub'
import { hashPassword } from '../security/passwords'
import { randomDigits } from '../security/tokens'
import { popnoticeFor, versionEntry, versionsFor, type Platform, type PopNotice } from '../store/settings'

/**
 * Three dot-separated parts of one to three digits: 1.0.12 passes, 1.0 and 1.0.1234 do not.
 */
const VERSION = /^\d{1,3}\.\d{1,3}\.\d{1,3}$/

/** Development calls, unsigned: for tests and for trying things by hand. Nothing here exists in production. */
export function devRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { stores } = ctx

  app.get('/dev/sms', (request) => {
    const input = Input.from(request.query)
    const mobile = input.text('mobile')
    if (!isMobile(mobile)) return fail('请输入正确的手机号')
    const row = stores.smsCodes.latest(mobile, input.text('event') || 'mobilelogin')
    return row ? ok({ code: row.code, event: row.event, created_at: row.created_at }) : fail('没有找到验证码')
  })

  // A session for a number, the account made on the way (with `password` when given), without
  // an SMS code: journeys can then ask for codes of their own at once, past the resend wait.
  app.post('/dev/account', async (request) => {
    const input = Input.from(request.body)
    const mobile = input.text('mobile').trim()
    if (!isMobile(mobile)) return fail('请输入正确的手机号')
    const password = input.text('password')
    // An existing account is signed in as it stands, and a password sent for it is ignored. A new
    // account without a password gets a null hash, which verifyPassword refuses for any input.
    const user =
      stores.users.byMobile(mobile) ??
      stores.users.create({
        mobile,
        password_hash: password ? await hashPassword(password) : null,
        nickname: `宇宙旅人${randomDigits(4)}`,
        createtime: ctx.seconds(),
      })
    return ok(signIn(stores, user, input.text('cid'), ctx.now()))
  })

  /**
   * With `mobile`, a call changes what that account alone sees, so parallel journeys do not
   * meet each other's versions and pop-ups; without it, what everyone sees.
   */
  const account = (input: Input) => {
    // There are three outcomes: unscoped without a mobile, scoped with an id, and null for a
    // number that has no account. Callers must test for null first, so that a mistyped number
    // fails instead of changing what everyone sees.
    if (!input.has('mobile')) return { scoped: false as const }
    const user = stores.users.byMobile(input.text('mobile'))
    return user ? { scoped: true as const, id: user.id } : null
  }

  app.post('/dev/versions', (request) => {
    const input = Input.from(request.body)
    const who = account(input)
    if (!who) return fail('账号不存在')
    const version = input.text('newversion')
    if (!VERSION.test(version)) return fail('版本号格式应为 x.y.z')
    const which = input.text('platform') || 'both'
    if (!['android', 'ios', 'both'].includes(which)) return fail('platform 只能是 android、ios 或 both')
    const content = input.text('content') || '全新宇宙广场;修复已知问题'
    const updateapp = input.int('updateapp', 0) === 1 ? 1 : 0
    // Starts from the versions in force for the chosen scope, so a platform that is not named
    // keeps its entry: with platform=ios only versions.ios is replaced.
    const versions = who.scoped ? versionsFor(stores.settings, who.id) : stores.settings.get('versions')
    for (const platform of ['android', 'ios'] as Platform[]) {
      if (which === 'both' || which === platform) versions[platform] = versionEntry(platform, version, content, updateapp)
    }
    // All accounts share one map keyed by user id, so it is spread and written back whole; setting
    // just this entry would drop the other accounts' versions.
    if (who.scoped) stores.settings.set('versions_for', { ...stores.settings.get('versions_for'), [who.id]: versions })
    else stores.settings.set('versions', versions)
    return ok(versions)
  })

  app.post('/dev/popnotice', (request) => {
    const input = Input.from(request.body)
    const who = account(input)
    if (!who) return fail('账号不存在')
    const current = who.scoped ? popnoticeFor(stores.settings, who.id) : stores.settings.get('popnotice')
    const enabled = input.text('enabled')
    // Without enabled the notice is switched on, even if it was off before; of the values sent,
    // just "true" and "1" turn it on. The other fields fall back to their current values when not
    // sent.
    const next: PopNotice = {
      enabled: enabled === '' ? true : enabled === 'true' || enabled === '1',
      title: input.has('title') ? input.text('title') : current.title,
      texts: input.has('texts') ? input.text('texts') : current.texts,
      image: input.has('image') ? input.text('image') : current.image,
      link_url: input.has('link_url') ? input.text('link_url') : current.link_url,
    }
    if (who.scoped) stores.settings.set('popnotice_for', { ...stores.settings.get('popnotice_for'), [who.id]: next })
    else stores.settings.set('popnotice', next)
    return ok(next)
  })

  app.post('/dev/push/send', (request) => {
    const input = Input.from(request.body)
    const cid = input.text('cid')
    // Registration is enough to pass here, whether or not a stream is open.
    if (!stores.push.hasClient(cid)) return fail('未知的推送客户端')
    // The message is nested under payload and gets its own Input, so its fields are read like
    // top-level ones.
    const payload = Input.from(input.fields.payload)
    const message: PushPayload = {
      title: payload.text('title') || 'Lunetra',
      content: payload.text('content'),
      notice_type: payload.text('notice_type'),
      detail_id: payload.text('detail_id'),
    }
    return ok({ delivered: ctx.push.send(cid, message) })
  })

  app.post('/dev/question/reply', (request) => {
    const input = Input.from(request.body)
    const text = input.text('text').trim()
    if (text === '') return fail('回复内容不能为空')
    return stores.questions.reply(input.int('id', 0), text) ? ok(null, '已回复') : fail('反馈不存在')
  })
}
