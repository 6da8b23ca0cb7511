import { afterEach, describe, expect, it, vi } from 'vitest'
import { takeWaiting } from '@/platform/browser/new-build'

/** A registration whose newer worker waits, answering SKIP_WAITING by taking control. */
function waitingBuild() {
  const posted: unknown[] = []
  const listeners: Array<() => void> = []
  const serviceWorker = {
    controller: {},
    addEventListener: (_type: string, fn: () => void) => void listeners.push(fn),
  }
  Object.defineProperty(navigator, 'serviceWorker', { value: serviceWorker, configurable: true })
  const reg = {
    waiting: {
      postMessage: (m: unknown) => {
        posted.push(m)
        listeners.forEach((fn) => fn())
      },
    },
  } as unknown as ServiceWorkerRegistration
  return { reg, posted }
}

describe('a newer build waiting in the offline cache', () => {
  afterEach(() => sessionStorage.clear())

  it('is taken at launch with one reload, and tried once a session only; the restart always takes it', async () => {
    const reload = vi.fn()
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload } as Location)
    const { reg, posted } = waitingBuild()

    await expect(takeWaiting(reg, true)).resolves.toBe(true)
    expect(posted).toEqual([{ type: 'SKIP_WAITING' }])
    expect(reload).toHaveBeenCalledTimes(1)

    // A worker that did not take over is not tried again at the next launch of this session…
    await expect(takeWaiting(reg, true)).resolves.toBe(false)
    expect(reload).toHaveBeenCalledTimes(1)
    // …but the restart after a resource package takes it.
    await expect(takeWaiting(reg)).resolves.toBe(true)
    expect(reload).toHaveBeenCalledTimes(2)

    // Nothing waiting: no reload.
    await expect(takeWaiting({ waiting: null } as unknown as ServiceWorkerRegistration)).resolves.toBe(false)
    expect(reload).toHaveBeenCalledTimes(2)
  })
})
