import type { Db } from './connection'

/**
 * A table made again with a change SQLite cannot make in place (a key turned AUTOINCREMENT, a
 * reference's action, a column's constraint). The change is stated against the table's stored
 * definition, so a step never restates an older schema.
 */
export interface TableRebuild {
  table: string
  /** Each `[from, to]` replaces text that occurs exactly once in the stored definition. */
  change: [from: string, to: string][]
  /**
   * Columns of the new definition filled from an expression over the old row (`old`) rather
   * than copied by name: a column the change adds.
   */
  fill?: Record<string, string>
}

const NAME = /^[a-z_][a-z0-9_]*$/

function changed(table: string, sql: string, change: TableRebuild['change']): string {
  return change.reduce((text, [from, to]) => {
    const count = text.split(from).length - 1
    if (count !== 1) throw new Error(`rebuild of ${table}: "${from}" occurs ${count} times in its definition`)
    return text.replace(from, () => to)
  }, sql)
}

function columnsOf(db: Db, table: string): string[] {
  return (db.pragma(`table_info("${table}")`) as { name: string }[]).map((c) => c.name)
}

/**
 * SQLite's procedure for a change ALTER TABLE cannot make: the new table from the current
 * definition with the change applied, the rows copied column by column (ids kept), the old table
 * dropped, the new one renamed, its indexes and triggers made again, all or nothing. Runs with
 * foreign keys off (dropping a table others refer to would otherwise cascade); the caller checks
 * the references before committing.
 */
export function rebuildTable(db: Db, { table, change, fill = {} }: TableRebuild): void {
  if (!NAME.test(table)) throw new Error(`rebuild: "${table}" is not a table name`)
  if (db.pragma('foreign_keys', { simple: true })) throw new Error(`rebuild of ${table}: foreign keys must be off`)
  const stored = db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?").pluck().get(table) as
    | string
    | undefined
  if (stored === undefined) throw new Error(`rebuild of ${table}: no such table`)
  const next = `${table}_next`
  const head = new RegExp(`^(CREATE TABLE\\s+)(?:"${table}"|${table})(?=[\\s(])`)
  if (!head.test(stored)) throw new Error(`rebuild of ${table}: its definition does not start with its name`)
  const dependents = db
    .prepare("SELECT sql FROM sqlite_master WHERE tbl_name = ? AND type IN ('index', 'trigger') AND sql IS NOT NULL ORDER BY rowid")
    .pluck()
    .all(table) as string[]

  // A savepoint of its own: a refused fill leaves no half-made table, even outside a step.
  db.transaction(() => {
    db.exec(changed(table, stored, change).replace(head, `$1"${next}"`))
    const before = new Set(columnsOf(db, table))
    const columns = columnsOf(db, next)
    for (const name of Object.keys(fill)) {
      if (!columns.includes(name)) throw new Error(`rebuild of ${table}: no column ${name} to fill`)
    }
    const copied = columns.filter((c) => c in fill || before.has(c))
    const values = copied.map((c) => (c in fill ? fill[c] : `old."${c}"`))
    db.exec(
      `INSERT INTO "${next}" (${copied.map((c) => `"${c}"`).join(', ')}) SELECT ${values.join(', ')} FROM "${table}" AS old`,
    )
    db.exec(`DROP TABLE "${table}"`)
    db.exec(`ALTER TABLE "${next}" RENAME TO "${table}"`)
    for (const sql of dependents) db.exec(sql)
  })()
}
