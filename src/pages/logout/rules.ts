import { firstFailure } from '@/utils/validate'
import { CODE_NEEDED } from '@/shared/messages'

export const CODE_SECONDS = 59
export const CODE_EVENT = 'changepwd'

/** The one check before the code goes to the service. */
export const deletionProblem = (code: string) => firstFailure([[code === '', CODE_NEEDED]])
