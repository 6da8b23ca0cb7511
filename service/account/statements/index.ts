/*
 * Builds the account stores over one shared database handle. Of the settings only `sessionIdleMs`
 * is used, handed to the session store as its limit for unused sessions.
 */
import type { Db } from '../../db/connection'
import type { ServiceSettings } from '../../settings'
import { loginFailureStore } from './login-failures'
import { mobileCheckStore } from './mobile-checks'
import { sessionStore } from './sessions'
import { userStore } from './users'

export function accountStatements(db: Db, settings: ServiceSettings) {
  return {
    users: userStore(db),
    sessions: sessionStore(db, settings.sessionIdleMs),
    loginFailures: loginFailureStore(db),
    mobileChecks: mobileCheckStore(db),
  }
}

export type AccountStatements = ReturnType<typeof accountStatements>
