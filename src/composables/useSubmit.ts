import { getCurrentScope, onScopeDispose, readonly, ref, type Ref } from 'vue'
import { watchCalls } from '@/utils/request'

export interface Submit<A extends unknown[]> {
  /** True from a tap until its action has ended. */
  busy: Readonly<Ref<boolean>>
  /** Runs the action unless it is already running; settles when the control is free again. */
  run: (...args: A) => Promise<void>
}

/**
 * One control that sends: a second tap while the action runs sends nothing, and the control
 * frees itself when the action ends in any way. A call that fails gives the action no answer,
 * so the action never ends by itself then: a call begun while busy that ends unanswered, with
 * no other such call still under way, frees the control too (after a turn of the event loop,
 * so an action that goes on with a further call keeps it).
 */
export function useSubmit<A extends unknown[]>(action: (...args: A) => unknown): Submit<A> {
  const busy = ref(false)
  let stopCurrent: (() => void) | null = null

  function run(...args: A): Promise<void> {
    if (busy.value) return Promise.resolve()
    busy.value = true
    return new Promise<void>((resolve, reject) => {
      const inFlight = new Set<number>()
      let ended = false
      let failed = false
      const stopWatching = watchCalls({
        started: (id) => inFlight.add(id),
        ended: (id, answered) => {
          if (!inFlight.delete(id)) return
          if (!answered) failed = true
          if (failed && inFlight.size === 0) setTimeout(() => failed && inFlight.size === 0 && finish(), 0)
        },
      })
      const finish = (error?: { error: unknown }) => {
        if (ended) return
        ended = true
        stopWatching()
        stopCurrent = null
        busy.value = false
        if (error) reject(error.error)
        else resolve()
      }
      stopCurrent = () => finish()
      try {
        Promise.resolve(action(...args)).then(
          () => finish(),
          (error: unknown) => finish({ error }),
        )
      } catch (error) {
        finish({ error })
      }
    })
  }

  // A screen that closes mid-action stops listening.
  if (getCurrentScope()) onScopeDispose(() => stopCurrent?.())

  return { busy: readonly(busy), run }
}
