import { pageAddress } from '@/app/pages'
import { platform } from '@/platform'
import { currentPage, relaunch, stackDepth } from '@/runtime'
import { STORAGE_KEYS } from './storage-keys'

/** The stored session token: the one the service client sends; null when signed out. */
export const storedToken = (): string | null => platform().storage.get<string>(STORAGE_KEYS.token) ?? null

let ends = 0

/** How many times the session has ended so far. */
export const sessionEnds = () => ends

/**
 * Ends the session as a call sent at `sentAt` (the count of ends then) found it invalid,
 * unless it has ended since: the other calls of a screen, answering after the first one
 * found the session gone while the user is already signing in again, leave that alone.
 */
export function endSessionSince(sentAt: number): void {
  if (sentAt === ends) endSession()
}

/**
 * Ends the session, for sign-out, account deletion and an answer that marks the session
 * invalid alike: device storage cleared (the session store in memory keeps its fields, so a
 * sign-in from the login page still knows the push id) and the login page as the only page.
 */
export function endSession(): void {
  ends += 1
  platform().storage.clear()
  // Several calls of one screen may each find the session gone: opening the login page
  // again over itself would throw away what the user has begun to type there.
  if (stackDepth() === 1 && currentPage() === 'login') return
  relaunch(pageAddress('login'))
}
