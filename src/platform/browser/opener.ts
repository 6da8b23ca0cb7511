import type { InAppBrowser, Opener } from '../ports'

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

/** An overlay with a frame and a close button, as an in-app browser window would be. */
export const browserWindow: InAppBrowser = {
  open(url) {
    const shade = document.createElement('div')
    shade.className = 'l-inapp-browser'
    shade.setAttribute('role', 'dialog')
    const bar = document.createElement('div')
    bar.className = 'l-inapp-browser__bar'
    const close = document.createElement('button')
    close.type = 'button'
    close.textContent = '关闭'
    close.setAttribute('aria-label', '关闭')
    close.addEventListener('click', () => shade.remove())
    bar.append(close)
    const frame = document.createElement('iframe')
    frame.className = 'l-inapp-browser__frame'
    frame.src = url
    frame.referrerPolicy = 'no-referrer'
    shade.append(bar, frame)
    document.body.append(shade)
  },
}
