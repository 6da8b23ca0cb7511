// Holdings: how fast 100 holders opening their blind boxes at once are served, with every box
// opened exactly once and one numbered copy per box; and the grouped collectibles list of a
// holder of many copies, read by 10 clients at once.
import Database from 'better-sqlite3'
import type { Bench } from './kit'
import { post } from './shop'

const HOLDERS = 100
const BOXES_EACH = 20
const LIST_CLIENTS = 10
const LIST_READS = 2000

export async function assetFigures(bench: Bench): Promise<string[]> {
  const { base, dbFile } = await bench.startService()
  const holders = await Promise.all(
    Array.from({ length: HOLDERS }, async (_, i) => {
      const mobile = `1996${String(i).padStart(7, '0')}`
      const { data } = await post<{ userinfo: { token: string } }>(base, '/dev/account', { mobile })
      const { data: grant } = await post<{ ids: number[] }>(base, '/dev/assets/grant', { mobile, key: 'planet-box', num: BOXES_EACH })
      return { token: data.userinfo.token, boxes: grant.ids }
    }),
  )
  let opened = 0
  let refused = 0
  const started = performance.now()
  await Promise.all(
    holders.map(async ({ token, boxes }) => {
      for (const id of boxes) {
        // Each box twice: the second opening must be refused.
        for (const res of await Promise.all([0, 1].map(() => post(base, '/api/v2.goods_box/open', { id }, token)))) {
          if (res.code === 1) opened += 1
          else refused += 1
        }
      }
    }),
  )
  const openSeconds = (performance.now() - started) / 1000
  const db = new Database(dbFile, { readonly: true })
  const yielded = db.prepare("SELECT COUNT(*) FROM asset_copies WHERE gettype = 4 AND user_id IN (SELECT id FROM users WHERE mobile LIKE '1996%')").pluck().get() as number
  const duplicates = db.prepare('SELECT COUNT(*) FROM (SELECT goods_id, number FROM asset_copies GROUP BY goods_id, number HAVING COUNT(*) > 1)').pluck().get() as number
  db.close()

  // The first demo account's grouped list, with 2 000 more copies over the pool's editions.
  const demo = (await post<{ userinfo: { token: string } }>(base, '/dev/account', { mobile: '13800000001' })).data.userinfo.token
  for (let i = 0; i < 100; i++) await post(base, '/dev/assets/grant', { mobile: '13800000001', key: ['planet-ember', 'planet-frost', 'planet-tide', 'planet-aura'][i % 4], num: 20 })
  let reads = 0
  const listStarted = performance.now()
  await Promise.all(
    Array.from({ length: LIST_CLIENTS }, async () => {
      while (reads < LIST_READS) {
        reads += 1
        const res = await post(base, '/api/userobjs/lists', { p: 1 }, demo)
        if (res.code !== 1) throw new Error(`list: ${res.msg}`)
      }
    }),
  )
  const listSeconds = (performance.now() - listStarted) / 1000
  const total = HOLDERS * BOXES_EACH
  return [
    `box openings, ${HOLDERS} holders at once, each box asked twice: ${(total * 2 / openSeconds).toFixed(0)} calls/s; ` +
      `${opened} opened of ${total}, ${refused} second openings refused, ${yielded} copies yielded, ${duplicates} duplicate serial numbers`,
    `grouped collectibles list of a holder of 2 000+ copies, ${LIST_CLIENTS} clients: ${(LIST_READS / listSeconds).toFixed(0)} reads/s`,
  ]
}
