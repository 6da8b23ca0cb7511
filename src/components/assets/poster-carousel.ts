/** Where each item stands relative to the current one, wrapping round: -1 left, 0 current, 1 right. */
export function slotOffset(index: number, current: number, count: number): number {
  if (count <= 1) return 0
  let offset = (((index - current) % count) + count) % count
  if (offset > count / 2) offset -= count
  return offset
}

export const wrapIndex = (index: number, count: number) => (count ? ((index % count) + count) % count : 0)

/** A finger held this long without moving is a long press. */
export const LONG_PRESS_MS = 500
/** A finger moved further than this is a swipe, not a tap. */
export const SWIPE_PX = 40
export const AUTOPLAY_MS = 4000
