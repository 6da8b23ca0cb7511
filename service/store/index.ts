/*
 * Gathers the stores of the service into one object, built from a single database handle. SQLite
 * compiles a statement against the schema when it is prepared, so the tables and columns the
 * stores name must exist before createStores runs.
 */
import type { Db } from '../db/connection'
import { bannerStore } from './banners'
import { formTokenStore } from './formTokens'
import { loginFailureStore } from './loginFailures'
import { messageStore } from './messages'
import { mobileCheckStore } from './mobileChecks'
import { pushStore } from './push'
import { questionStore } from './questions'
import { sessionStore } from './sessions'
import { settingStore } from './settings'
import { smsCodeStore } from './smsCodes'
import { userStore } from './users'
import { zoneStore } from './zones'

/** Every table's statements, prepared once per database. */
export function createStores(db: Db) {
  return {
    banners: bannerStore(db),
    formTokens: formTokenStore(db),
    loginFailures: loginFailureStore(db),
    messages: messageStore(db),
    mobileChecks: mobileCheckStore(db),
    push: pushStore(db),
    questions: questionStore(db),
    sessions: sessionStore(db),
    settings: settingStore(db),
    smsCodes: smsCodeStore(db),
    users: userStore(db),
    zones: zoneStore(db),
  }
}

/**
 * Derived from the returned object, so a store added there appears in the type by itself.
 */
export type Stores = ReturnType<typeof createStores>
