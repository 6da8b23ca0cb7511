import { pageAddress } from '@/app/pages'
import { firstFailure } from '@/utils/validate'
import { ID_NUMBER_NEEDED, REAL_NAME_NEEDED } from '@/shared/messages'

export interface IdentityForm {
  name: string
  number: string
}

/** Only emptiness is checked here; the service judges the name and the number. */
export const identityProblem = (form: IdentityForm) =>
  firstFailure([
    [form.name === '', REAL_NAME_NEEDED],
    [form.number === '', ID_NUMBER_NEEDED],
  ])

export const faceAddress = (form: IdentityForm) => pageAddress('auth-face', { name: form.name, number: form.number })
