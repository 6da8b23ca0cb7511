import { ID_NUMBER_NEEDED, REAL_NAME_NEEDED } from '@/shared/messages'
import { anyFieldEmpty, emptyFieldProblem, type FieldSpec } from './fields'

/** The real name and identity number every verification method asks first. */
export interface IdentityForm {
  name: string
  number: string
}

export const IDENTITY_FIELDS: ReadonlyArray<FieldSpec<keyof IdentityForm>> = [
  { key: 'name', label: '姓名', placeholder: REAL_NAME_NEEDED, maxlength: 30 },
  { key: 'number', label: '身份证号码', placeholder: ID_NUMBER_NEEDED, maxlength: 18 },
]

/** Only emptiness is checked here; the service judges the name and the number. */
export const identityProblem = (form: IdentityForm) => emptyFieldProblem(IDENTITY_FIELDS, form)

export const identityEmpty = (form: IdentityForm) => anyFieldEmpty(IDENTITY_FIELDS, form)
