import type { ServiceContext } from '../context'
import { fail, ok } from '../http/envelope'
import type { Ops } from '../http/ops'

/** The customer-service site's one operation: the pop-up notice of the universe tab. */
export function kefuRoutes(ops: Ops, ctx: ServiceContext): void {
  ops.post('/user/popnotice', { login: true }, () => {
    const { enabled, title, texts, image, link_url } = ctx.stores.settings.get('popnotice')
    return enabled ? ok({ title, texts, image, link_url }) : fail('暂无公告')
  })
}
