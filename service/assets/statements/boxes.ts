import type { Db } from '../../db/connection'
import type { PageWindow } from '../../http/envelope'

export interface BoxHoldingRow {
  id: number
  user_id: number
  goods_id: number
  gettype: number
  order_id: number | null
  createtime: number
  opentime: number | null
  /** The copy the box yielded; null before it is opened, and once that copy has gone with a closed account. */
  copy_id: number | null
  /** The edition the box yielded, once opened; kept when the copy is gone. */
  yielded_goods_id: number | null
}

export function boxStore(db: Db) {
  const SELECT = 'SELECT b.* FROM asset_boxes b'
  const insert = db.prepare(`INSERT INTO asset_boxes (user_id, goods_id, gettype, order_id, createtime, opentime, copy_id, yielded_goods_id)
    VALUES (@user_id, @goods_id, @gettype, @order_id, @createtime, @opentime, @copy_id, @yielded_goods_id)`)
  const owned = db.prepare<[number, number], BoxHoldingRow>(`${SELECT} WHERE b.id = ? AND b.user_id = ?`)
  const count = db.prepare<[number]>('SELECT COUNT(*) FROM asset_boxes WHERE user_id = ?').pluck()
  const page = db.prepare<[number, number, number], BoxHoldingRow>(
    `${SELECT} WHERE b.user_id = ? ORDER BY b.opentime IS NOT NULL, b.createtime DESC, b.id DESC LIMIT ? OFFSET ?`,
  )
  // Only an unopened box held by this user opens: a second opening changes nothing.
  const open = db.prepare<[number, number, number, number, number]>(
    'UPDATE asset_boxes SET opentime = ?, copy_id = ?, yielded_goods_id = ? WHERE id = ? AND user_id = ? AND opentime IS NULL',
  )
  const move = db.prepare<[number, number, number, number]>(
    'UPDATE asset_boxes SET user_id = ?, createtime = ?, gettype = 3 WHERE id = ? AND user_id = ? AND opentime IS NULL',
  )

  return {
    add: (box: Omit<BoxHoldingRow, 'id' | 'copy_id' | 'yielded_goods_id'>): number =>
      Number(insert.run({ ...box, copy_id: null, yielded_goods_id: null }).lastInsertRowid),
    owned: (id: number, userId: number): BoxHoldingRow | undefined => owned.get(id, userId),
    count: (userId: number): number => count.get(userId) as number,
    page: (userId: number, w: PageWindow): BoxHoldingRow[] => page.all(userId, w.limit, w.offset),
    /** `prize`: the copy drawn and its edition, which the box keeps after the copy is gone. */
    open: (id: number, userId: number, prize: { copyId: number; goodsId: number }, now: number): boolean =>
      open.run(now, prize.copyId, prize.goodsId, id, userId).changes === 1,
    move: (id: number, from: number, to: number, now: number): boolean => move.run(to, now, id, from).changes === 1,
  }
}
