/*
 * Keeps lottery sign-ups: the SQL is prepared once when the store is made, and the returned
 * functions only bind values and run it. The tables must therefore exist before the store is
 * created. Nothing here checks dates or stock; sales does that and supplies the transaction.
 */
import type { Db } from '../../db/connection'

export interface EntryRecord {
  id: number
  product_id: number
  user_id: number
  number: string
  /**
   * 0 or 1. The page query relies on this: won >= 0 lets everyone through, won >= 1 only the
   * winners.
   */
  won: number
  createtime: number
}

export interface EntryRow {
  id: number
  avatar: string
  /**
   * The masked mobile number, not a name the user chose.
   */
  username: string
  nickname: string
  number: string
}

/** Sign-ups to lotteries and who won (`shop_lottery_entries`). */
export function lotteryEntryStore(db: Db) {
  const entry = db.prepare<[number, number], EntryRecord>('SELECT * FROM shop_lottery_entries WHERE product_id = ? AND user_id = ?')
  const entryCount = db.prepare<[number], number>('SELECT COUNT(*) FROM shop_lottery_entries WHERE product_id = ?').pluck()
  // The numbers are text, so they are cast before taking the maximum: as text, 1000000 would sort
  // below 999999. A product without entries gives 0, and its first sign-up becomes 1.
  const lastNumber = db.prepare<[number], number>(
    'SELECT COALESCE(MAX(CAST(number AS INTEGER)), 0) FROM shop_lottery_entries WHERE product_id = ?',
  ).pluck()
  // won is not given, so a new entry starts with the column's default.
  const addEntry = db.prepare('INSERT INTO shop_lottery_entries (product_id, user_id, number, createtime) VALUES (?, ?, ?, ?)')
  const allEntries = db.prepare<[number], EntryRecord>('SELECT * FROM shop_lottery_entries WHERE product_id = ? ORDER BY id')
  const markWon = db.prepare('UPDATE shop_lottery_entries SET won = 1 WHERE id = ?')
  // Everyone sees these lists: the number shows with its middle four digits hidden.
  const entryPage = db.prepare<[number, number, number, number], EntryRow>(`SELECT e.id, u.avatar,
      substr(u.mobile, 1, 3) || '****' || substr(u.mobile, -4) AS username,
      u.nickname, e.number FROM shop_lottery_entries e JOIN users u ON u.id = e.user_id
    WHERE e.product_id = ? AND e.won >= ? ORDER BY e.id DESC LIMIT ? OFFSET ?`)
  // Newest entries first. The inner join leaves out an entry whose user row no longer exists.
  const recentJoiners = db.prepare<[number, number], { avatar: string }>(`SELECT u.avatar FROM shop_lottery_entries e
    JOIN users u ON u.id = e.user_id WHERE e.product_id = ? ORDER BY e.id DESC LIMIT ?`)
  return {
    entry: (productId: number, userId: number): EntryRecord | undefined => entry.get(productId, userId),
    count: (productId: number): number => entryCount.get(productId) as number,
    lastNumber: (productId: number): number => lastNumber.get(productId) as number,
    add: (productId: number, userId: number, number: string, now: number): void => void addEntry.run(productId, userId, number, now),
    all: (productId: number): EntryRecord[] => allEntries.all(productId),
    markWon: (entryId: number): void => void markWon.run(entryId),
    /** `winners`: only those who won. */
    page: (productId: number, winners: boolean, limit: number, offset: number): EntryRow[] =>
      entryPage.all(productId, winners ? 1 : 0, limit, offset),
    recentAvatars: (productId: number, count: number) => recentJoiners.all(productId, count),
  }
}
