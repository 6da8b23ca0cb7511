import type { AreaRoutes } from '../area'
import type { ServiceContext } from '../context'
import { fail, ok } from '../http/envelope'
import { reminders } from './reminders'
import { PRODUCT_MISSING } from '../../src/shared/messages'

/** How often the service looks for reminders that are due, besides every reminder call. */
const SWEEP_EVERY_MS = 1000

/** Sale-start reminders: set, cancel and list the caller's own; each rings once when due. */
export function reminderRoutes({ api, dev, http }: AreaRoutes, ctx: ServiceContext): void {
  const shop = ctx.stores.shop
  const remind = reminders(ctx.db, shop, ctx.stores.push)
  const sweep = () => {
    const t = ctx.seconds()
    // Notifications are handed to open streams only once the transaction that queued them has committed.
    for (const cid of remind.sweep(t)) ctx.push.flush(cid)
    return t
  }
  const timer = setInterval(sweep, SWEEP_EVERY_MS)
  timer.unref()
  http.addHook('onClose', async () => clearInterval(timer))

  api.post('/goods/remind', { login: true }, ({ input, user }) => {
    const o = remind.set(user.id, input.int('id', 0), input.text('lead').trim(), input.text('cid'), sweep())
    return o.ok ? ok(o.value, '已设置提醒') : fail(o.msg)
  })
  api.post('/goods/unremind', { login: true }, ({ input, user }) => {
    sweep()
    const o = remind.cancel(user.id, input.int('id', 0))
    return o.ok ? ok(null, '已取消提醒') : fail(o.msg)
  })
  api.post('/goods/reminders', { login: true }, ({ input, user }) => {
    // An app gets a new push client at each launch: the reminders follow the one it has now.
    const cid = input.text('cid')
    if (cid && ctx.stores.push.hasClient(cid)) shop.reminders.retarget(user.id, cid)
    return ok(remind.list(user.id, sweep()))
  })

  dev.post('/shop/move', (input) => {
    const id = input.int('id', 0)
    const moved = shop.products.moveStart(id, ctx.seconds() + input.int('start_in', 0))
    return moved ? ok(null, '已改期') : fail(PRODUCT_MISSING)
  })
  dev.post('/shop/listed', (input) => {
    const done = shop.products.setListed(input.int('id', 0), input.text('listed') !== '0')
    return done ? ok(null) : fail(PRODUCT_MISSING)
  })
}
