import type { ServiceContext } from '../context'
import { fail, ok } from '../http/envelope'
import type { Ops } from '../http/ops'
import { popnoticeFor } from '../store/settings'

/** The customer-service site's one operation: the pop-up notice of the universe tab. */
export function kefuRoutes(ops: Ops, ctx: ServiceContext): void {
  ops.post('/user/popnotice', { login: true }, ({ user }) => {
    const { enabled, title, texts, image, link_url } = popnoticeFor(ctx.stores.settings, user.id)
    return enabled ? ok({ title, texts, image, link_url }) : fail('暂无公告')
  })
}
