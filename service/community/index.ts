import { defineArea } from '../area'
import { migrations } from './migrations'
import { communityRoutes } from './routes'
import { seedCommunity } from './seed'
import { communityStatements } from './statements'

/** Universes ("zones" in the service's words) and who follows whom. */
export const community = defineArea({
  name: 'community',
  migrations,
  statements: communityStatements,
  routes: communityRoutes,
  seed: seedCommunity,
})
