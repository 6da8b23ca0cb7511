import type { InAppBrowser } from '../ports'
import { claimBackKey } from './back-claims'

/**
 * An overlay with a frame and a close button, as an in-app browser window would be: like
 * a native one it takes the back key itself, so back closes it and not the page under it.
 */
export const browserWindow: InAppBrowser = {
  open(url) {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null
    const shade = document.createElement('div')
    shade.className = 'l-inapp-browser'
    shade.setAttribute('role', 'dialog')
    shade.setAttribute('aria-modal', 'true')
    shade.setAttribute('aria-label', '网页')
    const bar = document.createElement('div')
    bar.className = 'l-inapp-browser__bar'
    const close = document.createElement('button')
    close.type = 'button'
    close.textContent = '关闭'
    close.setAttribute('aria-label', '关闭')
    bar.append(close)
    const frame = document.createElement('iframe')
    frame.className = 'l-inapp-browser__frame'
    frame.title = '网页'
    frame.src = url
    frame.referrerPolicy = 'no-referrer'
    shade.append(bar, frame)

    let release = () => undefined as void
    const shut = () => {
      release()
      shade.remove()
      before?.focus({ preventScroll: true })
    }
    release = claimBackKey(shut)
    close.addEventListener('click', shut)
    document.body.append(shade)
    close.focus({ preventScroll: true })
  },
}
