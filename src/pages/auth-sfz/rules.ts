import { pageAddress } from '@/app/pages'
import type { IdentityForm } from '@/components/form/identity-fields'

export { identityProblem } from '@/components/form/identity-fields'

export const faceAddress = (form: IdentityForm) => pageAddress('auth-face', { name: form.name, number: form.number })
