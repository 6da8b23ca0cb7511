import { effectScope, getCurrentScope, onScopeDispose, readonly, ref, shallowReactive, watch, type Ref } from 'vue'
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
 * unanswered counts as the action's end. Only what begins once an answer has come (or the
 * action's function has ended) counts as the action's: a sheet that opened as the send
 * began was set going beside it. The control is free once nothing is left under way.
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
      // What begins before any answer came was set going beside the action, not by it (the
      // sheet that opened as its send began, say); what begins after one is the action's.
      let answered = false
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
      // Looked at once the step's own reactions have run (a sheet opened by its state, a
      // call begun as a dialog closes); a call that got no answer is looked at a turn later,
      // so that an action going on with a further call keeps the control.
      const look = () => queueMicrotask(() => idle() && finish())
      const lookLater = () => setTimeout(() => idle() && finish(), 0)
      const stopCalls = watchCalls({
        started: (id) => calls.add(id),
        ended: (id, gotAnswer) => {
          if (!calls.delete(id)) return
          if (!gotAnswer) {
            actionOver = true
            return lookLater()
          }
          answered = true
          look()
        },
      })
      const stopEffects = watchEffects((done) => {
        if (!answered && !actionOver) return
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
            answered = true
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

/**
 * One control that sends per row (a like, a follow): each row's action is a `useSubmit` of its
 * own, so a tap on one row is refused only while that row's action runs, and a tap on another
 * row goes through. `key` names the row an action is for.
 */
export function useSubmitEach<A extends unknown[]>(key: (...args: A) => unknown, action: (...args: A) => unknown) {
  // Made inside the component's scope, so each row's submit stops with the component.
  const scope = effectScope()
  const each = shallowReactive(new Map<string, Submit<A>>())
  const of = (k: string): Submit<A> => {
    let submit = each.get(k)
    if (!submit) {
      submit = scope.run(() => useSubmit(action))!
      each.set(k, submit)
    }
    return submit
  }
  return {
    /** True while the action for this row runs. */
    busy: (...args: A): boolean => each.get(String(key(...args)))?.busy.value ?? false,
    /** Runs the action for this row unless that row's action is already running. */
    run: (...args: A): Promise<void> => of(String(key(...args))).run(...args),
  }
}

/** How long after its action has ended a tap is still the same intent (a phone's double-tap time). */
export const TAP_SETTLE_MS = 300

/**
 * For a control that flips what it shows once its action ends (a join, a follow, a heart, a
 * publish bar), drawn from a `busy` it is given: whether a tap is a new intent. Not while the
 * action runs, nor in the moment just after it ended: the second tap of a double tap lands
 * once a quick answer has already flipped the control, and would undo or repeat the first.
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
