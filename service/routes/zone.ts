/*
 * Registers three paged lists of universes that differ in path and order.
 */
import type { ServiceContext } from '../context'
import { ok, paged } from '../http/envelope'
import type { Ops } from '../http/ops'
import type { ZoneOrder } from '../store/zones'

/** Universes ("zones" in the service's words). */
export function zoneRoutes(ops: Ops, ctx: ServiceContext): void {
  const { zones } = ctx.stores

  // The total is zones.count() whatever the order, so an order must sort the universes without
  // leaving any out.
  const list = (path: string, order: ZoneOrder) =>
    ops.post(path, { login: true }, ({ input }) =>
      ok(paged(input.text('p'), () => zones.count(), (w) => zones.page(order, w))),
    )

  list('/zone/lists', 'recommended')
  list('/zone/hotlists', 'hot')
  list('/zone/newslists', 'newest')
}
