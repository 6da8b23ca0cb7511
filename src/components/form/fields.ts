import { firstFailure } from '@/utils/validate'

/** One line of a form card drawn from a table (`FieldCard`). */
export interface FieldSpec<K extends string = string> {
  key: K
  label: string
  /** Also what the form says while the field is empty. */
  placeholder: string
  inputmode?: 'text' | 'numeric' | 'tel'
  maxlength: number
  /** A mobile number: pasted spaces and country code dropped. */
  mobile?: boolean
}

/** The first of `checks` whose field is empty speaks; the rest of a field's judging is the service's. */
export const firstEmpty = <F extends object>(form: F, checks: ReadonlyArray<readonly [keyof F, string]>) =>
  firstFailure(checks.map(([key, message]) => [form[key] === '', message] as const))

/** A table's fields in order, each empty one answered with its own prompt. */
export const emptyFieldProblem = <K extends string>(fields: ReadonlyArray<FieldSpec<K>>, form: Readonly<Record<K, string>>) =>
  firstEmpty(form, fields.map((f) => [f.key, f.placeholder] as const))

export const anyFieldEmpty = <K extends string>(fields: ReadonlyArray<FieldSpec<K>>, form: Readonly<Record<K, string>>) =>
  fields.some((f) => form[f.key] === '')
