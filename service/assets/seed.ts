import { DAY, seededUserId } from '../account/seed'
import { people } from '../account/people'
import type { SeedClock } from '../area'
import type { Db } from '../db/connection'
import { editionSource } from './catalogue'
import { assetStatements } from './statements'
import { GETTYPE, LOCKED, contractAddress, copyHash } from './rules'

/**
 * Holdings of the three demo accounts, so that every screen has something to show: grouped
 * and single copies, a locked copy, one that may not be given, boxes opened and not, gifts
 * both ways, and invited friends.
 */
export function seedAssets(db: Db, { now }: SeedClock): void {
  // A database from before this area, whose members are not the demo ones, gets no holdings.
  const demoIds = db.prepare('SELECT COUNT(*) FROM users WHERE mobile IN (?, ?, ?)').pluck()
  if (demoIds.get(people[0].mobile, people[1].mobile, people[2].mobile) !== 3) return
  const stores = assetStatements(db)
  const source = editionSource(db)
  const [first, second, third] = [0, 1, 2].map((i) => seededUserId(db, i))

  const copy = (userId: number, goodsId: number, daysAgo: number, gettype: number, lockDays = 0) => {
    const edition = source.edition(goodsId)!
    const number = stores.copies.nextNumber(goodsId)
    return stores.copies.add({
      user_id: userId, goods_id: goodsId, number, contract: edition.contract || contractAddress(goodsId),
      hash: copyHash(goodsId, number, `seed:${userId}`), gettype, order_id: null,
      islock: lockDays > 0 ? LOCKED : 1, lock_time: lockDays > 0 ? now + lockDays * DAY : 0,
      createtime: now - daysAgo * DAY,
    })
  }
  const box = (userId: number, daysAgo: number, gettype: number) =>
    stores.boxes.add({ user_id: userId, goods_id: 5, gettype, order_id: null, createtime: now - daysAgo * DAY,
      opentime: null, copy_id: null })

  // 星河漫游者: three copies of one edition (a grouped row), a locked copy, one that may not be given.
  copy(first, 1, 40, GETTYPE.purchase)
  copy(first, 1, 32, GETTYPE.purchase)
  copy(first, 1, 20, GETTYPE.purchase)
  copy(first, 2, 15, GETTYPE.purchase, 12)
  copy(first, 3, 9, GETTYPE.purchase)
  copy(first, 4, 5, GETTYPE.lottery)
  box(first, 3, GETTYPE.purchase)
  box(first, 2, GETTYPE.lottery)
  const opened = box(first, 6, GETTYPE.purchase)
  const prize = copy(first, 2, 6, GETTYPE.box)
  db.prepare('UPDATE asset_boxes SET opentime = ?, copy_id = ? WHERE id = ?').run(now - 6 * DAY + 3600, prize, opened)

  // 月光收藏家: a gift from the first account, a copy of their own and a box.
  const gift = copy(second, 1, 12, GETTYPE.transfer)
  stores.transfers.add('obj', gift, 1, first, second, now - 12 * DAY)
  copy(second, 2, 8, GETTYPE.purchase)
  box(second, 4, GETTYPE.purchase)
  const sent = box(first, 10, GETTYPE.purchase)
  stores.boxes.move(sent, first, second, now - 7 * DAY)
  stores.transfers.add('box', sent, 5, first, second, now - 7 * DAY)
  // 像素诗人 gave the first account a box, and holds one copy.
  copy(third, 3, 11, GETTYPE.purchase)
  const received = box(third, 14, GETTYPE.purchase)
  stores.boxes.move(received, third, first, now - 5 * DAY)
  stores.transfers.add('box', received, 5, third, first, now - 5 * DAY)

  // Friends who joined through the first two accounts' links, spread over the past weeks.
  const memberId = db.prepare<[string]>('SELECT id FROM users WHERE mobile = ?').pluck()
  people.slice(3).forEach((p, i) => {
    const invited = memberId.get(p.mobile) as number | undefined
    if (invited === undefined) return
    stores.invitations.add(invited, i % 3 === 2 ? second : first, now - i * 2 * DAY - 3600)
  })
}
