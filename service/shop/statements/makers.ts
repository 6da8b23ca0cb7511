/*
 * Reads and adds rows of `shop_makers` through statements prepared once, when the store is made.
 */
import type { Db } from '../../db/connection'

export interface MakerRow {
  id: number
  name: string
  avatar: string
  description: string
  zone_id: number
}

/** Issuers and creators (`shop_makers`). */
export function makerStore(db: Db) {
  const maker = db.prepare<[number], MakerRow>('SELECT * FROM shop_makers WHERE id = ?')
  const insertMaker = db.prepare('INSERT INTO shop_makers (name, avatar, description, zone_id) VALUES (@name, @avatar, @description, @zone_id)')
  return {
    // A null id gives undefined without a query, so callers can pass a product's nullable
    // issuer_id or creator_id as it is.
    byId: (id: number | null): MakerRow | undefined => (id === null ? undefined : maker.get(id)),
    add: (m: Omit<MakerRow, 'id'>): number => Number(insertMaker.run(m).lastInsertRowid),
  }
}
