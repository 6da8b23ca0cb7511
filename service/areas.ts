import { account } from './account'
import { assets } from './assets'
import type { Area } from './area'
import { common } from './common'
import { community } from './community'
import { feedback } from './feedback'
import { notices } from './notices'
import { script } from './script'
import { shop } from './shop'
import { sites } from './sites'
import { sms } from './sms'
import { verify } from './verify'

/**
 * The areas of the service, in the order their migrations and seeds run: an area comes after
 * those whose tables or seeded rows it refers to. A new area is one folder and one line here.
 */
export const areas = [account, sms, common, notices, feedback, community, shop, verify, script, assets] as const

/** The sites beside the signed API; registered after the areas. */
export const allAreas = [...areas, sites] as const

type StatementsOf<A> = A extends Area<infer S> ? S : never
type Merged<U> = (U extends unknown ? (whole: U) => void : never) extends (whole: infer I) => void ? I : never

/** Every area's statements under their own names, as `ctx.stores` holds them. */
export type Stores = Merged<StatementsOf<(typeof allAreas)[number]>>
