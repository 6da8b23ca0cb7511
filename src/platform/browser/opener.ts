import type { Opener } from '../ports'

/**
 * A browser cannot tell whether an app or a tab took an address; the only sign is that the
 * page is hidden a moment later. A page that never left is taken as back after that moment.
 */
const HANDOFF_WAIT_MS = 2000

/** Resolves once the app is in view again: whether it left at all. */
function backInView(): Promise<boolean> {
  return new Promise((resolve) => {
    let left = document.visibilityState === 'hidden'
    const done = () => {
      clearTimeout(timer)
      document.removeEventListener('visibilitychange', onChange)
      resolve(left)
    }
    const onChange = () => {
      if (document.visibilityState === 'hidden') left = true
      else if (left) done()
    }
    const timer = setTimeout(() => {
      if (!left) done()
    }, HANDOFF_WAIT_MS)
    document.addEventListener('visibilitychange', onChange)
  })
}

export const browserOpener: Opener = {
  async open(url) {
    if (/^https?:/i.test(url)) {
      const back = backInView()
      // With noopener the handle is null even when the tab opened, so only a throw fails.
      window.open(url, '_blank', 'noopener')
      await back
      return true
    }
    const back = backInView()
    window.location.href = url
    return back
  },
}
