import { hideLoading, toast, TOAST_MS } from './ui'

/**
 * A call that got no usable answer (no answer, time-out, an HTTP error) still leaves its
 * screen without a reply; the user is told once, in one toast for a burst of failures,
 * and whatever was waiting on the screen is let go (the loading indicator, a pull-down).
 */
export const FAILURE_TEXT = '网络开小差了，请稍后再试'

const listeners = new Set<() => void>()
let toastUntil = -Infinity

/** Hears every transport failure; returns the function that stops listening. */
export function onTransportFailure(listener: () => void): () => void {
  listeners.add(listener)
  return () => void listeners.delete(listener)
}

export function transportFailed(now = Date.now()): void {
  hideLoading()
  // While the toast of the first failure still shows, the ones after it add nothing.
  if (now >= toastUntil) {
    toast(FAILURE_TEXT)
    toastUntil = now + TOAST_MS
  }
  for (const fn of [...listeners]) fn()
}

/** Forgets the last toast (between tests). */
export function resetTransportFailures(): void {
  toastUntil = -Infinity
}
