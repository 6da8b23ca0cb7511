import type { Stores } from './areas'
import type { Db } from './db/connection'
import type { Log } from './log'
import type { ServiceSettings } from './settings'
import type { PushHub } from './sites/push/hub'
import type { SmsCodes } from './sms/codes'

/** What every area's routes are given: the database, its statements, the clock and the settings. */
export interface ServiceContext {
  db: Db
  stores: Stores
  sms: SmsCodes
  push: PushHub
  now: () => number
  /** Unix seconds, as records carry them. */
  seconds: () => number
  signKey: string
  dataDir: string
  staticDir: string | null
  settings: ServiceSettings
  /** Whether a picture path (`/uploads/…`, `/seed/…`) names a picture this service serves. */
  holdsPicture: (path: string) => boolean
  log: Log
}
