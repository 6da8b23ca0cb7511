/**
 * Where each row of a long list sits when only some rows have been measured: measured rows
 * take their height, the others the mean of the measured ones (or the estimate before any).
 */
export type RowKey = string | number

/** Row tops from 0, one more entry than rows: `offsets[n]` is the list's whole height. */
export function rowOffsets(keys: readonly RowKey[], heights: ReadonlyMap<RowKey, number>, estimate: number): Float64Array {
  let sum = 0
  let count = 0
  for (const key of keys) {
    const h = heights.get(key)
    if (h !== undefined) {
      sum += h
      count++
    }
  }
  const guess = count ? sum / count : estimate
  const offsets = new Float64Array(keys.length + 1)
  for (let i = 0; i < keys.length; i++) offsets[i + 1] = offsets[i] + (heights.get(keys[i]) ?? guess)
  return offsets
}

/** The first row whose bottom is below `y` (binary search over the tops). */
function rowAt(offsets: Float64Array, y: number): number {
  let lo = 0
  let hi = offsets.length - 2
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (offsets[mid + 1] <= y) lo = mid + 1
    else hi = mid
  }
  return lo
}

/** The rows `[start, end)` that cross the band from `top` to `bottom` (list coordinates). */
export function rowsInBand(offsets: Float64Array, top: number, bottom: number): { start: number; end: number } {
  const rows = offsets.length - 1
  if (rows <= 0 || bottom <= 0 || top >= offsets[rows]) return { start: 0, end: Math.min(rows, 1) }
  const start = rowAt(offsets, Math.max(0, top))
  const last = rowAt(offsets, bottom)
  const end = offsets[last] < bottom ? last + 1 : last
  return { start, end: Math.max(end, start + 1) }
}
