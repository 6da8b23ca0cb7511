import { firstFailure } from '@/utils/validate'
import type { Envelope } from '@/utils/request'

export interface BankCardForm {
  name: string
  number: string
  bank_card_number: string
  phone_number: string
}

export const BANK_FIELDS: ReadonlyArray<{ key: keyof BankCardForm; label: string; placeholder: string; inputmode: 'text' | 'numeric' | 'tel'; maxlength: number }> = [
  { key: 'name', label: '姓名', placeholder: REAL_NAME_NEEDED, inputmode: 'text', maxlength: 30 },
  { key: 'number', label: '身份证号码', placeholder: ID_NUMBER_NEEDED, inputmode: 'text', maxlength: 18 },
  { key: 'bank_card_number', label: '银行卡号', placeholder: BANK_CARD_NEEDED, inputmode: 'numeric', maxlength: 23 },
  { key: 'phone_number', label: '预留手机号', placeholder: BANK_PHONE_NEEDED, inputmode: 'tel', maxlength: 11 },
]

export { BANK_CODE_DIGITS as CODE_CELLS } from '@/shared/definitions'
import { BANK_CARD_NEEDED, BANK_PHONE_NEEDED, ID_NUMBER_NEEDED, REAL_NAME_NEEDED } from '@/shared/messages'
/** The countdown shown in place of the button while the code dialog waits. */
export const RESEND_SECONDS = 59

/** Fields in table order; only emptiness is checked here. */
export const bankCardProblem = (form: BankCardForm) => firstFailure(BANK_FIELDS.map((f) => [form[f.key] === '', f.placeholder] as const))

export const anyEmpty = (form: BankCardForm) => BANK_FIELDS.some((f) => form[f.key] === '')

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
