import { onMounted, ref, type Ref } from 'vue'
import { usePageContext } from './page-context'

/**
 * Delays that belong to a page: one set while the page is open never fires once the page
 * is covered or closed (a relaunch at the end of a session closes every page), and one
 * asked for after that is never set, as when the page's own show handler ended the
 * session. So a late call of a page the user has left sends nothing and relaunches
 * nothing. Call in setup.
 */
export function usePageTimers() {
  const { handlers } = usePageContext()
  const pending = new Set<ReturnType<typeof setTimeout>>()
  let open = true
  const clear = () => {
    pending.forEach((id) => clearTimeout(id))
    pending.clear()
  }
  const shut = () => {
    open = false
    clear()
  }
  // First in line, so the page's own handlers already see the new state.
  handlers.show.unshift(() => void (open = true))
  handlers.hide.unshift(shut)
  handlers.unload.unshift(shut)
  /** Runs `fn` after `ms` unless the page is covered or closed (now or by then). */
  const later = (fn: () => void, ms: number): void => {
    if (!open) return
    const id = setTimeout(() => {
      pending.delete(id)
      fn()
    }, ms)
    pending.add(id)
  }
  return {
    later,
    /** Runs `fn` once the next frame has been painted, on the same terms: work the first screen does not show waits for it. */
    afterPaint(fn: () => void): void {
      if (open) requestAnimationFrame(() => later(fn, 0))
    },
    /** Drops every delay still waiting. */
    clear,
  }
}

/**
 * False until the page's first frame has been painted, then true. A long page draws what
 * lies below its first screen only then, so that first screen comes sooner.
 */
export function useAfterFirstPaint(): Ref<boolean> {
  const painted = ref(false)
  onMounted(() => afterNextPaint(() => (painted.value = true)))
  return painted
}

/** Runs `fn` in the first task after the next frame has been painted. */
export function afterNextPaint(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn, 0))
}
