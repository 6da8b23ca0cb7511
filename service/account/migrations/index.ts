import { migration as m001 } from './001-accounts'
import { migration as m002 } from './002-session-use'
import { migration as m003 } from './003-ids-never-reused'
import type { Migration } from '../../db/migrate'

/** In order; a new step is a new file, added at the end. */
export const migrations: Migration[] = [m001, m002, m003]
