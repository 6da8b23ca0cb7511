import { defineArea } from '../area'
import { migrations } from './migrations'
import { verifyRoutes } from './routes'
import { seedVerify } from './seed'
import { verifyStatements } from './statements'

/** Real-name verification: identity card with a face picture, bank card, Alipay certification. */
export const verify = defineArea({
  name: 'verify',
  migrations,
  statements: verifyStatements,
  routes: verifyRoutes,
  seed: seedVerify,
})
