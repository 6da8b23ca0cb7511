import { beginEffect } from './effects'
import { createNavigator, type Navigator, type NavigatorOptions } from './navigator'

let current: Navigator | null = null

export function createRuntime(options: NavigatorOptions): Navigator {
  current = createNavigator(options)
  return current
}

export function navigator(): Navigator {
  if (!current) throw new Error('runtime not started')
  return current
}

/** While something is open over the page, the back key closes it: call the release once it has closed. */
export function holdBack(close: () => void): () => void {
  const release = navigator().holdBack(close)
  // Open over the page: a submit that opened it stays busy until it has closed.
  const end = beginEffect()
  return () => {
    release()
    end()
  }
}
