/*
 * Guards the page table and the way push messages turn into page openings. pushTarget maps a
 * payload to an address or null, and the session store polls the platform for a client id and
 * routes taps through that mapping. Fake timers drive the polling cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pushTarget } from '@/app/push-routing'
import { useSession } from '@/store'
import { PAGE_NAMES, PAGE_TABLE, TAB_PAGES } from '@/app/pages'
import { setupUnitApp, type UnitApp } from '../../support/app-harness'

describe('the page table', () => {
  it('holds 65 pages and the reminder list, with five tab pages and 25 that refresh', () => {
    expect(PAGE_NAMES).toHaveLength(66)
    // The set drops repeats, so an equal size proves that no name occurs twice.
    expect(new Set(PAGE_NAMES).size).toBe(66)
    expect(PAGE_NAMES.at(-1)).toBe('my-reminders')
    expect(TAB_PAGES).toEqual(['universe', 'collection', 'market', 'script', 'me'])
    expect(PAGE_TABLE.filter((p) => p.pullDown)).toHaveLength(25)
    // The transfer and invitation records are lists that users pull.
    expect(PAGE_TABLE.filter((p) => ['give-record', 'invite-record'].includes(p.name)).map((p) => p.pullDown)).toEqual([true, true])
    expect(PAGE_TABLE.find((p) => p.name === 'market')?.pullDown).toBe(false)
    // A distance of 0 counts as set, which is why the filter compares with undefined instead of
    // testing for truth.
    expect(PAGE_TABLE.filter((p) => p.reachBottomDistance !== undefined)).toEqual([
      { name: 'universe-detail', tab: false, pullDown: true, reachBottomDistance: 0 },
    ])
  })
})

describe('push routing', () => {
  // An address needs both a name found in the page table and a non-empty id. The id is
  // query-encoded, so the space in "a b" becomes a plus sign; unknown names give null.
  it.each([
    [{ notice_type: 'system-notice-detail', detail_id: 15 }, '/pages/system-notice-detail/index?id=15'],
    [{ notice_type: 'product-details', detail_id: 'a b' }, '/pages/product-details/index?id=a+b'],
    [{ notice_type: 'system-notice-detail', detail_id: '' }, null],
    [{ notice_type: '', detail_id: 3 }, null],
    [{ detail_id: 3 }, null],
    [{ notice_type: 'no-such-page', detail_id: 3 }, null],
    [{ notice_type: '../login', detail_id: 3 }, null],
    [null, null],
  ])('%j opens %s', (payload, address) => {
    expect(pushTarget(payload)).toBe(address)
  })
})

describe('the push client id', () => {
  let app: UnitApp
  beforeEach(() => {
    vi.useFakeTimers()
    app = setupUnitApp()
  })
  afterEach(() => vi.useRealTimers())

  it('stores the record at the first try without a timer', async () => {
    app.platform.pushRecord = { clientid: 'cid-1' }
    const spy = vi.spyOn(app.platform.storage, 'set')
    await expect(useSession().tryGetClientId()).resolves.toBe('cid-1')
    expect(vi.getTimerCount()).toBe(0)
    expect(spy).toHaveBeenCalledTimes(1)
    expect(useSession().clientInfo).toEqual({ clientid: 'cid-1' })
  })

  // The platform can report the text "null" as an id. Tries up to 400 ms see it and go on; the one
  // at 600 ms finds the real id.
  it('keeps polling past "null" every 200 ms', async () => {
    app.platform.pushRecord = { clientid: 'null' }
    const got = useSession().tryGetClientId()
    await vi.advanceTimersByTimeAsync(400)
    app.platform.pushRecord = { clientid: 'real' }
    await vi.advanceTimersByTimeAsync(200)
    await expect(got).resolves.toBe('real')
    expect(app.platform.storage.get('clientInfo')).toEqual({ clientid: 'real' })
  })

  it('fails with "can not get clientid" after the last try', async () => {
    const got = useSession().tryGetClientId()
    let failed = ''
    // Attached before the clock moves, so the rejection already has a handler when it comes.
    got.catch((e: Error) => (failed = e.message))
    // 99 steps of 200 ms reach 19,800 ms with no failure; the next step, at 20,000 ms, gives up
    // and leaves no timer behind.
    await vi.advanceTimersByTimeAsync(99 * 200)
    expect(failed).toBe('')
    await vi.advanceTimersByTimeAsync(200)
    expect(failed).toBe('can not get clientid')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('pushes the payload page on a tap, on top of what shows', () => {
    app.nav.switchTab('/pages/me/index')
    useSession().handlePush(pushTarget)
    app.platform.tap({ notice_type: 'system-notice-detail', detail_id: 15 })
    // This payload has no id, so it maps to null and the stack must stay at two pages.
    app.platform.tap({ notice_type: 'system-notice-detail' })
    expect(app.nav.state.stack.map((e) => e.address)).toEqual(['/pages/me/index', '/pages/system-notice-detail/index?id=15'])
  })
})
