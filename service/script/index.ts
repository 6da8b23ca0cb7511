import { defineArea } from '../area'
import { migrations } from './migrations'
import { scriptRoutes } from './routes'
import { seedScript } from './seed'
import { scriptStatements } from './statements'

/** The script studio: scripts, publishers, writers and venues, and the applications to be listed. */
export const script = defineArea({
  name: 'script',
  migrations,
  statements: scriptStatements,
  routes: scriptRoutes,
  seed: seedScript,
})
