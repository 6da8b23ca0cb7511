/*
 * Builds the account stores over one database handle, so that callers reach them through a single
 * object whose type follows from the code.
 */
import type { Db } from '../db/connection'
import { loginFailureStore } from './loginFailures'
import { mobileCheckStore } from './mobileChecks'
import { sessionStore } from './sessions'
import { userStore } from './users'

export function accountStatements(db: Db) {
  return {
    users: userStore(db),
    sessions: sessionStore(db),
    loginFailures: loginFailureStore(db),
    mobileChecks: mobileCheckStore(db),
  }
}

export type AccountStatements = ReturnType<typeof accountStatements>
