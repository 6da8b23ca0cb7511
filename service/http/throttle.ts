/**
 * At most `limit` takes per key in each window of `windowMs`, kept in memory (it is reset by a
 * restart, which is all a development service needs). Old windows are dropped as the map grows.
 */
export function windowLimit(limit: number, windowMs: number, now: () => number) {
  const windows = new Map<string, { start: number; count: number }>()
  return {
    /** True when the key may go ahead now, counting this take. */
    take(key: string): boolean {
      const at = now()
      if (windows.size > 10_000) {
        for (const [k, w] of windows) if (at - w.start >= windowMs) windows.delete(k)
      }
      const w = windows.get(key)
      if (!w || at - w.start >= windowMs) {
        windows.set(key, { start: at, count: 1 })
        return true
      }
      w.count += 1
      return w.count <= limit
    },
  }
}
