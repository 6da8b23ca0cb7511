import { onAccountClosing } from '../account/closing'
import { defineArea } from '../area'
import { migrations } from './migrations'
import { reminderRoutes } from './reminder-routes'
import { shopRoutes } from './routes'
import { sales } from './sales'
import { seedShop } from './seed'
import { shopStatements } from './statements'

/** The shop: products of every sale kind, lotteries, priority rights, orders, pay types and payment. */
export const shop = defineArea({
  name: 'shop',
  migrations,
  statements: shopStatements,
  routes: (r, ctx) => {
    shopRoutes(r, ctx)
    reminderRoutes(r, ctx)
  },
  seed: seedShop,
  // A closed account's waiting orders give their units back before its orders go with it.
  setUp: (ctx) => {
    const sell = sales(ctx.db, ctx.stores.shop)
    onAccountClosing(({ userId, now }) => sell.cancelWaiting(userId, now), ctx.db)
  },
})
