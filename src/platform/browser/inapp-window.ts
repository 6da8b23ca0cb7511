import type { InAppBrowser } from '../ports'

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
