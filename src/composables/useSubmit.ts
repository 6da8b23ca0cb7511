import { getCurrentScope, onScopeDispose, readonly, ref, type Ref } from 'vue'
import { watchEffects } from '@/runtime'
import { watchCalls } from '@/utils/request'

export interface Submit<A extends unknown[]> {
  /** True from a tap until its action, and all the action set going, has ended. */
  busy: Readonly<Ref<boolean>>
  /** Runs the action unless it is already running; settles when the control is free again. */
  run: (...args: A) => Promise<void>
}

/**
 * One control that sends: a second tap while the action runs sends nothing. An action is
 * one action until what it started has finished: its calls, the page it opened (until the
 * pages have come to rest), the dialog or sheet it showed (until it has closed), the window
 * it handed over to (until the app is in view again). A call that fails gives the action no
 * answer, so the action never ends by itself then: a call begun while busy that ends
 * unanswered counts as the action's end. The control is free once nothing is left under
 * way, looked at a turn of the event loop later, so that what a step begins as the one
 * before it ends (a further call, a dialog) keeps it.
 */
export function useSubmit<A extends unknown[]>(action: (...args: A) => unknown): Submit<A> {
  const busy = ref(false)
  let stopCurrent: (() => void) | null = null

  function run(...args: A): Promise<void> {
    if (busy.value) return Promise.resolve()
    busy.value = true
    return new Promise<void>((resolve, reject) => {
      const calls = new Set<number>()
      let effects = 0
      let actionOver = false
      let ended = false
      const finish = (error?: { error: unknown }) => {
        if (ended) return
        ended = true
        stopCalls()
        stopEffects()
        stopCurrent = null
        busy.value = false
        if (error) reject(error.error)
        else resolve()
      }
      const idle = () => actionOver && calls.size === 0 && effects === 0
      const look = () => setTimeout(() => idle() && finish(), 0)
      const stopCalls = watchCalls({
        started: (id) => calls.add(id),
        ended: (id, answered) => {
          if (!calls.delete(id)) return
          if (!answered) actionOver = true
          look()
        },
      })
      const stopEffects = watchEffects((done) => {
        effects += 1
        void done.then(() => {
          effects -= 1
          look()
        })
      })
      stopCurrent = () => finish()
      try {
        Promise.resolve(action(...args)).then(
          () => {
            actionOver = true
            look()
          },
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
