import type { Db } from '../../db/connection'
import type { PageWindow } from '../../http/envelope'

export interface CopyRow {
  id: number
  user_id: number
  goods_id: number
  number: number
  contract: string
  hash: string
  gettype: number
  order_id: number | null
  islock: number
  lock_time: number
  /** Since when the present holder has it. */
  createtime: number
}

/** One edition a user holds: the newest copy stands for the rest. */
export interface HeldEdition {
  goods_id: number
  copies: number
  copy_id: number
}

export type NewCopy = Omit<CopyRow, 'id'>

export function copyStore(db: Db) {
  const insert = db.prepare(`INSERT INTO asset_copies
    (user_id, goods_id, number, contract, hash, gettype, order_id, islock, lock_time, createtime)
    VALUES (@user_id, @goods_id, @number, @contract, @hash, @gettype, @order_id, @islock, @lock_time, @createtime)`)
  // The last serial an edition issued, kept apart from its copies: a copy that goes with a closed
  // account takes neither its serial nor its place in the edition along.
  const issued = db.prepare<[number]>('SELECT COALESCE(MAX(last_number), 0) FROM asset_serials WHERE goods_id = ?').pluck()
  const takeNumber = db.prepare<[number]>(`INSERT INTO asset_serials (goods_id, last_number) VALUES (?, 1)
    ON CONFLICT (goods_id) DO UPDATE SET last_number = last_number + 1 RETURNING last_number`).pluck()
  const owned = db.prepare<[number, number], CopyRow>('SELECT * FROM asset_copies WHERE id = ? AND user_id = ?')
  const byId = db.prepare<[number], CopyRow>('SELECT * FROM asset_copies WHERE id = ?')
  const editionsCount = db.prepare<[number]>('SELECT COUNT(DISTINCT goods_id) FROM asset_copies WHERE user_id = ?').pluck()
  const editions = db.prepare<[number, number, number], HeldEdition>(`
    SELECT goods_id, COUNT(*) AS copies, MAX(id) AS copy_id, MAX(createtime) AS newest
    FROM asset_copies WHERE user_id = ? GROUP BY goods_id
    ORDER BY newest DESC, goods_id DESC LIMIT ? OFFSET ?`)
  const allCount = db.prepare<[number]>('SELECT COUNT(*) FROM asset_copies WHERE user_id = ?').pluck()
  const all = db.prepare<[number, number, number], CopyRow>(
    'SELECT * FROM asset_copies WHERE user_id = ? ORDER BY createtime DESC, id DESC LIMIT ? OFFSET ?',
  )
  const ofEditionCount = db.prepare<[number, number]>('SELECT COUNT(*) FROM asset_copies WHERE user_id = ? AND goods_id = ?').pluck()
  const ofEdition = db.prepare<[number, number, number, number], CopyRow>(
    'SELECT * FROM asset_copies WHERE user_id = ? AND goods_id = ? ORDER BY number ASC LIMIT ? OFFSET ?',
  )
  // The holder in the WHERE clause: of two transfers racing for one copy, one moves it.
  const move = db.prepare<[number, number, number, number]>(
    'UPDATE asset_copies SET user_id = ?, createtime = ?, gettype = 3 WHERE id = ? AND user_id = ?',
  )

  const lock = db.prepare<[number, number]>('UPDATE asset_copies SET islock = 2, lock_time = ? WHERE id = ?')

  return {
    add: (copy: NewCopy): number => Number(insert.run(copy).lastInsertRowid),
    lock: (id: number, until: number) => void lock.run(until, id),
    /** The edition's next serial, taken for good: call it only for a copy that is then added. */
    takeNumber: (goodsId: number): number => takeNumber.get(goodsId) as number,
    /** How many serials the edition has issued, copies since gone included. */
    issued: (goodsId: number): number => issued.get(goodsId) as number,
    owned: (id: number, userId: number): CopyRow | undefined => owned.get(id, userId),
    byId: (id: number): CopyRow | undefined => byId.get(id),
    editionsCount: (userId: number): number => editionsCount.get(userId) as number,
    editions: (userId: number, w: PageWindow): HeldEdition[] => editions.all(userId, w.limit, w.offset),
    allCount: (userId: number): number => allCount.get(userId) as number,
    all: (userId: number, w: PageWindow): CopyRow[] => all.all(userId, w.limit, w.offset),
    ofEditionCount: (userId: number, goodsId: number): number => ofEditionCount.get(userId, goodsId) as number,
    ofEdition: (userId: number, goodsId: number, w: PageWindow): CopyRow[] =>
      ofEdition.all(userId, goodsId, w.limit, w.offset),
    move: (id: number, from: number, to: number, now: number): boolean => move.run(to, now, id, from).changes === 1,
  }
}
