import { randomBytes } from 'node:crypto'
import type { Db } from '../../db/connection'
import type { PageWindow } from '../../http/envelope'
import { COUNTED_INVITATIONS } from '../../shop/rankings'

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

export interface TransferRow {
  id: number
  type: 'obj' | 'box'
  thing_id: number
  goods_id: number
  createtime: number
  /** The other party's number: the recipient in the given log, the sender in the received one. */
  mobile: string | null
}

export interface InvitedRow {
  id: number
  avatar: string
  nickname: string
  username: string
  ischeck: number
}

export type NewCopy = Omit<CopyRow, 'id'>

function copyStore(db: Db) {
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

function boxStore(db: Db) {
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

function transferStore(db: Db) {
  const insert = db.prepare(`INSERT INTO asset_transfers (type, thing_id, goods_id, from_user, to_user, createtime)
    VALUES (?, ?, ?, ?, ?, ?)`)
  const givenCount = db.prepare<[number, string]>('SELECT COUNT(*) FROM asset_transfers WHERE from_user = ? AND type = ?').pluck()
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

function walletStore(db: Db) {
  const addressOf = db.prepare<[number]>('SELECT address FROM asset_wallets WHERE user_id = ?').pluck()
  const insert = db.prepare('INSERT OR IGNORE INTO asset_wallets (user_id, address) VALUES (?, ?)')
  const owner = db.prepare<[string]>('SELECT user_id FROM asset_wallets WHERE address = ?').pluck()
  return {
    /** The user's block address, made on first need. */
    addressOf(userId: number): string {
      const known = addressOf.get(userId) as string | undefined
      if (known) return known
      insert.run(userId, '0x' + randomBytes(20).toString('hex'))
      return addressOf.get(userId) as string
    },
    /** Addresses are compared without regard to the case of their hex digits. */
    ownerOf: (address: string): number | undefined => owner.get(address.toLowerCase()) as number | undefined,
  }
}

function invitationStore(db: Db) {
  const insert = db.prepare('INSERT OR IGNORE INTO invitations (user_id, inviter_id, createtime) VALUES (?, ?, ?)')
  const count = db.prepare<[number]>('SELECT COUNT(*) FROM invitations WHERE inviter_id = ?').pluck()
  const page = db.prepare<[number, number, number], InvitedRow>(`
    SELECT u.id, u.avatar, u.nickname, u.mobile AS username, u.ischeck
    FROM invitations i JOIN users u ON u.id = i.user_id
    WHERE i.inviter_id = ? ORDER BY i.createtime DESC, i.user_id DESC LIMIT ? OFFSET ?`)
  // Ranks count what the ranking counts: friends verified.
  const since = db.prepare<[number, number]>(`SELECT COUNT(*) FROM (${COUNTED_INVITATIONS}) WHERE inviter_id = ? AND at >= ?`).pluck()
  const ahead = db.prepare<[number, number, number]>(`
    SELECT COUNT(*) FROM (SELECT inviter_id FROM (${COUNTED_INVITATIONS}) WHERE at >= ?
      GROUP BY inviter_id HAVING COUNT(*) > ? AND inviter_id <> ?)`).pluck()

  return {
    add: (userId: number, inviterId: number, now: number) => void insert.run(userId, inviterId, now),
    count: (inviterId: number): number => count.get(inviterId) as number,
    page: (inviterId: number, w: PageWindow): InvitedRow[] => page.all(inviterId, w.limit, w.offset),
    /** The friends of the inviter's who count since `from`. */
    since: (inviterId: number, from: number): number => since.get(inviterId, from) as number,
    /** How many inviters brought more friends who count than `mine` since `from`. */
    ahead: (inviterId: number, from: number, mine: number): number => ahead.get(from, mine, inviterId) as number,
  }
}

export function assetStatements(db: Db) {
  return {
    copies: copyStore(db),
    boxes: boxStore(db),
    transfers: transferStore(db),
    wallets: walletStore(db),
    invitations: invitationStore(db),
  }
}

export type AssetStores = ReturnType<typeof assetStatements>
