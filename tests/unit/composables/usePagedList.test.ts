/*
 * Checks that a paged list can reload one page in place while rows are changed, added or deleted
 * behind it. An in-memory service plays the server: tests edit its ids and marks between calls,
 * and loaded builds a list over it with refresh for page 1 and more for each further page.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList } from '@/composables/usePagedList'
import { setupUnitApp } from '../../support/app-harness'

type Row = { id: number; v?: string }
const key = (row: Row) => row.id

/** A service of rows 1..n, newest first, 3 a page; `rows` may change between calls. */
function service(initial: number[]) {
  const state = { ids: [...initial], marks: new Map<number, string>() }
  const fetchPage = async (p: number) => {
    // Pages are cut from the current ids on each call, so one added or removed row shifts the
    // boundary of each page after it.
    const data = state.ids.slice((p - 1) * 3, p * 3).map((id) => ({ id, v: state.marks.get(id) }))
    return { code: 1, msg: '', data: { data, current_page: p, last_page: Math.max(1, Math.ceil(state.ids.length / 3)) } }
  }
  return { state, fetchPage }
}

async function loaded(initial: number[], pages: number) {
  setupUnitApp()
  const s = service(initial)
  const list = usePagedList<Row>(s.fetchPage)
  await list.refresh()
  for (let p = 2; p <= pages; p++) await list.more()
  return { ...s, list, ids: () => list.rows.value.map((r) => r.id) }
}

describe('a page asked again in place', () => {
  it('puts its rows where they stand and keeps the pages below', async () => {
    const { state, list, ids } = await loaded([9, 8, 7, 6, 5, 4, 3, 2, 1], 3)
    state.marks.set(8, 'liked')
    await list.reloadInPlace(1, key)
    expect(ids()).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1])
    expect(list.rows.value[1].v).toBe('liked')
    expect(list.page.value).toBe(3)
  })

  it('keeps a row a new one pushed onto the next page, and shows no row twice when that page comes', async () => {
    const { state, list, ids } = await loaded([9, 8, 7, 6, 5, 4, 3, 2, 1], 2)
    state.ids.unshift(10)
    await list.reloadInPlace(1, key)
    // Page 1 now answers 10, 9, 8. Row 7 has moved to the service's page 2 but stays in view.
    expect(ids()).toEqual([10, 9, 8, 7, 6, 5, 4])
    await list.more()
    // Page 3 now answers 4, 3, 2, and since 4 is already shown, only 3 and 2 are added.
    expect(ids()).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2])
  })

  it.each([
    ['in the middle of its page', 8],
    ['at the end of its page', 7],
    ['on a later page', 5],
  ])('drops a deleted row %s and takes the row that moved up from below', async (_, deleted) => {
    const { state, list, ids } = await loaded([9, 8, 7, 6, 5, 4], 2)
    state.ids = state.ids.filter((id) => id !== deleted)
    // Reloads page 1 and the page the deleted row stood on; the Set keeps page 1 from being asked
    // twice. Without 8, page 1 answers 9, 7, 6, and the 6 already held further down must not
    // appear twice.
    await Promise.all([...new Set([1, list.pageOf(deleted, key)])].map((p) => list.reloadInPlace(p, key, deleted)))
    expect(ids()).toEqual([9, 8, 7, 6, 5, 4].filter((id) => id !== deleted))
  })

  it('yields to a reload of page 1 that started after it', async () => {
    const { state, list, ids } = await loaded([6, 5, 4, 3, 2, 1], 2)
    state.marks.set(6, 'old')
    // Not awaited, so that the refresh below starts while this reload is still under way. Its rows
    // must not end up over the newer list.
    const inPlace = list.reloadInPlace(1, key)
    state.ids = [7]
    await Promise.all([inPlace, list.refresh()])
    expect(ids()).toEqual([7])
  })
})
