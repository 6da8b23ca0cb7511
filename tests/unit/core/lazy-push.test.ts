/*
 * Checks a push client that stands in for the real one until its code has been loaded. Listeners
 * and the banner rule given early are kept and handed to the real client on arrival, while
 * clientInfo answers null until then. A failed load is tried again on the next use.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazyPush } from '@/platform/browser'
import type { Push, PushClientRecord } from '@/platform/ports'

function fakePush(record: PushClientRecord | null) {
  const taps: Array<(payload: Record<string, unknown>) => void> = []
  const push: Push & { taps: typeof taps; rule?: () => boolean } = {
    taps,
    clientInfo: vi.fn(() => record),
    onTap: (listener) => void taps.push(listener),
    setBannerRule(allow) {
      push.rule = allow
    },
  }
  return push
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a load begun before it has
 * settled.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the push client whose code comes with its first use', () => {
  it('hands on what it was given before the code arrived, and answers once it is here', async () => {
    const real = fakePush({ clientid: 'c-1' })
    const push = lazyPush(() => '/push', () => Promise.resolve({ browserPush: () => real }))
    const listener = vi.fn()
    const rule = () => false
    push.onTap(listener)
    push.setBannerRule(rule)
    expect(push.clientInfo()).toBeNull()
    await settle()
    expect(real.taps).toEqual([listener])
    expect(real.rule).toBe(rule)
    expect(real.clientInfo).toHaveBeenCalled()
    expect(push.clientInfo()).toEqual({ clientid: 'c-1' })
  })

  it('tries the code again on the next ask after a failed load, keeping what it was given', async () => {
    const real = fakePush({ clientid: 'c-2' })
    // Fails once, then succeeds for every later call.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ browserPush: () => real })
    const push = lazyPush(() => '/push', load)
    const listener = vi.fn()
    push.onTap(listener)
    await settle()
    // onTap began the first load, which has failed by now. This ask still gets null, but it starts
    // the second load.
    expect(push.clientInfo()).toBeNull()
    await settle()
    expect(load).toHaveBeenCalledTimes(2)
    // Exactly one entry: the listener outlived the failure and was not registered twice.
    expect(real.taps).toEqual([listener])
    expect(push.clientInfo()).toEqual({ clientid: 'c-2' })
  })
})
