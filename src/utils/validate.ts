import { isPhone, PHONE_LENGTH } from '@/shared/definitions'
import { PHONE_INVALID, PHONE_NEEDED } from '@/shared/messages'

export { isPhone }

/**
 * A mobile number as typed or pasted ("138 0000 0001", "+86 13800000001", "138-0000-0001"):
 * digits only, a leading country code dropped when what is left is longer than a number
 * (no mobile number begins with 86), then at most 11 digits.
 */
export function typedPhone(text: string): string {
  let digits = text.replace(/\D/g, '')
  if (digits.length > PHONE_LENGTH && digits.startsWith('0086')) digits = digits.slice(4)
  else if (digits.length > PHONE_LENGTH && digits.startsWith('86')) digits = digits.slice(2)
  return digits.slice(0, PHONE_LENGTH)
}

/** The message for a number that may not be sent, or null when it may. */
export function phoneProblem(mobile: string): string | null {
  if (!mobile) return PHONE_NEEDED
  if (!isPhone(mobile)) return PHONE_INVALID
  return null
}

/** A field check: fails when `fails` is true, speaking `message`. */
export type Check = readonly [fails: boolean, message: string]

/**
 * Forms check their fields in a fixed order and stop at the first failure: the
 * message of the first failing check, or null when all pass.
 */
export function firstFailure(checks: ReadonlyArray<Check | (() => Check)>): string | null {
  for (const item of checks) {
    const [fails, message] = typeof item === 'function' ? item() : item
    if (fails) return message
  }
  return null
}
