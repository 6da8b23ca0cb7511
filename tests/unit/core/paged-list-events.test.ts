/*
 * Tests the list composables against a page whose events are fired by hand. service plays a paged
 * endpoint and logs each ask, while onPage mounts a bare component with a page context, so the
 * composables register their handlers there and the test can trigger load, show, bottom and
 * pull-down. Most cases then compare the log with the exact sequence of asks expected. The end
 * covers lotteryPage, which works out paging from a plain array.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { useListPerTab, usePagedList, useTabbedList, type PagedListOptions } from '@/composables/usePagedList'
import { emptyHandlers, PAGE_KEY, type PageContext } from '@/runtime/page-context'
import type { Query } from '@/runtime'
import type { Paged } from '@/utils/request'
import { lotteryPage } from '@/pages/product-details/rules'
import { flush, setupUnitApp } from '../../support/app-harness'

beforeEach(() => {
  setupUnitApp()
})

/** A service of `pages` pages of two rows each; every ask is noted as `what:p`. */
function service(pages = 3) {
  const asked: string[] = []
  const fetch = (what: string | number, p: number) => {
    // Logged when the call is made, so the order of asks shows even before any answer arrives.
    asked.push(`${what}:${p}`)
    return Promise.resolve({ code: 1, msg: '', data: { data: [`${what}${p}a`, `${what}${p}b`], current_page: p, last_page: pages } })
  }
  return { asked, fetch }
}

/** Runs `setup` as a page's would, and fires that page's events by hand. */
function onPage<T>(setup: () => T, query: Query = {}) {
  const ctx: PageContext = { id: 1, name: 'test', query, handlers: emptyHandlers() }
  let made!: T
  // Providing the context under PAGE_KEY is what routes the handlers into ctx. Mounting runs setup
  // synchronously, so made is assigned before it is returned; the render function draws nothing.
  mount(defineComponent({ setup: () => ((made = setup()), () => null) }), { global: { provide: { [PAGE_KEY as symbol]: ctx } } })
  let stops = 0
  const h = ctx.handlers
  return {
    made,
    // Runs each registered handler, then flushes so that answers have reached the rows before the
    // test looks at them.
    load: async () => (h.load.forEach((fn) => fn(query)), flush()),
    show: async () => (h.show.forEach((fn) => fn()), flush()),
    bottom: async () => (h.reachBottom.forEach((fn) => fn()), flush()),
    // Each handler gets a stop callback that counts its calls, which shows whether the refresh
    // indicator is ended once, twice or not at all.
    pullDown: async () => (h.pullDownRefresh.forEach((fn) => fn(() => (stops += 1))), flush()),
    stops: () => stops,
  }
}

describe('a paged list wiring the page itself', () => {
  it('asks page 1 on pull-down and ends the indicator once, and the next pages at the bottom until the last', async () => {
    const s = service(2)
    const page = onPage(() => usePagedList<string>((p) => s.fetch('r', p), { pageEvents: true }))
    await page.pullDown()
    expect(page.stops()).toBe(1)
    await page.bottom()
    await page.bottom()
    // The second reach of the bottom adds nothing, because page 2 is already the last page.
    expect(s.asked).toEqual(['r:1', 'r:2'])
    expect(page.made.rows.value).toEqual(['r1a', 'r1b', 'r2a', 'r2b'])
  })

  it('leaves the events alone unless asked to', async () => {
    const s = service()
    const page = onPage(() => usePagedList<string>((p) => s.fetch('r', p)))
    await page.pullDown()
    await page.bottom()
    expect(s.asked).toEqual([])
  })

  it('answers only while its tab is in view, beside the other lists of the page', async () => {
    const s = service()
    let inView = 0
    // Both lists register on the same page, and the predicate is read when an event fires, so
    // changing inView redirects the next event without mounting again.
    const page = onPage(() => [0, 1].map((i) => usePagedList<string>((p) => s.fetch(i, p), { pageEvents: () => inView === i })))
    await page.pullDown()
    inView = 1
    await page.pullDown()
    await page.bottom()
    expect(s.asked).toEqual(['0:1', '1:1', '1:2'])
    // Two pulls, two stops: the list out of view must not end the indicator as well.
    expect(page.stops()).toBe(2)
  })

  it.each<[string, PagedListOptions<string, Paged<string>>, string[]]>([
    ['reloads the page\'s other blocks beside page 1', { alsoOnPullDown: () => undefined }, ['r:1']],
    ['asks nothing while there is nothing to list, and still ends the indicator', { askable: () => false }, []],
  ])('%s', async (_, options, asked) => {
    const s = service()
    let also = 0
    // Swaps the row's callback for a counting one; the original just marks which row has a
    // callback at all.
    const alsoOnPullDown = options.alsoOnPullDown && (() => (also += 1))
    const page = onPage(() => usePagedList<string>((p) => s.fetch('r', p), { ...options, alsoOnPullDown, pageEvents: true }))
    await page.pullDown()
    expect(s.asked).toEqual(asked)
    expect(page.stops()).toBe(1)
    expect(also).toBe(alsoOnPullDown ? 1 : 0)
  })

  it('hands each good answer to onAnswer, for the figures beside the rows', async () => {
    const s = service()
    const seen: unknown[] = []
    const page = onPage(() => usePagedList<string>((p) => s.fetch('r', p), { pageEvents: true, onAnswer: (data) => seen.push(data.current_page) }))
    await page.pullDown()
    await page.bottom()
    expect(seen).toEqual([1, 2])
  })
})

