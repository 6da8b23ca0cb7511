import { isPhone } from '@/shared/definitions'

export { isPhone }

/** The message for a number that may not be sent, or null when it may. */
export function phoneProblem(mobile: string): string | null {
  if (!mobile) return '请输入手机号'
  if (!isPhone(mobile)) return '请输入正确的手机号'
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
