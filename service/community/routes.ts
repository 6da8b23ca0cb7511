import type { AreaRoutes } from '../area'
import type { ServiceContext } from '../context'
import { ok, paged } from '../http/envelope'
import type { ZoneOrder } from './statements'

/** Universes ("zones" in the service's words). */
export function communityRoutes({ api: ops }: AreaRoutes, ctx: ServiceContext): void {
  const { zones } = ctx.stores

  const list = (path: string, order: ZoneOrder) =>
    ops.post(path, { login: true }, ({ input }) =>
      ok(paged(input.text('p'), () => zones.count(), (w) => zones.page(order, w))),
    )

  list('/zone/lists', 'recommended')
  list('/zone/hotlists', 'hot')
  list('/zone/newslists', 'newest')
}
