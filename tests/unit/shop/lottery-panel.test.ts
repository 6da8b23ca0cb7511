import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const calls: string[] = []
const page = (list: 'join' | 'lottery', p: number, size: number) =>
  Array.from({ length: size }, (_, i) => ({ id: `${list}-${p}-${i}`, number: String(i), username: `${list}-${p}-${i}`, nickname: '', avatar: '' }))
let sizes: Record<string, number> = {}
// A call held open until the test lets it answer.
let hold: Promise<void> | null = null

vi.mock('@/api/goods', async (original) => ({
  ...(await original<typeof import('@/api/goods')>()),
  joinlists: async ({ p }: { p: number }) => {
    calls.push(`join ${p}`)
    if (hold) await hold
    return { code: 1, msg: '', data: page('join', p, sizes[`join ${p}`] ?? 10) }
  },
  lotterylists: async ({ p }: { p: number }) => (calls.push(`lottery ${p}`), { code: 1, msg: '', data: page('lottery', p, sizes[`lottery ${p}`] ?? 10) }),
}))

const { default: LotteryPanel } = await import('@/pages/product-details/LotteryPanel.vue')

beforeEach(() => {
  calls.length = 0
  sizes = {}
  hold = null
})

async function scrollToEnd(w: VueWrapper) {
  const list = w.find('ul')
  Object.defineProperties(list.element, { scrollHeight: { value: 500, configurable: true }, clientHeight: { value: 200, configurable: true } })
  ;(list.element as HTMLElement).scrollTop = 300
  await list.trigger('scroll')
}

const names = (w: VueWrapper) => w.findAll('.product-details__lot-name').map((n) => n.text())

describe('the lottery panel lists', () => {
  it('pages the sign-ups at the bottom until a short page, and a new round starts again at page 1', async () => {
    const w = mount(LotteryPanel, { props: { productId: '9', round: 1 } })
    await flushPromises()
    sizes = { 'join 2': 3 }
    await scrollToEnd(w)
    await flushPromises()
    await scrollToEnd(w) // the short page was the last
    await flushPromises()
    expect(calls).toEqual(['join 1', 'join 2'])
    expect(w.findAll('ul li')).toHaveLength(13)
    await w.setProps({ round: 2 })
    await flushPromises()
    expect(calls.at(-1)).toBe('join 1')
    expect(w.findAll('ul li')).toHaveLength(10)
    w.unmount()
  })

  it('a tab starts its list from page 1, and shows that list', async () => {
    const w = mount(LotteryPanel, { props: { productId: '9', round: 1 } })
    await flushPromises()
    await w.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    expect(calls.at(-1)).toBe('lottery 1')
    expect(names(w)[0]).toBe('lottery-1-0')
    await w.findAll('[role="tab"]')[0].trigger('click')
    await flushPromises()
    expect(calls.at(-1)).toBe('join 1')
    expect(names(w)[0]).toBe('join-1-0')
    w.unmount()
  })

  it('asks once while a page is on its way', async () => {
    const w = mount(LotteryPanel, { props: { productId: '9', round: 1 } })
    await flushPromises()
    let answer!: () => void
    hold = new Promise((done) => (answer = done))
    await scrollToEnd(w)
    await scrollToEnd(w)
    answer()
    await flushPromises()
    expect(calls).toEqual(['join 1', 'join 2'])
    expect(w.findAll('ul li')).toHaveLength(20)
    w.unmount()
  })
})
