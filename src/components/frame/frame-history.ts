/**
 * Goes back inside the embedded page when its own history allows. A page of another
 * origin keeps its history to itself, so there the whole page goes back instead.
 */
interface FrameNavigation {
  canGoBack: boolean
  back(): { committed?: Promise<unknown>; finished?: Promise<unknown> } | undefined
}

export function frameBack(frame: HTMLIFrameElement | null): boolean {
  try {
    const nav = (frame?.contentWindow as (Window & { navigation?: FrameNavigation }) | null)?.navigation
    if (nav?.canGoBack) {
      const result = nav.back()
      // A traversal the page interrupts is no failure of ours.
      result?.committed?.catch(() => undefined)
      result?.finished?.catch(() => undefined)
      return true
    }
  } catch {
    // Another origin: its history is out of reach.
  }
  return false
}
