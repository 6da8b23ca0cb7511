import type { AppHost } from '../ports'
import { takeBackKey } from './back-claims'

/**
 * The browser's back button is the device back key. The app keeps two history
 * entries, a base and the top: going back lands on the base, which is reported as
 * the back key and then the top entry is put back. Leaving the app steps over the base.
 */
export function browserHost(): AppHost {
  let installed = false
  let leaving = false
  const listeners: Array<() => void> = []
  const current = () => window.location.pathname + window.location.search + window.location.hash
  // What the top entry names: the page on top. The base entry keeps the address the app was
  // first opened at, so the top entry put back after a back key must not take the base's.
  let shown = current()

  function install() {
    if (installed) return
    installed = true
    shown = current()
    // A reload lands on the top entry with its base still behind it: a second pair would
    // put an entry of the app between the back key and leaving.
    const state = window.history.state as { lunetra?: string } | null
    if (state?.lunetra !== 'top') {
      if (state?.lunetra !== 'base') window.history.replaceState({ lunetra: 'base' }, '', current())
      window.history.pushState({ lunetra: 'top' }, '', shown)
    }
    window.addEventListener('popstate', (event) => {
      const state = event.state as { lunetra?: string } | null
      if (leaving || state?.lunetra !== 'base') return
      window.history.pushState({ lunetra: 'top' }, '', shown)
      if (takeBackKey()) return
      listeners.forEach((fn) => fn())
    })
  }

  return {
    onBackKey(listener) {
      listeners.push(listener)
      install()
    },
    exit() {
      leaving = true
      window.history.go(installed ? -2 : -1)
    },
    showAddress(address) {
      const url = window.location.pathname + window.location.search + '#' + address
      shown = url
      // An app opened at its page's own address (a link, a reload) is already there; a history
      // write is not free on a slow phone.
      if (url !== current()) window.history.replaceState(window.history.state, '', url)
    },
    showTitle(title) {
      document.title = title
    },
    launchAddress() {
      const hash = window.location.hash
      // Whether it names a page is the runtime's to judge.
      return hash.length > 1 ? hash.slice(1) : null
    },
  }
}
