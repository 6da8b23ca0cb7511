import { platform } from '@/platform'

/**
 * The service's clock as the device sees it. Sale starts, sign-up ends and payment deadlines
 * are the service's moments, and a phone's clock may be seconds off: a countdown read from the
 * device clock alone ends before the service has moved on, or after.
 *
 * Each answer's Date header (whole seconds) bounds the offset service − device: the service
 * wrote it at some moment between sending and receiving, within the second it names. The
 * bounds of successive answers narrow it; bounds that no longer meet (the device clock was
 * set) start again from the newest answer.
 */
let low = -Infinity
let high = Infinity

/** Takes the bounds one answer gives; `date` is its Date header text, device times in ms. */
export function noteAnswerDate(date: string | undefined, sentAt: number, receivedAt: number): void {
  if (!date) return
  const written = Date.parse(date)
  if (!Number.isFinite(written) || receivedAt < sentAt) return
  const lo = written - receivedAt
  const hi = written + 1000 - sentAt
  if (lo > high || hi < low) {
    low = lo
    high = hi
  } else {
    low = Math.max(low, lo)
    high = Math.min(high, hi)
  }
}

/** Milliseconds to add to the device clock to read the service's (0 until an answer told). */
export function serviceOffset(): number {
  if (!Number.isFinite(low) || !Number.isFinite(high)) return 0
  return Math.round((low + high) / 2)
}

/** The service's time now, in ms. */
export const serviceNow = (): number => platform().system.now() + serviceOffset()

/** Forgets what answers told (tests start from a device whose clock is right). */
export function resetServiceClock(): void {
  low = -Infinity
  high = Infinity
}
