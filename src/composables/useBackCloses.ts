import { onScopeDispose, watch, type WatchSource } from 'vue'
import { holdBack } from '@/runtime'

/**
 * A dialog or sheet of a component: while `open` is true the back key calls `close`
 * instead of closing the page under it. `close` may also decline (a dialog that must
 * stay, mid-download say): the key is still spent on the dialog.
 */
export function useBackCloses(open: WatchSource<boolean>, close: () => void): void {
  let release: (() => void) | null = null
  const letGo = () => {
    release?.()
    release = null
  }
  watch(
    open,
    (isOpen) => {
      if (isOpen && !release) release = holdBack(close)
      else if (!isOpen) letGo()
    },
    { immediate: true },
  )
  onScopeDispose(letGo)
}
