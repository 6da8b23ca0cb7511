import { migration as m001 } from './001-codes'
import { migration as m002 } from './002-bound-codes'
import { migration as m003 } from './003-client'
import { migration as m004 } from './004-latest-by-number'
import type { Migration } from '../../db/migrate'

/** In order; a new step is a new file, added at the end. */
export const migrations: Migration[] = [m001, m002, m003, m004]
