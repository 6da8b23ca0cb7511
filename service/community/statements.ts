import type { Statement } from 'better-sqlite3'
import type { Db } from '../db/connection'
import type { PageWindow } from '../http/envelope'
import { toZoneRecord, type JoinedRow, type ZoneRecord } from './rules'

export type { ZoneRecord }

export interface ZoneRow {
  id: number
  name: string
  image: string
  intro: string
  zone_no: string
  views: number
  weigh: number
  createtime: number
  user_id: number | null
  isnav: number
  ismav_message: string
}

export type ZoneOrder = 'recommended' | 'hot' | 'newest'

const SELECT = `SELECT z.*, u.avatar AS owner_avatar, u.nickname AS owner_nickname
  FROM zones z LEFT JOIN users u ON u.id = z.user_id`

// Fixed texts per order: the order is never taken from the request.
const ORDER_BY: Record<ZoneOrder, string> = {
  recommended: 'z.weigh DESC, z.id DESC',
  hot: 'z.views DESC, z.id DESC',
  newest: 'z.createtime DESC, z.id DESC',
}

export function zoneStore(db: Db) {
  const count = db.prepare('SELECT COUNT(*) FROM zones').pluck()
  const pages = Object.fromEntries(
    (Object.keys(ORDER_BY) as ZoneOrder[]).map((order) => [
      order,
      db.prepare<[number, number], JoinedRow>(`${SELECT} ORDER BY ${ORDER_BY[order]} LIMIT ? OFFSET ?`),
    ]),
  ) as Record<ZoneOrder, Statement<[number, number], JoinedRow>>
  const byId = db.prepare<[number], JoinedRow>(`${SELECT} WHERE z.id = ?`)

  return {
    count: (): number => count.get() as number,
    page: (order: ZoneOrder, w: PageWindow): ZoneRecord[] => pages[order].all(w.limit, w.offset).map(toZoneRecord),
    byId(id: number): ZoneRecord | undefined {
      const row = byId.get(id)
      return row && toZoneRecord(row)
    },
  }
}

export type ZoneStore = ReturnType<typeof zoneStore>

export function communityStatements(db: Db) {
  return { zones: zoneStore(db) }
}
