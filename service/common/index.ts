import { defineArea } from '../area'
import { migrations } from './migrations'
import { commonRoutes } from './routes'
import { seedCommon } from './seed'
import { commonStatements } from './statements'

/** What every screen shares: settings, published versions, banners, form tokens, the pop-up notice. */
export const common = defineArea({
  name: 'common',
  migrations,
  statements: commonStatements,
  routes: commonRoutes,
  seed: seedCommon,
})
