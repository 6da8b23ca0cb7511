import { DAY, seededUserId } from '../../account/seed'
import { people } from '../../account/seed/members'
import type { SeedClock } from '../../area'
import type { Db } from '../../db/connection'
import { editionSource, forbidGiving } from '../edition-source'
import { grantOrder } from '../holdings'
import { assetStatements } from '../statements'
import { GETTYPE, LOCKED, contractAddress, copyHash } from '../rules'

/**
 * What the shop's seeded paid orders bought, and more for the three demo accounts so that
 * every screen has something to show: grouped and single copies, a locked copy, one that may
 * not be given, boxes opened and not, gifts both ways, and invited friends.
 */
export function seedAssets(db: Db, { now }: SeedClock): void {
  // A database from before this area, whose members are not the demo ones, gets no holdings.
  const demoIds = db.prepare('SELECT COUNT(*) FROM users WHERE mobile IN (?, ?, ?)').pluck()
  if (demoIds.get(people[0].mobile, people[1].mobile, people[2].mobile) !== 3) return
  const stores = assetStatements(db)
  const source = editionSource(db)
  const [first, second, third] = [0, 1, 2].map((i) => seededUserId(db, i))

  const product = db.prepare<[string]>('SELECT id FROM shop_products WHERE key = ?').pluck()
  const idOf = (key: string) => product.get(key) as number | undefined
  const [badge, dunhuang, whale, crane, planetBox] =
    ['lunetra-badge', 'dunhuang-flying', 'star-whale', 'ink-crane', 'planet-box'].map(idOf)
  if ([badge, dunhuang, whale, crane, planetBox].some((id) => id === undefined)) return

  // What the shop's seeded paid orders bought.
  const paid = db.prepare(`SELECT id, user_id, product_id, num, paytime FROM shop_orders WHERE status = 'paid' ORDER BY id`)
  for (const o of paid.all() as { id: number; user_id: number; product_id: number; num: number; paytime: number }[]) {
    grantOrder(stores, source, { orderId: o.id, userId: o.user_id, goodsId: o.product_id, num: o.num, now: o.paytime })
  }

  const copy = (userId: number, goodsId: number, daysAgo: number, gettype: number, lockDays = 0) => {
    const edition = source.edition(goodsId)!
    const number = stores.copies.takeNumber(goodsId)
    return stores.copies.add({
      user_id: userId, goods_id: goodsId, number, contract: edition.contract || contractAddress(goodsId),
      hash: copyHash(goodsId, number, `seed:${userId}`), gettype, order_id: null,
      islock: lockDays > 0 ? LOCKED : 1, lock_time: lockDays > 0 ? now + lockDays * DAY : 0,
      createtime: now - daysAgo * DAY,
    })
  }
  const box = (userId: number, daysAgo: number, gettype: number) =>
    stores.boxes.add({ user_id: userId, goods_id: planetBox!, gettype, order_id: null, createtime: now - daysAgo * DAY,
      opentime: null })

  // The anniversary badge stays with whoever got it.
  forbidGiving(db, badge!)
  // 星河漫游者: a third copy of an edition they bought twice, a locked copy, the badge, boxes opened and not.
  copy(first, dunhuang!, 3, GETTYPE.purchase)
  copy(first, crane!, 15, GETTYPE.purchase, 12)
  copy(first, badge!, 2, GETTYPE.purchase)
  box(first, 2, GETTYPE.lottery)
  const opened = box(first, 6, GETTYPE.purchase)
  const [prizeId] = source.pool(planetBox!).map((item) => item.goods_id)
  const prize = copy(first, prizeId, 6, GETTYPE.box)
  stores.boxes.open(opened, first, { copyId: prize, goodsId: prizeId }, now - 6 * DAY + 3600)

  // 月光收藏家 received a copy and a box from 星河漫游者.
  const gift = copy(second, whale!, 12, GETTYPE.transfer)
  stores.transfers.add('obj', gift, whale!, first, second, now - 12 * DAY)
  const sent = box(first, 10, GETTYPE.purchase)
  stores.boxes.move(sent, first, second, now - 7 * DAY)
  stores.transfers.add('box', sent, planetBox!, first, second, now - 7 * DAY)
  // 像素诗人 holds one copy and gave 星河漫游者 a box.
  copy(third, dunhuang!, 11, GETTYPE.purchase)
  const received = box(third, 14, GETTYPE.purchase)
  stores.boxes.move(received, third, first, now - 5 * DAY)
  stores.transfers.add('box', received, planetBox!, third, first, now - 5 * DAY)

  // Friends who joined through the first two accounts' links, spread over the past weeks.
  const memberId = db.prepare<[string]>('SELECT id FROM users WHERE mobile = ?').pluck()
  people.slice(3).forEach((p, i) => {
    const invited = memberId.get(p.mobile) as number | undefined
    if (invited === undefined) return
    stores.invitations.add(invited, i % 3 === 2 ? second : first, now - i * 2 * DAY - 3600)
  })
}
