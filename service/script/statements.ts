/*
 * Builds the stores for scripts, studios and applications on one database handle. Statements are
 * prepared once, when a store is made, so the tables must exist by then. The count and page of a
 * list use the same filter, which keeps totals in step with the rows.
 */
import type { Db } from '../db/connection'
import type { PageWindow } from '../http/envelope'

export interface ScriptRow {
  id: number
  image: string
  name: string
  /**
   * JSON text in the table; page parses it into this array.
   */
  tags: string[]
  issuser_name: string
  creates_name: string
  zone_id: number
}

/**
 * The same kinds stand in the table's CHECK clause, so a new one needs a migration too.
 */
export type StudioKind = 'publisher' | 'writer' | 'venue'

export interface StudioRow {
  id: number
  avatar: string
  name: string
  description: string
  intro: string
  zone_id: number
}

export type ApplicationKind = 'writer' | 'publisher' | 'venue' | 'creator_coop' | 'publisher_coop'

export function scriptStore(db: Db) {
  // Leaves out is_hot, weigh and createtime, since the route passes rows on as they come.
  const COLUMNS = 'id, image, name, tags, issuser_name, creates_name, zone_id'
  // One statement serves both lists: with 0 every row passes, with 1 just the hot ones. pluck
  // makes get return the number itself and not a row.
  const count = db.prepare<[number], number>('SELECT COUNT(*) FROM scripts WHERE is_hot >= ?').pluck()
  // Ordering by id after weigh settles ties, so scripts of equal weight keep a fixed order from
  // page to page.
  const page = db.prepare<[number, number, number], ScriptRow & { tags: string }>(
    `SELECT ${COLUMNS} FROM scripts WHERE is_hot >= ? ORDER BY weigh DESC, id DESC LIMIT ? OFFSET ?`,
  )
  // Broken JSON or a value that is not an array gives no tags, so one bad row does not fail the
  // whole page.
  const tagsOf = (text: string): string[] => {
    try {
      const value: unknown = JSON.parse(text)
      return Array.isArray(value) ? value.map(String) : []
    } catch {
      return []
    }
  }
  return {
    /** `hot` limits the list to the popular scripts. */
    count: (hot: boolean): number => count.get(hot ? 1 : 0) as number,
    page: (hot: boolean, w: PageWindow): ScriptRow[] =>
      page.all(hot ? 1 : 0, w.limit, w.offset).map((row) => ({ ...row, tags: tagsOf(row.tags) })),
  }
}

export function studioStore(db: Db) {
  const count = db.prepare<[StudioKind], number>('SELECT COUNT(*) FROM studios WHERE kind = ?').pluck()
  const page = db.prepare<[StudioKind, number, number], StudioRow>(
    'SELECT id, avatar, name, description, intro, zone_id FROM studios WHERE kind = ? ORDER BY weigh DESC, id DESC LIMIT ? OFFSET ?',
  )
  return {
    count: (kind: StudioKind): number => count.get(kind) as number,
    page: (kind: StudioKind, w: PageWindow): StudioRow[] => page.all(kind, w.limit, w.offset),
  }
}

export function applicationStore(db: Db) {
  // The insert below leaves status to its default of 0, so a new application counts as pending at
  // once.
  const pending = db.prepare<[number, ApplicationKind], number>(
    'SELECT COUNT(*) FROM studio_applications WHERE user_id = ? AND kind = ? AND status = 0',
  ).pluck()
  const insert = db.prepare('INSERT INTO studio_applications (user_id, kind, fields, createtime) VALUES (?, ?, ?, ?)')
  // Ignores status, so it also finds applications that are no longer pending.
  const latest = db.prepare<[number, ApplicationKind], { fields: string }>(
    'SELECT fields FROM studio_applications WHERE user_id = ? AND kind = ? ORDER BY id DESC LIMIT 1',
  )
  return {
    hasPending: (userId: number, kind: ApplicationKind): boolean => (pending.get(userId, kind) as number) > 0,
    add: (userId: number, kind: ApplicationKind, fields: Record<string, string | number>, now: number): number =>
      Number(insert.run(userId, kind, JSON.stringify(fields), now).lastInsertRowid),
    /** The fields of the user's last application of a kind, as kept. */
    latest: (userId: number, kind: ApplicationKind): Record<string, unknown> | undefined => {
      // With no application of that kind there is no row, and undefined is passed on for the
      // caller to handle.
      const row = latest.get(userId, kind)
      return row ? (JSON.parse(row.fields) as Record<string, unknown>) : undefined
    },
  }
}

export function scriptStatements(db: Db) {
  return { scripts: scriptStore(db), studios: studioStore(db), applications: applicationStore(db) }
}
