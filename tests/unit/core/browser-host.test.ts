/*
 * Checks that showAddress puts the page's address behind the hash, and writes no history entry
 * when the hash already shows it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserHost } from '@/platform/browser/host'

describe('the address the browser shows', () => {
  afterEach(() => vi.restoreAllMocks())

  it('follows the page on top, and leaves the history alone when it already shows that page', () => {
    window.history.replaceState(null, '', '/#/pages/product-details/index?id=3')
    // Set after the seeding call, which is therefore not counted; the spy still calls through, so
    // the hash really changes.
    const write = vi.spyOn(window.history, 'replaceState')
    const host = browserHost()
    host.showAddress('/pages/product-details/index?id=3')
    expect(write).not.toHaveBeenCalled()
    host.showAddress('/pages/universe/index')
    expect(write).toHaveBeenCalledOnce()
    expect(window.location.hash).toBe('#/pages/universe/index')
  })
})
