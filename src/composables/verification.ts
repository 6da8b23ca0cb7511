import { pageAddress } from '@/app/pages'
import { watch } from 'vue'
import { switchTab, toast, usePageTimers } from '@/runtime'
import { useSession } from '@/store'
import { ALREADY_VERIFIED } from '@/shared/definitions'

export const ME_TAB = pageAddress('me')
export const AUTH_RESULT = pageAddress('auth-success')
/** How long a verification page lingers after its outcome before it moves on. */
export const LEAVE_DELAY_MS = 2500

/**
 * The check every method page makes before it sends (set up in the page's setup): a verified
 * user is told so and taken to the Me tab a moment later, unless they have left the page by
 * then. The check answers true when the page must stop there.
 */
export function useStopWhenVerified(): () => boolean {
  const timers = usePageTimers()
  return () => {
    if (!useSession().userInfo?.ischeck) return false
    toast(ALREADY_VERIFIED)
    timers.later(() => switchTab(ME_TAB), LEAVE_DELAY_MS)
    return true
  }
}

/** The outcome is the service's: refresh the record, then the Me tab shows it. */
export async function refreshAndShowMe(): Promise<void> {
  const session = useSession()
  const refreshed = session.getUserinfo()
  switchTab(ME_TAB)
  await refreshed
}

/**
 * A method page keeps what was typed while it is open; once the user is verified it forgets
 * the identity details (also while it lies under the result page), so the full number is
 * not shown again.
 */
export function forgetWhenVerified(clear: () => void): void {
  const session = useSession()
  watch(
    () => Boolean(session.userInfo?.ischeck),
    (verified) => {
      if (verified) clear()
    },
  )
}
