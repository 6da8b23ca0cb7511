import { defineArea } from '../area'
import { onOrderPaid } from '../shop/events'
import { editionSource } from './edition-source'
import { grantOrder } from './holdings'
import { migrations } from './migrations'
import { assetRoutes } from './routes'
import { seedAssets } from './seed'
import { assetStatements } from './statements'

/** What users hold: numbered copies with their chain data, blind boxes, transfers, invitations. */
export const assets = defineArea({
  name: 'assets',
  migrations,
  statements: assetStatements,
  routes: assetRoutes,
  seed: seedAssets,
  // Inside the shop's paying transaction: the copies or boxes commit or roll back with the payment.
  setUp: (ctx) => {
    const source = editionSource(ctx.db)
    onOrderPaid((order) => grantOrder(ctx.stores, source, order), ctx.db)
  },
})
