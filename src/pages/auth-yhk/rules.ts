import type { Envelope } from '@/utils/request'
import { anyFieldEmpty, emptyFieldProblem, type FieldSpec } from '@/components/form/fields'
import { IDENTITY_FIELDS, type IdentityForm } from '@/components/form/identity-fields'
import { BANK_CARD_NEEDED, BANK_PHONE_NEEDED } from '@/shared/messages'

export interface BankCardForm extends IdentityForm {
  bank_card_number: string
  phone_number: string
}

export const BANK_FIELDS: ReadonlyArray<FieldSpec<keyof BankCardForm>> = [
  ...IDENTITY_FIELDS,
  { key: 'bank_card_number', label: '银行卡号', placeholder: BANK_CARD_NEEDED, inputmode: 'numeric', maxlength: 23 },
  { key: 'phone_number', label: '预留手机号', placeholder: BANK_PHONE_NEEDED, inputmode: 'tel', maxlength: 11, mobile: true },
]

export { BANK_CODE_DIGITS as CODE_CELLS } from '@/shared/definitions'
/** The countdown shown in place of the button while the code dialog waits. */
export const RESEND_SECONDS = 59

/** Fields in table order; only emptiness is checked here. */
export const bankCardProblem = (form: BankCardForm) => emptyFieldProblem(BANK_FIELDS, form)

export const anyEmpty = (form: BankCardForm) => anyFieldEmpty(BANK_FIELDS, form)

export type CardAnswer = 'code' | 'verified' | 'refused'

/** `addBankCard`: a handle opens the code dialog; "你已经认证过…" means there is nothing to do. */
export function cardAnswer(res: Envelope<unknown>): CardAnswer {
  if (res.code == 1) return 'code'
  return String(res.msg ?? '').startsWith('你已经认证过') ? 'verified' : 'refused'
}

export type ConfirmAnswer = 'done' | 'verified' | 'refused'

/** `bindcardconfirm`: 1 verified now, 200 verified already. */
export function confirmAnswer(res: Envelope<unknown>): ConfirmAnswer {
  if (res.code == 1) return 'done'
  return res.code == 200 ? 'verified' : 'refused'
}
