/*
 * Registers the shared operations on three routers: the app's, the customer-service site's and the
 * development one. The first two read settings, banners and accounts and answer in the ok or fail
 * envelope. The development operations write versions and pop-up notices, either for everyone or
 * for one account, and the reading operations pick the result up through versionsFor and
 * popnoticeFor with the user's id.
 */
import { isMobile } from '../account/rules'
import type { AreaRoutes } from '../area'
import type { ServiceContext } from '../context'
import { fail, ok } from '../http/envelope'
import type { Input } from '../http/input'
import { absoluteUrl } from '../http/origin'
import { windowLimit } from '../http/throttle'
import { versionEntry, type Platform, type VersionEntry } from './rules'
import { popnoticeFor, versionsFor, type PopNotice } from './statements/settings'
import { PHONE_INVALID } from '../../src/shared/messages'

/**
 * Three dotted groups of one to three digits: 1.10.0 passes, while 1.10 and v1.10.0 do not.
 */
const VERSION = /^\d{1,3}\.\d{1,3}\.\d{1,3}$/

/** The common catalogue: checks, versions, banners, form tokens, notes; and the pop-up notice. */
export function commonRoutes({ api: ops, kefu, dev }: AreaRoutes, ctx: ServiceContext): void {
  const { stores } = ctx

  // The one answer that says whether a number has an account (the login pages need it), so
  // each client address may ask only so often.
  const checks = windowLimit(ctx.settings.checksPerClientMinute, 60_000, ctx.now)
  ops.post('/validate/check_mobile_exist', { login: false }, ({ input, request }) => {
    const mobile = input.text('mobile').trim()
    if (!isMobile(mobile)) return fail(PHONE_INVALID, 2)
    // Taken only after the format check, so a mistyped number does not use up the client's
    // allowance.
    if (!checks.take(request.ip)) return fail('操作过于频繁，请稍后再试', 2)
    // A registered number is answered with fail and a free one with ok, so the caller must read a
    // failure here as "has an account". Its code differs from the 2 passed explicitly above.
    return stores.users.byMobile(mobile) ? fail('该手机号已注册') : ok(null, '该手机号未注册')
  })

  ops.post('/common/__token__', { login: true }, ({ user }) =>
    ok({ __token__: stores.formTokens.issue(user.id, ctx.now()) }),
  )

  ops.post('/common/versions', { login: true }, ({ request, user }) => {
    const { android, ios } = versionsFor(stores.settings, user.id)
    const absolute = (entry: VersionEntry): VersionEntry => ({
      ...entry,
      apkfile: absoluteUrl(request, entry.apkfile),
      ipafile: absoluteUrl(request, entry.ipafile),
      ufile: absoluteUrl(request, entry.ufile),
    })
    return ok({ android: absolute(android), ios: absolute(ios) })
  })

  ops.post('/common/info', { login: true }, () =>
    ok({
      notice: stores.settings.get('notice'),
      scmoveimgs: stores.banners.list('sc'),
      jjmoveimgs: stores.banners.list('jj'),
    }),
  )

  ops.post('/common/delnote', { login: true }, () => ok({ delnote: stores.settings.get('delnote') }))

  // The customer-service site's one operation: the pop-up notice of the universe tab.
  kefu.post('/user/popnotice', { login: true }, ({ user }) => {
    const { enabled, title, texts, image, link_url } = popnoticeFor(ctx.stores.settings, user.id)
    // A notice that is switched off is reported as a failure, not as an empty success.
    return enabled ? ok({ title, texts, image, link_url }) : fail('暂无公告')
  })

  /**
   * With `mobile`, a call changes what that account alone sees, so parallel journeys do not
   * meet each other's versions and pop-ups; without it, what everyone sees.
   */
  const account = (input: Input) => {
    // Null means a mobile was sent that no account has. Callers must stop there, or a mistyped
    // number would change what everyone sees.
    if (!input.has('mobile')) return { scoped: false as const }
    const user = stores.users.byMobile(input.text('mobile'))
    return user ? { scoped: true as const, id: user.id } : null
  }

  dev.post('/versions', (input) => {
    const who = account(input)
    if (!who) return fail('账号不存在')
    const version = input.text('newversion')
    if (!VERSION.test(version)) return fail('版本号格式应为 x.y.z')
    const which = input.text('platform') || 'both'
    if (!['android', 'ios', 'both'].includes(which)) return fail('platform 只能是 android、ios 或 both')
    const content = input.text('content') || '全新宇宙广场;修复已知问题'
    const updateapp = input.int('updateapp', 0) === 1 ? 1 : 0
    // Starts from the versions now in force, so the platform not chosen keeps its entry: with
    // platform ios and 1.4.0, only ios is replaced.
    const versions = who.scoped ? versionsFor(stores.settings, who.id) : stores.settings.get('versions')
    for (const platform of ['android', 'ios'] as Platform[]) {
      if (which === 'both' || which === platform) versions[platform] = versionEntry(platform, version, content, updateapp)
    }
    // All accounts' own versions live in one setting, so the others are spread in first; writing
    // this account's alone would drop them.
    if (who.scoped) stores.settings.set('versions_for', { ...stores.settings.get('versions_for'), [who.id]: versions })
    else stores.settings.set('versions', versions)
    return ok(versions)
  })

  dev.post('/popnotice', (input) => {
    const who = account(input)
    if (!who) return fail('账号不存在')
    const current = who.scoped ? popnoticeFor(stores.settings, who.id) : stores.settings.get('popnotice')
    const enabled = input.text('enabled')
    // Left empty, `enabled` switches the notice on; otherwise only 'true' or '1' does. Fields that
    // were not sent keep their current value.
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
}
