import { effectScope, shallowReactive } from 'vue'
import { useSubmit, type Submit } from './useSubmit'

/**
 * One control that sends per row: each row's action is a `useSubmit` of its own, so a tap
 * on one row is refused only while that row's action runs, and a tap on another row goes
 * through. `key` names the row an action is for.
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
