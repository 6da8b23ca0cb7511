import { defineArea } from '../area'
import { migrations } from './migrations'
import { smsRoutes } from './routes'
import { smsStatements } from './statements'

/** Verification codes: the outbox, sending and checking. */
export const sms = defineArea({
  name: 'sms',
  migrations,
  statements: smsStatements,
  routes: smsRoutes,
})
