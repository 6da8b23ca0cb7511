import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServiceContext } from './context'
import type { Db } from './db/connection'
import type { Migration } from './db/migrate'
import type { Envelope } from './http/envelope'
import type { Input } from './http/input'
import type { Ops } from './http/ops'
import type { ServiceSettings } from './settings'

/** An unsigned development call: its parameters (query for GET, body for POST) and the request. */
export type DevHandler = (input: Input, request: FastifyRequest) => Envelope | Promise<Envelope>

/** Development calls under `/dev`; registered only while development calls are on. */
export interface DevCalls {
  get(path: string, handler: DevHandler): void
  post(path: string, handler: DevHandler): void
}

/** Where an area declares what it answers. */
export interface AreaRoutes {
  /** Signed operations under `/api`. */
  api: Ops
  /** Signed operations under `/kefu/api` (the customer-service site's). */
  kefu: Ops
  dev: DevCalls
  /** Plain routes, for the sites that are not the signed API. */
  http: FastifyInstance
}

/** The clock of a first start, for seeds that place demo data in the past. */
export interface SeedClock {
  /** Milliseconds. */
  nowMs: number
  /** Unix seconds, as records carry them. */
  now: number
}

/**
 * One area of the service: its schema steps, its statements over a database, its routes and
 * its demo data. `service/areas.ts` lists the areas; their order is the order their migrations
 * and seeds run in.
 */
export interface Area<S extends object = object> {
  name: string
  migrations: Migration[]
  /** Prepared once per database; merged into `ctx.stores` under the names given here. */
  statements?: (db: Db, settings: ServiceSettings) => S
  routes?: (r: AreaRoutes, ctx: ServiceContext) => void
  /** Runs once per database, inside a transaction, after the seeds of the areas listed before it. */
  seed?: (db: Db, clock: SeedClock) => void
  /** Runs at each start after every area's statements exist (to listen to another area's events, say). */
  setUp?: (ctx: ServiceContext) => void
}

/** Declares an area; the statements' type is inferred from its `statements`. */
export function defineArea<S extends object>(area: Area<S>): Area<S> {
  return area
}
