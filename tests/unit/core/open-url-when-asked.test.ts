/*
 * Checks a small front for the address opener that fetches the opener's code on first use. A call
 * resolves to true when something was opened and to false when the address was refused or the code
 * could not be had. Modules are imported inside the cases, because state such as an opening under
 * way lives in them and must not carry over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setupUnitApp } from '../../support/app-harness'

describe('opening an address with the opener fetched on the first one', () => {
  afterEach(() => {
    // Removes the mock and the loaded modules together; a module left in the cache would keep the
    // opener it was first given.
    vi.doUnmock('@/utils/open-url')
    vi.resetModules()
  })

  it('follows the opener’s rules once its code is here: an app page is pushed, a script address refused', async () => {
    const { openUrlWhenAsked } = await import('@/utils/open-url-when-asked')
    const { nav } = setupUnitApp()
    await expect(openUrlWhenAsked('/pages/universe-detail/index?id=3')).resolves.toBe(true)
    expect(nav.top()?.name).toBe('universe-detail')
    await expect(openUrlWhenAsked('javascript:alert(1)')).resolves.toBe(false)
    expect(nav.top()?.name).toBe('universe-detail')
  })

  it('opens one page for two quick taps, the second while the first is on its way', async () => {
    const { openUrlWhenAsked } = await import('@/utils/open-url-when-asked')
    // Modules are fresh for each case: the runtime too.
    const harness = await import('../../support/app-harness')
    const { nav } = harness.setupUnitApp()
    const before = nav.state.stack.length
    // Both calls begin before either has finished, so the second meets an opening still under way
    // and adds no page.
    await Promise.all([openUrlWhenAsked('/pages/universe-detail/index?id=3'), openUrlWhenAsked('/pages/universe-detail/index?id=3')])
    expect(nav.state.stack.length).toBe(before + 1)
    // Once it has opened, the next tap opens again.
    await openUrlWhenAsked('/pages/universe-detail/index?id=4')
    expect(nav.state.stack.length).toBe(before + 2)
  })

  it('tells of a failure when the opener’s code cannot be fetched, and opens nothing', async () => {
    // doMock is not hoisted, so it affects imports made after it. The throwing factory makes the
    // opener's own import fail as it would offline.
    vi.doMock('@/utils/open-url', () => {
      throw new Error('Failed to fetch dynamically imported module')
    })
    const { openUrlWhenAsked } = await import('@/utils/open-url-when-asked')
    const runtime = await import('@/runtime')
    const { nav } = setupUnitApp()
    const failed = vi.fn()
    // Listens on the freshly imported runtime, the same one that the opener front reports to.
    runtime.onTransportFailure(failed)
    await expect(openUrlWhenAsked('/pages/universe-detail/index?id=3')).resolves.toBe(false)
    expect(failed).toHaveBeenCalledOnce()
    expect(nav.top()?.name).not.toBe('universe-detail')
  })
})
