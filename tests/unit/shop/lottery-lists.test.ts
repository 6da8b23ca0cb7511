import { beforeEach, describe, expect, it, vi } from 'vitest'

const calls: string[] = []
const page = (list: 'join' | 'lottery', p: number, size: number) =>
  Array.from({ length: size }, (_, i) => ({ id: `${list}-${p}-${i}`, number: String(i), username: '', nickname: '', avatar: '' }))
let sizes: Record<string, number> = {}

vi.mock('@/api/goods', async (original) => ({
  ...(await original<typeof import('@/api/goods')>()),
  joinlists: async ({ p }: { p: number }) => (calls.push(`join ${p}`), { code: 1, msg: '', data: page('join', p, sizes[`join ${p}`] ?? 10) }),
  lotterylists: async ({ p }: { p: number }) => (calls.push(`lottery ${p}`), { code: 1, msg: '', data: page('lottery', p, sizes[`lottery ${p}`] ?? 10) }),
}))

const { useLotteryLists } = await import('@/pages/product-details/lottery-lists')

beforeEach(() => {
  calls.length = 0
  sizes = {}
})

describe('the lottery panel lists', () => {
  it('pages the sign-ups at the bottom until a short page, and a reload starts again at page 1', async () => {
    const lists = useLotteryLists(() => '9')
    await lists.loadJoin()
    sizes = { 'join 2': 3 }
    await lists.more()
    await lists.more() // the short page was the last
    expect(calls).toEqual(['join 1', 'join 2'])
    expect(lists.entries.value).toHaveLength(13)
    lists.restart()
    await lists.loadJoin()
    expect(calls.at(-1)).toBe('join 1')
    expect(lists.entries.value).toHaveLength(10)
  })

  it('a tab starts its list from page 1, and shows that list', async () => {
    const lists = useLotteryLists(() => '9')
    await lists.loadJoin()
    lists.choose(1)
    await vi.waitFor(() => expect(calls.at(-1)).toBe('lottery 1'))
    expect(lists.entries.value[0].id).toBe('lottery-1-0')
    lists.choose(0)
    await vi.waitFor(() => expect(calls.at(-1)).toBe('join 1'))
    expect(lists.entries.value[0].id).toBe('join-1-0')
  })

  it('asks once while a page is on its way', async () => {
    const lists = useLotteryLists(() => '9')
    await Promise.all([lists.more(), lists.more()])
    expect(calls).toEqual(['join 2'])
  })
})
