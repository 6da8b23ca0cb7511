import { defineArea } from '../area'
import { migrations } from './migrations'
import { feedbackRoutes } from './routes'
import { seedFeedback } from './seed'
import { feedbackStatements } from './statements'

/** Feedback: types, entries and the operators' replies. */
export const feedback = defineArea({
  name: 'feedback',
  migrations,
  statements: feedbackStatements,
  routes: feedbackRoutes,
  seed: seedFeedback,
})
