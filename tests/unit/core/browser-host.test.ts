/*
 * Checks how the browser host keeps the address bar and the back button in step with the app.
 * showAddress writes the page on top into the history, and a simulated popstate plays the back
 * button. A press goes first to the in-app windows, the latest state of which is counted in the
 * document, and reaches the onBackKey listener once none is left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserHost } from '@/platform/browser/host'
import { browserWindow } from '@/platform/browser/inapp-window'

/** The browser's back button: it lands on the base entry, whose address is the one the app was opened at. */
function pressBack(baseAddress: string) {
  // Address and state change before the event goes out, as in a real browser, so the host's
  // listener already finds the base entry in place.
  window.history.replaceState({ lunetra: 'base' }, '', '/#' + baseAddress)
  window.dispatchEvent(new PopStateEvent('popstate', { state: { lunetra: 'base' } }))
}

describe('the address the browser shows', () => {
  // Each case's host listens on the one window: its listeners go with its case.
  const added: Array<[string, EventListenerOrEventListenerObject]> = []
  beforeEach(() => {
    // The real method is bound before the spy replaces it; calling window.addEventListener inside
    // the mock would lead back into the mock without end.
    const add = window.addEventListener.bind(window)
    vi.spyOn(window, 'addEventListener').mockImplementation((type: string, fn: EventListenerOrEventListenerObject) => {
      added.push([type, fn])
      add(type, fn)
    })
  })
  afterEach(() => {
    vi.restoreAllMocks()
    added.splice(0).forEach(([type, fn]) => window.removeEventListener(type, fn))
    document.body.replaceChildren()
  })

  it('follows the page on top, and leaves the history alone when it already shows that page', () => {
    window.history.replaceState(null, '', '/#/pages/product-details/index?id=3')
    // The spy comes after the line that sets the starting address, so that write is not counted.
    const write = vi.spyOn(window.history, 'replaceState')
    const host = browserHost()
    host.showAddress('/pages/product-details/index?id=3')
    expect(write).not.toHaveBeenCalled()
    host.showAddress('/pages/universe/index')
    expect(write).toHaveBeenCalledOnce()
    expect(window.location.hash).toBe('#/pages/universe/index')
  })

  it('still names the page on top after a back key that only closed something over it', () => {
    window.history.replaceState(null, '', '/#/pages/login/index')
    const host = browserHost()
    const presses: number[] = []
    // A dialog is open: the back key closes it and no page changes, so no address is shown.
    host.onBackKey(() => presses.push(1))
    host.showAddress('/pages/password/index')
    pressBack('/pages/login/index')
    expect(presses).toHaveLength(1)
    // The press moved the address to /pages/login/index; the host has to write the page on top
    // back, along with its state.
    expect(window.location.hash).toBe('#/pages/password/index')
    expect(window.history.state).toEqual({ lunetra: 'top' })
  })

  it('closes an in-app window first and tells the app only of the next press', () => {
    window.history.replaceState(null, '', '/#/pages/me/index')
    const host = browserHost()
    const presses: number[] = []
    host.onBackKey(() => presses.push(1))
    host.showAddress('/pages/me/index')
    browserWindow.open('https://kefu.example/chat')
    browserWindow.open('https://kefu.example/other')
    const windows = () => document.querySelectorAll('.l-inapp-browser').length
    expect(windows()).toBe(2)
    pressBack('/pages/me/index')
    // Two windows take two presses: the counts go from [2, 0] to [1, 0] to [0, 0], and the third
    // press is the first the app hears of.
    expect([windows(), presses.length]).toEqual([1, 0])
    pressBack('/pages/me/index')
    expect([windows(), presses.length]).toEqual([0, 0])
    pressBack('/pages/me/index')
    expect(presses).toHaveLength(1)
    expect(window.location.hash).toBe('#/pages/me/index')
  })

  it('lets a window closed by its own button give the back key back', () => {
    window.history.replaceState(null, '', '/#/pages/about/index')
    const host = browserHost()
    const presses: number[] = []
    host.onBackKey(() => presses.push(1))
    browserWindow.open('https://site.example/zc.html')
    document.querySelector<HTMLButtonElement>('.l-inapp-browser button')!.click()
    expect(document.querySelector('.l-inapp-browser')).toBeNull()
    pressBack('/pages/about/index')
    expect(presses).toHaveLength(1)
  })
})
