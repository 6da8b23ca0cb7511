import { isPhone, TEXT_LIMITS } from '../../src/shared/definitions'

/** Mainland mobile numbers: 11 digits, the first a 1. */
export const isMobile = isPhone

export const NICKNAME_MAX = TEXT_LIMITS.nickname
export const BIO_MAX = TEXT_LIMITS.bio

export const MAX_PASSWORD_FAILS = 5
export const LOCK_MS = 5 * 60 * 1000

/** Password tries of one number: failures in a row, and the lock they led to (0: none). */
export interface TryCount {
  fails: number
  locked_until: number
}

/**
 * Takes one password try for a number. The try counts as a failure at once, before the
 * password is checked, so tries sent side by side are bounded exactly as tries one after the
 * other; a right password clears the count afterwards. `locked` refuses the try unchecked;
 * `last` is the try that locks the number whatever its outcome.
 */
export function takeTry(row: TryCount | undefined, now: number): { turn: 'locked' } | { turn: 'open' | 'last'; next: TryCount } {
  if (row && row.locked_until > now) return { turn: 'locked' }
  // A lock that has run out starts the count afresh.
  const fails = (row && row.locked_until !== 0 ? 0 : (row?.fails ?? 0)) + 1
  if (fails >= MAX_PASSWORD_FAILS) return { turn: 'last', next: { fails: 0, locked_until: now + LOCK_MS } }
  return { turn: 'open', next: { fails, locked_until: 0 } }
}
