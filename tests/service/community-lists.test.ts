// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useService, type Loose } from './harness'

const h = useService({ login: true })

/**
 * p is typed unknown so that the last test can send page numbers that are no numbers.
 */
const page = (path: string, p: unknown) => h.post(path, { p }, { token: h.token }).then((r) => r.data)

describe('POST /api/zone/lists, /api/zone/hotlists, /api/zone/newslists', () => {
  it.each([
    ['/zone/lists', (z: Loose) => z.weigh],
    ['/zone/hotlists', (z: Loose) => z.views],
    ['/zone/newslists', (z: Loose) => z.createtime],
  ])('%s pages through every universe in its order', async (path, key) => {
    const first = await page(path, 1)
    // 40 universes on 4 pages make 10 a page.
    expect(first).toMatchObject({ current_page: 1, total: 40, last_page: 4 })
    const all: Loose[] = []
    for (let p = 1; p <= first.last_page; p++) all.push(...(await page(path, p)).data)
    // 40 distinct ids over all pages show that none is repeated or skipped where one page ends and
    // the next begins.
    expect(new Set(all.map((z) => z.id)).size).toBe(40)
    const values = all.map(key)
    // Compares the sort values and not the ids, so universes with equal values may stand in any
    // order among themselves.
    expect(values).toEqual([...values].sort((a, b) => b - a))
    // A page past the last is an empty list and not an error.
    expect((await page(path, 5)).data).toEqual([])
  })

  it('gives the three orders different first pages', async () => {
    // Relies on a seed in which a different universe leads by weight, by views and by age;
    // otherwise two routes sharing one order could go unnoticed.
    const firsts = await Promise.all(['/zone/lists', '/zone/hotlists', '/zone/newslists'].map(async (p) => (await page(p, 1)).data[0].id))
    expect(new Set(firsts).size).toBe(3)
  })

  it('answers the universe record with its owner and restriction', async () => {
    const all: Loose[] = []
    for (let p = 1; p <= 4; p++) all.push(...(await page('/zone/lists', p)).data)
    const zone = all[0]
    for (const field of ['id', 'name', 'image', 'intro', 'zone_no', 'views', 'createtime', 'user_id', 'isnav', 'ismav_message']) {
      expect(zone).toHaveProperty(field)
    }
    // toEqual allows no further keys, so nothing else about the owner, such as a phone number, may
    // appear here.
    expect(zone.user).toEqual({ avatar: expect.stringMatching(/^\/seed\//), nickname: expect.any(String) })
    const restricted = all.filter((z) => z.isnav === 1)
    expect(restricted.length).toBeGreaterThan(0)
    // A restricted universe must bring a text that tells the user why it is closed to them.
    for (const z of restricted) expect(z.ismav_message).not.toBe('')
  })

  it.each([['0'], ['-1'], ['abc'], ['1.5']])('reads page %s as page 1', async (p) => {
    expect((await page('/zone/hotlists', p)).current_page).toBe(1)
  })
})