describe('a list under tabs', () => {
  const TABS = [
    { id: 'all', name: '全部' },
    { id: 'paid', name: '已完成' },
  ] as const
  type Tab = (typeof TABS)[number]

  it('opens on the tab the address names, asks page 1 at every showing, and page 1 of a tab chosen', async () => {
    const s = service()
    const page = onPage(
      () => useTabbedList<Tab, string>(TABS, (tab, p) => s.fetch(tab.id, p), { fromQuery: (q) => (q.type === 'paid' ? 'paid' : 'all') }),
      { type: 'paid' },
    )
    await page.load()
    await page.show()
    expect(page.made.current.value).toBe(1)
    await page.bottom()
    page.made.choose(TABS[0])
    await flush()
    await page.show()
    // Loading picks the tab without asking. Showing gives paid:1, the bottom paid:2, choosing the
    // first tab all:1, and the second showing all:1 again.
    expect(s.asked).toEqual(['paid:1', 'paid:2', 'all:1', 'all:1'])
    expect(page.made.current.value).toBe(0)
  })

  it('asks once as the page loads when told so, and starts each page 1 from an empty list when told so', async () => {
    const s = service()
    const page = onPage(() => useTabbedList<Tab, string>(TABS, (tab, p) => s.fetch(tab.id, p), { refreshOn: 'load', startEmpty: true }))
    await page.load()
    await page.show()
    expect(s.asked).toEqual(['all:1'])
    let rowsWhileAsked: string[] = []
    // Works because the composable's callback looks up s.fetch at each call. The replacement
    // copies the rows at the moment of asking and answers from a fresh service, so s.asked stays
    // as it was.
    s.fetch = (what, p) => ((rowsWhileAsked = [...page.made.rows.value]), service().fetch(what, p))
    page.made.choose(TABS[1])
    await flush()
    // The first tab had two rows before the switch; they must be gone when the request starts, not
    // when its answer lands.
    expect(rowsWhileAsked).toEqual([])
    expect(page.made.rows.value).toEqual(['paid1a', 'paid1b'])
  })
})

describe('a list of its own per tab', () => {
  it('asks and pages only the list in view, and keeps the rows of a tab left', async () => {
    const s = service()
    // Each tab builds its own list and passes inView on as the event switch, so page events reach
    // one list at a time.
    const page = onPage(() =>
      useListPerTab(['a', 'b'], (tab, inView) => usePagedList<string>((p) => s.fetch(tab, p), { pageEvents: inView })),
    )
    await page.show()
    await page.bottom()
    page.made.choose(null, 1)
    await flush()
    await page.pullDown()
    expect(s.asked).toEqual(['a:1', 'a:2', 'b:1', 'b:1'])
    expect(page.stops()).toBe(1)
    page.made.current.value = 0
    // Going back shows all four rows of the first tab, since its list kept its state while the
    // other was in view.
    expect(page.made.list.value.rows.value).toEqual(['a1a', 'a1b', 'a2a', 'a2b'])
  })
})

describe('a lottery list page', () => {
  const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }))
  // A full page of 10 entries means another may follow, so page 2 ends at 3; with 9 entries, page
  // 2 is itself the last.
  it.each([
    [10, 2, 3],
    [9, 2, 2],
    [0, 1, 1],
  ])('of %i entries as page %i ends at page %i', (n, p, last) => {
    expect(lotteryPage(entries(n) as never, p)).toMatchObject({ current_page: p, last_page: last })
  })
  it('reads an answer that is no list as an empty last page', () => {
    expect(lotteryPage(null, 1)).toEqual({ data: [], current_page: 1, last_page: 1 })
  })
})
