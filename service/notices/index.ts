import { defineArea } from '../area'
import { migrations } from './migrations'
import { noticeRoutes } from './routes'
import { seedNotices } from './seed'
import { noticeStatements } from './statements'

/** System notices with a read mark per user. */
export const notices = defineArea({
  name: 'notices',
  migrations,
  statements: noticeStatements,
  routes: noticeRoutes,
  seed: seedNotices,
})
