/*
 * Registers small POST operations that read the shared stores and answer in the common envelope.
 * The mobile check runs without a login; the others need one, and the form token and the versions
 * depend on that user's id.
 */
import { isMobile } from '../account/rules'
import type { ServiceContext } from '../context'
import { fail, ok } from '../http/envelope'
import type { Ops } from '../http/ops'
import { absoluteUrl } from '../http/origin'
import { versionsFor, type VersionEntry } from '../store/settings'

/** The common catalogue: checks, versions, banners, form tokens, notes. */
export function commonRoutes(ops: Ops, ctx: ServiceContext): void {
  const { stores } = ctx

  ops.post('/validate/check_mobile_exist', { login: false }, ({ input }) => {
    const mobile = input.text('mobile').trim()
    // The 2 sets a malformed number apart from a registered one, whose failure below passes no
    // second argument.
    if (!isMobile(mobile)) return fail('请输入正确的手机号', 2)
    return stores.users.byMobile(mobile) ? fail('该手机号已注册') : ok(null, '该手机号未注册')
  })

  ops.post('/common/__token__', { login: true }, ({ user }) =>
    ok({ __token__: stores.formTokens.issue(user.id, ctx.now()) }),
  )

  ops.post('/common/versions', { login: true }, ({ request, user }) => {
    const { android, ios } = versionsFor(stores.settings, user.id)
    // Spreads each entry into a new object, so the addresses built for this request's origin are
    // not written into the entry that versionsFor returned.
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
}
