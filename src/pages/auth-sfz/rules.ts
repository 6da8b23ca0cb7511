import { pageAddress } from '@/app/pages'
import { firstFailure } from '@/utils/validate'

export interface IdentityForm {
  name: string
  number: string
}

/** Only emptiness is checked here; the service judges the name and the number. */
export const identityProblem = (form: IdentityForm) =>
  firstFailure([
    [form.name === '', '请输入你的真实姓名'],
    [form.number === '', '请输入你的身份证号码'],
  ])

export const faceAddress = (form: IdentityForm) => pageAddress('auth-face', { name: form.name, number: form.number })
