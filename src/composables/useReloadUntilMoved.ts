import { usePageTimers } from '@/runtime'

/** The waits before asking again while an answer still shows a passed moment as ahead: some 30 s in all. */
export const RETRY_DELAYS_MS = [1000, 2000, 3000, 5000, 8000, 13000] as const

/** The wait before the next ask after `tries` asks in a row found nothing moved, or null once they are used up. */
export const retryDelay = (tries: number): number | null => RETRY_DELAYS_MS[tries] ?? null

/**
 * A page that reloads when a countdown to one of the service's moments ends (a sale's start,
 * a payment deadline) may still be answered with the old state: the clocks agree only to a
 * second or so. The page calls `answered()` after each answer it has taken; while `stale()`
 * says the record has not moved past its moment, `reload` runs again shortly, a bounded
 * number of times. Nothing runs while the page is covered or after it closed.
 */
export function useReloadUntilMoved(reload: () => void, stale: () => boolean) {
  const { later } = usePageTimers()
  let tries = 0
  let serial = 0
  return {
    answered(): void {
      if (!stale()) {
        tries = 0
        return
      }
      const wait = retryDelay(tries)
      if (wait === null) return
      tries += 1
      // Only the newest ask waits: loads that overlap (a pull-down meanwhile) schedule one.
      const mine = ++serial
      later(() => mine === serial && reload(), wait)
    },
  }
}
