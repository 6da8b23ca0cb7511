import { defineArea } from '../area'
import { migrations } from './migrations'
import { shopRoutes } from './routes'
import { seedShop } from './seed'
import { shopStatements } from './statements'

/** The shop: products of every sale kind, lotteries, priority rights, orders, pay types and payment. */
export const shop = defineArea({
  name: 'shop',
  migrations,
  statements: shopStatements,
  routes: shopRoutes,
  seed: seedShop,
})
