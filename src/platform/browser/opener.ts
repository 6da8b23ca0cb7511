import type { Opener } from '../ports'

/**
 * A browser cannot tell whether an app took a scheme; the only sign is that the page
 * is still visible a moment later.
 */
const HANDOFF_WAIT_MS = 2000

function openScheme(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    let left = false
    const onHide = () => {
      if (document.visibilityState === 'hidden') left = true
    }
    document.addEventListener('visibilitychange', onHide)
    window.location.href = url
    setTimeout(() => {
      document.removeEventListener('visibilitychange', onHide)
      resolve(left)
    }, HANDOFF_WAIT_MS)
  })
}

export const browserOpener: Opener = {
  async open(url) {
    if (/^https?:/i.test(url)) {
      const win = window.open(url, '_blank', 'noopener')
      // With noopener the handle is null even when the tab opened, so only a throw fails.
      void win
      return true
    }
    return openScheme(url)
  },
}
