/*
 * Checks the windowed list in two layers: the arithmetic that turns row heights into offsets and a
 * pixel band into a range of rows, then the mounted component that draws such a range and pads for
 * the rest. The test DOM has no layout, so the component case supplies the window height and the
 * list's position through spies, then fires resize or scroll to have them read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import LongList from '@/components/list/LongList.vue'
import { rowOffsets, rowsInBand } from '@/components/list/long-list'

describe('row offsets', () => {
  it('use measured heights, and the mean of them for rows not measured yet', () => {
    const heights = new Map([
      ['a', 100],
      ['c', 300],
    ])
    // The mean of 100 and 300 is 200, so b and d count as 200 each, and the estimate of 50 matters
    // only when nothing is measured. There is one more offset than rows: the last is the total
    // height.
    expect([...rowOffsets(['a', 'b', 'c', 'd'], heights, 50)]).toEqual([0, 100, 300, 600, 800])
    expect([...rowOffsets(['x', 'y'], new Map(), 50)]).toEqual([0, 50, 100])
    expect([...rowOffsets([], heights, 50)]).toEqual([0])
  })

  // Rows 0..3 at 0, 100, 300, 600, ending at 800.
  const offsets = rowOffsets(['a', 'b', 'c', 'd'], new Map([['a', 100], ['b', 200], ['c', 300], ['d', 200]]), 0)
  // The end is exclusive, and a row that only touches the band's edge is left out: 100 to 300
  // gives row 1 alone, while 99 to 301 also takes rows 0 and 2. A band wholly past the total of
  // 800 yields the first row, not an empty range.
  it.each([
    { band: [0, 50], rows: [0, 1] },
    { band: [100, 300], rows: [1, 2] },
    { band: [99, 301], rows: [0, 3] },
    { band: [650, 2000], rows: [3, 4] },
    { band: [-500, 0], rows: [0, 1] },
    { band: [900, 1200], rows: [0, 1] },
  ])('of the band $band are the rows $rows', ({ band, rows }) => {
    const { start, end } = rowsInBand(offsets, band[0], band[1])
    expect([start, end]).toEqual(rows)
  })

  it('of an empty list are none', () => {
    expect(rowsInBand(rowOffsets([], new Map(), 10), 0, 100)).toEqual({ start: 0, end: 0 })
  })
})

describe('the long list', () => {
  let wrapper: VueWrapper | null = null
  // The list is attached to document.body, so it must be unmounted to leave the shared document.
  afterEach(() => wrapper?.unmount())

  const rows = Array.from({ length: 2000 }, (_, i) => ({ id: i + 1, name: `第${i + 1}行` }))
  const mountList = () =>
    mount(LongList<{ id: number; name: string }>, {
      attachTo: document.body,
      props: { rows, rowKey: (r: { id: number }) => r.id, estimate: 100, margin: 200 },
      slots: { default: ({ row }: { row: { name: string } }) => h('p', row.name) },
    })
  // aria-posinset counts from 1 over the whole list, so it tells which rows are drawn and not just
  // how many.
  const drawn = () => wrapper!.findAll('article').map((a) => Number(a.attributes('aria-posinset')))

  it('draws only the rows near the screen and holds the place of the rest', async () => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(500)
    wrapper = mountList()
    await nextTick()
    // Before its first look the list draws one phone screen from the top, without a margin.
    expect(drawn()).toHaveLength(9)
    // The test DOM reports no sizes: a resize makes it look.
    window.dispatchEvent(new Event('resize'))
    await nextTick()
    // 500 px of screen and 200 below it at 100 px a row.
    expect(drawn()).toEqual([1, 2, 3, 4, 5, 6, 7])
    expect(wrapper.find('article').attributes('aria-setsize')).toBe('2000')
    const style = wrapper.find('.l-long').attributes('style')
    expect(style).toContain('padding-top: 0px')
    // The padding stands in for the 1993 undrawn rows, 199 300 px, so the list keeps its full
    // scroll height.
    expect(style).toContain(`padding-bottom: ${(2000 - 7) * 100}px`)

    // Scrolled so that the list's top is 50 000 px above the screen.
    vi.spyOn(wrapper.find('.l-long').element, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, -50_000, 375, 200_000))
    window.dispatchEvent(new Event('scroll'))
    await nextTick()
    // The band runs from 50 000 - 200 = 49 800 to 50 000 + 500 + 200 = 50 700, which is indexes
    // 498 to 506, or positions 499 to 507. With the margin now on both sides there are nine rows
    // instead of seven.
    expect(drawn()).toEqual(Array.from({ length: 9 }, (_, i) => 499 + i))
    expect(wrapper.find('.l-long').attributes('style')).toContain(`padding-top: ${498 * 100}px`)
    expect(wrapper.findAll('p').map((p) => p.text())[0]).toBe('第499行')
  })
})
