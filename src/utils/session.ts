import { pageAddress } from '@/app/pages'
import { platform } from '@/platform'
import { currentPage, relaunch, stackDepth } from '@/runtime'
import { STORAGE_KEYS } from './storage-keys'

/** The stored session token: the one the service client sends; null when signed out. */
export const storedToken = (): string | null => platform().storage.get<string>(STORAGE_KEYS.token) ?? null

/**
 * Ends the session, for sign-out, account deletion and an answer that marks the session
 * invalid alike: device storage cleared (the session store in memory keeps its fields, so a
 * sign-in from the login page still knows the push id) and the login page as the only page.
 */
export function endSession(): void {
  platform().storage.clear()
  // Several calls of one screen may each find the session gone: opening the login page
  // again over itself would throw away what the user has begun to type there.
  if (stackDepth() === 1 && currentPage() === 'login') return
  relaunch(pageAddress('login'))
}
