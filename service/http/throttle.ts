/**
 * At most `limit` takes per key in each window of `windowMs`, kept in memory (it is reset by a
 * restart, which is all a development service needs). Windows are kept in the order they
 * started, so the ones that have ended are dropped from the front as time passes: each take
 * costs the same however many keys are live.
 */
export function windowLimit(limit: number, windowMs: number, now: () => number) {
  const windows = new Map<string, { start: number; count: number }>()
  return {
    /** True when the key may go ahead now, counting this take. */
    take(key: string): boolean {
      const at = now()
      for (const [k, w] of windows) {
        if (at - w.start < windowMs) break
        windows.delete(k)
      }
      const w = windows.get(key)
      if (!w || at - w.start >= windowMs) {
        // A new window goes to the back, where the newest are.
        windows.delete(key)
        windows.set(key, { start: at, count: 1 })
        return true
      }
      w.count += 1
      return w.count <= limit
    },
  }
}
