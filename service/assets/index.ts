import { defineArea } from '../area'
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
})
