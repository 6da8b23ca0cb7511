// @vitest-environment node
import Database from 'better-sqlite3'
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { createService } from '../../service/app'
import { allAreas } from '../../service/areas'
import { openDatabase, type Db } from '../../service/db/connection'
import type { AreaSteps } from '../../service/db/migrate'
import { legacyMigrations } from './fixtures/legacy-schema'

/**
 * Directories still to be removed. tempFile adds to this list and the afterEach hook empties it,
 * so a test that asks for two databases has both cleaned up, also when an assertion fails half
 * way.
 */
const dirs: string[] = []
/**
 * Gives a path inside a new directory, but no file yet: SQLite creates the file when the path is
 * first opened. Tests can therefore choose whether an old layout or the current migrations write
 * to it first.
 */
function tempFile(): { dir: string; file: string } {
  const dir = mkdtempSync(join(tmpdir(), 'lunetra-db-'))
  dirs.push(dir)
  return { dir, file: join(dir, 'lunetra.db') }
}
afterEach(() => {
  // splice(0) hands over the entries and empties the array in one go, so the next test starts with
  // none. The removal is recursive because SQLite may leave its WAL files beside the database.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

/**
 * Renders the recorded steps as text such as 'zone/1', one string per row, so a failed comparison
 * shows which area and step differ.
 */
const steps = (db: Db) =>
  (db.prepare('SELECT area, step FROM schema_steps ORDER BY area, step').all() as { area: string; step: number }[]).map(
    (r) => `${r.area}/${r.step}`,
  )
/**
 * Derived from allAreas, so a migration added to an area extends the expectation without an edit
 * here.
 */
const allSteps = allAreas.flatMap((a) => a.migrations.map((m) => `${a.name}/${m.step}`)).sort()

/** Tables and indexes with their columns: what a step left behind, whitespace aside. */
function schemaOf(db: Db): Record<string, unknown> {
  // Leaves out SQLite's own objects and the two bookkeeping tables, whose content tells how a
  // database was made rather than what it can hold. Ordering by name keeps the creation order from
  // mattering.
  const names = db
    .prepare("SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' AND name NOT IN ('schema_steps', 'seeded_areas') ORDER BY name")
    .all() as { type: string; name: string }[]
  return Object.fromEntries(
    names.map(({ type, name }) => [
      name,
      type === 'table'
        ? { columns: db.pragma(`table_info(${name})`), keys: db.pragma(`foreign_key_list(${name})`), indexes: db.pragma(`index_list(${name})`) }
        : db.pragma(`index_info(${name})`),
    ]),
  )
}

describe('migrations', () => {
  it('applies each step once, in order, and later steps on a later start', () => {
    const { file } = tempFile()
    // Cuts each area down to its first migration, which imitates a service from before the later
    // steps existed. The second open below passes the full lists on the same file and has to add
    // just the rest.
    const early: AreaSteps[] = allAreas.map((a) => ({ name: a.name, migrations: a.migrations.slice(0, 1) }))
    const first = openDatabase(file, early)
    expect(steps(first)).toEqual(allAreas.map((a) => `${a.name}/1`).sort())
    first.close()
    const second = openDatabase(file, [...allAreas])
    expect(steps(second)).toEqual(allSteps)
    expect(second.pragma('journal_mode', { simple: true })).toBe('wal')
    second.close()
  })

  it('leaves the database as it was when a step fails', () => {
    const { file } = tempFile()
    // The failing area comes after the real ones, and its own SQL starts with a valid CREATE
    // TABLE. Only the second statement fails, as there is no table called nowhere, so something
    // has already been done that must be undone.
    const broken: AreaSteps[] = [
      ...allAreas,
      { name: 'broken', migrations: [{ step: 1, name: 'broken', sql: 'CREATE TABLE extra (id INTEGER); SELECT nonsense FROM nowhere;' }] },
    ]
    expect(() => openDatabase(file, broken)).toThrow()
    // Opening the same file with the good list also shows that the failure left it usable.
    const db = openDatabase(file, [...allAreas])
    // get() returns undefined when no row matches, so this holds only if the CREATE TABLE was
    // rolled back with the statement that failed.
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'extra'").get()).toBeUndefined()
    db.close()
  })

  it('refuses an area whose steps are not numbered 1, 2, 3 …', () => {
    const { file } = tempFile()
    // The SQL is valid on its own, so the error can come only from the numbering: the first step
    // of an area must be 1, and here it is 2.
    const gap: AreaSteps = { name: 'gap', migrations: [{ step: 2, name: 'two', sql: 'SELECT 1' }] }
    expect(() => openDatabase(file, [gap])).toThrow(/numbered 2/)
  })

  it('keeps every area step in a file named by its number', () => {
    for (const area of allAreas) {
      // Only names that start with three digits and a hyphen count as steps; other files in the
      // folder are ignored. Sorting by name equals sorting by number because the digits are
      // padded.
      const files = readdirSync(join(import.meta.dirname, '../../service', area.name, 'migrations'))
        .filter((f) => /^\d{3}-/.test(f))
        .sort()
      // A file '001-start.ts' would give Number('001') = 1 here, and 'start' in the next check,
      // where slice(4, -3) drops the prefix and a three-character ending. The area name is the
      // message shown on failure.
      expect(files.map((f) => Number(f.slice(0, 3))), area.name).toEqual(area.migrations.map((m) => m.step))
      expect(files.map((f) => f.slice(4, -3)), area.name).toEqual(area.migrations.map((m) => m.name))
    }
  })

  it('upgrades a database made by the single list of steps the service had before areas', async () => {
    const { dir, file } = tempFile()
    // A second, untouched path, used at the end to build the schema from the current steps alone
    // for comparison.
    const fresh = tempFile()
    // A database as the old service left it: every old step recorded, seeded, with a user's own rows.
    const old = new Database(file)
    // Written by hand because the current migrations no longer make this table; it is how the
    // upgrade recognises the steps that were already applied.
    old.exec('CREATE TABLE schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at INTEGER NOT NULL)')
    for (const m of legacyMigrations) {
      old.exec(m.sql)
      old.prepare('INSERT INTO schema_migrations VALUES (?, ?, ?)').run(m.version, m.name, 1)
    }
    // This row marks the database as seeded. The service has to honour it, or the start below
    // would add the demo data.
    old.prepare("INSERT INTO settings (key, value) VALUES ('seeded_at', '1700000000000')").run()
    old.prepare("INSERT INTO users (mobile, nickname, avatar, createtime) VALUES ('13700000009', '老用户', '/seed/avatar-1.svg', 1)").run()
    old.close()

    // A full service start, not just openDatabase, since the seeding decision is part of what is
    // tested. It is closed before the file is opened again for inspection.
    const app = await createService({ dbFile: file, dataDir: dir })
    await app.close()
    const upgraded = openDatabase(file, [...allAreas])
    expect(steps(upgraded)).toEqual(allSteps)
    // The old list of versions must be gone once its entries have been carried over to
    // schema_steps.
    expect(upgraded.prepare("SELECT name FROM sqlite_master WHERE name = 'schema_migrations'").get()).toBeUndefined()
    // Already seeded: the old rows stay and no demo data is added on top.
    expect(upgraded.prepare('SELECT mobile FROM users').pluck().all()).toEqual(['13700000009'])
    expect(upgraded.prepare('SELECT COUNT(*) FROM zones').pluck().get()).toBe(0)

    const made = openDatabase(fresh.file, [...allAreas])
    // An upgraded database and a new one must end with the same tables, columns, keys and indexes.
    // A migration changed without regard to the legacy schema fails here.
    expect(schemaOf(upgraded)).toEqual(schemaOf(made))
    made.close()
    upgraded.close()
  })

  it('upgrades an old database part way along, adding only the steps it lacked', () => {
    const { file } = tempFile()
    const old = new Database(file)
    old.exec('CREATE TABLE schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at INTEGER NOT NULL)')
    // Only the first two legacy steps are run and recorded, so the upgrade must map a partial
    // history: mark those as done and run the others.
    for (const m of legacyMigrations.slice(0, 2)) {
      old.exec(m.sql)
      old.prepare('INSERT INTO schema_migrations VALUES (?, ?, ?)').run(m.version, m.name, 1)
    }
    old.close()
    const db = openDatabase(file, [...allAreas])
    expect(steps(db)).toEqual(allSteps)
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'questions'").get()).toBeDefined()
    db.close()
  })
})

describe('seed', () => {
  it('fills a new database once; a restart keeps what users did', async () => {
    const { dir, file } = tempFile()
    // Both starts share the file and data directory, so the second call behaves as a restart.
    const start = () => createService({ dbFile: file, dataDir: dir })
    const app = await start()
    await app.close()

    const db = openDatabase(file, [...allAreas])
    // A table name cannot be a bound parameter, so it is placed in the text; the callers pass
    // fixed names.
    const count = (table: string) => db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get()
    expect(count('zones')).toBe(40)
    expect(count('messages')).toBe(12)
    expect(db.prepare('SELECT COUNT(*) FROM zones WHERE isnav = 1 AND ismav_message <> ?').pluck().get('')).toBeGreaterThan(0)
    expect(db.prepare("SELECT COUNT(*) FROM messages WHERE content LIKE '%<img src=\"/seed/%'").pluck().get()).toBe(1)
    expect(db.prepare('SELECT isdelete FROM users WHERE mobile = ?').pluck().get('13800000001')).toBe(1)
    // Stands in for a change made after seeding. 40 zones become 39, and a second seeding would
    // show as a different count after the restart.
    db.prepare('DELETE FROM zones WHERE id = 1').run()
    db.close()

    await (await start()).close()
    const again = openDatabase(file, [...allAreas])
    expect(again.prepare('SELECT COUNT(*) FROM zones').pluck().get()).toBe(39)
    expect(again.prepare('SELECT COUNT(*) FROM users WHERE mobile = ?').pluck().get('13800000001')).toBe(1)
    again.close()
  })
})
