import { migration as m001 } from './001-follows'
import { migration as m002 } from './002-universes'
import { migration as m003 } from './003-trends-and-members'
import { migration as m004 } from './004-list-orders'
import { migration as m005 } from './005-member-and-follow-orders'
import { migration as m006 } from './006-zone-views'
import type { Migration } from '../../db/migrate'

/** In order; a new step is a new file, added at the end. */
export const migrations: Migration[] = [m001, m002, m003, m004, m005, m006]
