/*
 * Keeps the log of gifts and reads it from either side: by sender for the given list, by recipient
 * for the received one. Adding an entry changes no holding, so the caller moves the copy or box
 * itself, as the seed does before it logs a box. Each list has a count with the same filter, for
 * paging.
 */
import type { Db } from '../../db/connection'
import type { PageWindow } from '../../http/envelope'

export interface TransferRow {
  id: number
  type: 'obj' | 'box'
  /**
   * The id of a copy when type is 'obj' and of a box when it is 'box', so it means nothing without
   * the type.
   */
  thing_id: number
  goods_id: number
  createtime: number
  /** The other party's number: the recipient in the given log, the sender in the received one. */
  mobile: string | null
}

export function transferStore(db: Db) {
  const insert = db.prepare(`INSERT INTO asset_transfers (type, thing_id, goods_id, from_user, to_user, createtime)
    VALUES (?, ?, ?, ?, ?, ?)`)
  const givenCount = db.prepare<[number, string]>('SELECT COUNT(*) FROM asset_transfers WHERE from_user = ? AND type = ?').pluck()
  // The left join keeps an entry whose recipient has no user row any more; its mobile is then
  // null.
  const given = db.prepare<[number, string, number, number], TransferRow>(`
    SELECT t.id, t.type, t.thing_id, t.goods_id, t.createtime, u.mobile
    FROM asset_transfers t LEFT JOIN users u ON u.id = t.to_user
    WHERE t.from_user = ? AND t.type = ? ORDER BY t.id DESC LIMIT ? OFFSET ?`)
  const receivedCount = db.prepare<[number, string]>('SELECT COUNT(*) FROM asset_transfers WHERE to_user = ? AND type = ?').pluck()
  const received = db.prepare<[number, string, number, number], TransferRow>(`
    SELECT t.id, t.type, t.thing_id, t.goods_id, t.createtime, u.mobile
    FROM asset_transfers t LEFT JOIN users u ON u.id = t.from_user
    WHERE t.to_user = ? AND t.type = ? ORDER BY t.id DESC LIMIT ? OFFSET ?`)

  return {
    add: (type: 'obj' | 'box', thingId: number, goodsId: number, from: number, to: number, now: number) =>
      void insert.run(type, thingId, goodsId, from, to, now),
    givenCount: (userId: number, type: string): number => givenCount.get(userId, type) as number,
    given: (userId: number, type: string, w: PageWindow): TransferRow[] => given.all(userId, type, w.limit, w.offset),
    receivedCount: (userId: number, type: string): number => receivedCount.get(userId, type) as number,
    received: (userId: number, type: string, w: PageWindow): TransferRow[] =>
      received.all(userId, type, w.limit, w.offset),
  }
}
