import { defineArea } from '../area'
import { migrations } from './migrations'
import { accountRoutes } from './routes'
import { seedAccounts } from './seed'
import { accountStatements } from './statements'

/** Accounts: sign-up, sign-in, sessions, passwords, the number and the profile. */
export const account = defineArea({
  name: 'account',
  migrations,
  statements: accountStatements,
  routes: accountRoutes,
  seed: seedAccounts,
})
