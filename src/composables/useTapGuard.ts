import { watch } from 'vue'

/** How long after its action has ended a tap is still the same intent (a phone's double-tap time). */
export const TAP_SETTLE_MS = 300

/**
 * Whether a tap on a control is a new intent: not while its action runs, nor in the moment
 * just after it ended (the second tap of a double tap, which lands once a quick answer has
 * already flipped the control, and would undo or repeat what the first tap did).
 */
export function useTapGuard(busy: () => boolean, settleMs = TAP_SETTLE_MS): () => boolean {
  let quietUntil = 0
  watch(
    busy,
    (now, was) => {
      if (was && !now) quietUntil = Date.now() + settleMs
    },
    { flush: 'sync' },
  )
  return () => !busy() && Date.now() >= quietUntil
}
