/*
 * Reads and writes zones, with the statements prepared when the store is built. The reads that
 * answer whole zones share one select, which joins the owner, and pass through toZoneRecord before
 * leaving. Each paged list has a count over the same condition. A view touches two tables: a mark
 * per zone and user decides whether the zone's counter moves.
 */
import type { Statement } from 'better-sqlite3'
import type { Db } from '../../db/connection'
import type { PageWindow } from '../../http/envelope'
import { chinaDay } from '../../time'
import { likePattern, toZoneRecord, type JoinedRow, type ZoneRecord } from '../rules'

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
  producturl: string
}

export type ZoneOrder = 'recommended' | 'hot' | 'newest'

/**
 * A left join, since user_id may be null: a zone without an owner still appears, with null owner
 * columns. The text stops after the join so that a further JOIN or a WHERE can be appended.
 */
const SELECT = `SELECT z.*, u.avatar AS owner_avatar, u.nickname AS owner_nickname
  FROM zones z LEFT JOIN users u ON u.id = z.user_id`

// Fixed texts per order: the order is never taken from the request.
const ORDER_BY: Record<ZoneOrder, string> = {
  recommended: 'z.weigh DESC, z.id DESC',
  hot: 'z.views DESC, z.id DESC',
  newest: 'z.createtime DESC, z.id DESC',
}

export interface NewZone {
  name: string
  image: string
  intro: string
  zone_no: string
  createtime: number
  user_id: number
}

export function zoneStore(db: Db) {
  const count = db.prepare('SELECT COUNT(*) FROM zones').pluck()
  // The inner query picks the ids, but IN keeps no order, so the outer query sorts again by the
  // same text. Each order ends in z.id, which settles ties the same way on every page. With limit
  // 10 and offset 20 the inner query yields the 21st to 30th ids.
  const pages = Object.fromEntries(
    (Object.keys(ORDER_BY) as ZoneOrder[]).map((order) => [
      order,
      // The page's ids come from the order's index alone; only those ten rows are then read
      // and joined, so a deep page costs little more than the first.
      db.prepare<[number, number], JoinedRow>(
        `${SELECT} WHERE z.id IN (SELECT z.id FROM zones z ORDER BY ${ORDER_BY[order]} LIMIT ? OFFSET ?) ORDER BY ${ORDER_BY[order]}`,
      ),
    ]),
  ) as Record<ZoneOrder, Statement<[number, number], JoinedRow>>
  const byId = db.prepare<[number], JoinedRow>(`${SELECT} WHERE z.id = ?`)
  const byName = db.prepare<[string], { id: number }>('SELECT id FROM zones WHERE name = ?')
  const byNo = db.prepare('SELECT 1 FROM zones WHERE zone_no = ?').pluck()
  const idByNo = db.prepare<[string], number>('SELECT id FROM zones WHERE zone_no = ?').pluck()
  const ownedCount = db.prepare<[number], number>('SELECT COUNT(*) FROM zones WHERE user_id = ?').pluck()
  const owned = db.prepare<[number, number, number], JoinedRow>(
    `${SELECT} WHERE z.user_id = ? ORDER BY z.createtime DESC, z.id DESC LIMIT ? OFFSET ?`,
  )
  const joinedCount = db.prepare<[number], number>('SELECT COUNT(*) FROM zone_members WHERE user_id = ?').pluck()
  // Sorted by when the user joined, not by the zone's own age.
  const joined = db.prepare<[number, number, number], JoinedRow>(
    `${SELECT} JOIN zone_members m ON m.zone_id = z.id WHERE m.user_id = ? ORDER BY m.createtime DESC, m.zone_id DESC LIMIT ? OFFSET ?`,
  )
  // The doubled backslash reaches SQLite as a single one, declared here as the pattern's escape
  // character. The count and the search must take the same pattern, or the total would not fit the
  // pages.
  const searchCount = db.prepare<[string], number>("SELECT COUNT(*) FROM zones WHERE name LIKE ? ESCAPE '\\'").pluck()
  const search = db.prepare<[string, number, number], JoinedRow>(
    `${SELECT} WHERE z.name LIKE ? ESCAPE '\\' ORDER BY z.views DESC, z.id DESC LIMIT ? OFFSET ?`,
  )
  const insert = db.prepare(`INSERT INTO zones (name, image, intro, zone_no, views, weigh, createtime, user_id)
    VALUES (@name, @image, @intro, @zone_no, 0, 0, @createtime, @user_id)`)
  const update = db.prepare('UPDATE zones SET name = ?, image = ?, intro = ? WHERE id = ?')
  const setOwner = db.prepare('UPDATE zones SET user_id = ? WHERE id = ?')
  const viewed = db.prepare('UPDATE zones SET views = views + 1 WHERE id = ?')
  // A row per universe and viewer, moved on to the day of the view; a second view that day changes nothing.
  const viewer = db.prepare(`INSERT INTO zone_views (zone_id, user_id, day) VALUES (?, ?, ?)
    ON CONFLICT (zone_id, user_id) DO UPDATE SET day = excluded.day WHERE day < excluded.day`)
  // The first view inserts a mark and a later day's view updates it, one change each, so the
  // counter goes up; zero changes ends it there. Both writes share a transaction, since a mark
  // kept without its count would lose that day's view.
  const view = db.transaction((id: number, userId: number, now: number): boolean => {
    if (viewer.run(id, userId, chinaDay(now)).changes === 0) return false
    viewed.run(id)
    return true
  })

  const record = (row: JoinedRow | undefined) => row && toZoneRecord(row)
  return {
    count: (): number => count.get() as number,
    page: (order: ZoneOrder, w: PageWindow): ZoneRecord[] => pages[order].all(w.limit, w.offset).map(toZoneRecord),
    byId: (id: number): ZoneRecord | undefined => record(byId.get(id)),
    // except is the zone being renamed, so keeping its own name is no clash: if only zone 5 has
    // the name, except 5 gives false and except 8 gives true. It looks at all matches because the
    // first could be the excepted one.
    nameTaken: (name: string, except = 0): boolean => byName.all(name).some((z) => z.id !== except),
    zoneNoTaken: (no: string): boolean => byNo.get(no) !== undefined,
    /** The row of the universe whose code ("宇宙编码") this is. */
    idByNo: (no: string): number | undefined => idByNo.get(no) as number | undefined,
    ownedCount: (userId: number): number => ownedCount.get(userId) as number,
    owned: (userId: number, w: PageWindow) => owned.all(userId, w.limit, w.offset).map(toZoneRecord),
    joinedCount: (userId: number): number => joinedCount.get(userId) as number,
    joined: (userId: number, w: PageWindow) => joined.all(userId, w.limit, w.offset).map(toZoneRecord),
    searchCount: (keyword: string): number => searchCount.get(likePattern(keyword)) as number,
    search: (keyword: string, w: PageWindow) => search.all(likePattern(keyword), w.limit, w.offset).map(toZoneRecord),
    insert: (zone: NewZone): number => Number(insert.run(zone).lastInsertRowid),
    update: (id: number, f: { name: string; image: string; intro: string }) => void update.run(f.name, f.image, f.intro, id),
    setOwner: (id: number, userId: number) => void setOwner.run(userId, id),
    /** Counts a user's view once a day (China time); answers whether this one counted. */
    viewed: (id: number, userId: number, now: number): boolean => view(id, userId, now),
  }
}

export type ZoneStore = ReturnType<typeof zoneStore>
