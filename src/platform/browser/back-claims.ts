/**
 * Windows the platform itself opens over the app (the in-app browser) take the back key
 * before the app sees it, as a native window would: the latest one closes first.
 */
const claims: Array<() => void> = []

/** Until the returned release is called, a back key press calls `close` and goes no further. */
export function claimBackKey(close: () => void): () => void {
  const claim = () => close()
  claims.push(claim)
  return () => {
    const at = claims.indexOf(claim)
    if (at >= 0) claims.splice(at, 1)
  }
}

/** Hands a back key press to the latest claim; false when none holds it. */
export function takeBackKey(): boolean {
  const claim = claims.at(-1)
  if (!claim) return false
  claim()
  return true
}
