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
 * Shared by the whole file: tempFile adds each directory it makes and the hook below empties the
 * list after every test.
 */
const dirs: string[] = []
/**
 * The database gets a directory of its own, so the -wal and -shm files SQLite puts beside it are
 * removed along with it. The file itself does not exist until something opens it.
 */
function tempFile(): { dir: string; file: string } {
  const dir = mkdtempSync(join(tmpdir(), 'lunetra-db-'))
  dirs.push(dir)
  return { dir, file: join(dir, 'lunetra.db') }
}
afterEach(() => {
  // splice(0) hands over the entries and clears the list in one go, so no directory is removed a
  // second time after a later test.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

/**
 * Reads the record of applied steps as labels such as 'shop/3', the form allSteps and NEW_STEPS
 * use as well.
 */
const steps = (db: Db) =>
  (db.prepare('SELECT area, step FROM schema_steps ORDER BY area, step').all() as { area: string; step: number }[]).map(
    (r) => `${r.area}/${r.step}`,
  )
/**
 * Built from allAreas, so a newly added step is expected without an edit here. Sorted because the
 * areas need not be listed in the order the query returns them.
 */
const allSteps = allAreas.flatMap((a) => a.migrations.map((m) => `${a.name}/${m.step}`)).sort()

/** Tables and indexes with their columns: what a step left behind, whitespace aside. */
function schemaOf(db: Db): Record<string, unknown> {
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
    // Cutting every area to its first step imitates an earlier release; the second opening of the
    // same file then has to run just the remaining steps.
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
    // The first statement of the broken step is valid and the second fails, so the table extra
    // exists for a moment and must be rolled back with the rest of its step.
    const broken: AreaSteps[] = [
      ...allAreas,
      { name: 'broken', migrations: [{ step: 1, name: 'broken', sql: 'CREATE TABLE extra (id INTEGER); SELECT nonsense FROM nowhere;' }] },
    ]
    expect(() => openDatabase(file, broken)).toThrow()
    // Opening again without the broken area also shows that the failure did not leave the file
    // unusable.
    const db = openDatabase(file, [...allAreas])
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'extra'").get()).toBeUndefined()
    db.close()
  })

  it('refuses an area whose steps are not numbered 1, 2, 3 …', () => {
    const { file } = tempFile()
    // A list that starts at 2 is already a gap, and the error has to name the number found.
    const gap: AreaSteps = { name: 'gap', migrations: [{ step: 2, name: 'two', sql: 'SELECT 1' }] }
    expect(() => openDatabase(file, [gap])).toThrow(/numbered 2/)
  })

  it('keeps every area step in a file named by its number', () => {
    for (const area of allAreas) {
      // The directory is taken from this test's own location, so the working directory does not
      // matter. Numbers padded to three digits sort as text in the same order as by value.
      const files = readdirSync(join(import.meta.dirname, '../../service', area.name, 'migrations'))
        .filter((f) => /^\d{3}-/.test(f))
        .sort()
      // A file such as 001-ids-kept.ts splits into step 1 and the name ids-kept: the first three
      // characters are the number, and slice(4, -3) drops '001-' and '.ts'. Renaming a step
      // therefore means renaming its file.
      expect(files.map((f) => Number(f.slice(0, 3))), area.name).toEqual(area.migrations.map((m) => m.step))
      expect(files.map((f) => f.slice(4, -3)), area.name).toEqual(area.migrations.map((m) => m.name))
    }
  })

  it('upgrades a database made by the single list of steps the service had before areas', async () => {
    const { dir, file } = tempFile()
    const fresh = tempFile()
    // A database as the old service left it: every old step recorded, seeded, with a user's own rows.
    const old = new Database(file)
    old.exec('CREATE TABLE schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at INTEGER NOT NULL)')
    // Each step is run and also recorded under its old version, so the upgrade has to carry these
    // records over to the areas; running the same CREATE statements again would fail.
    for (const m of legacyMigrations) {
      old.exec(m.sql)
      old.prepare('INSERT INTO schema_migrations VALUES (?, ?, ?)').run(m.version, m.name, 1)
    }
    // This setting is how the old service marked a database as seeded; the new one must honour it,
    // or the zones counted below would not be 0.
    old.prepare("INSERT INTO settings (key, value) VALUES ('seeded_at', '1700000000000')").run()
    old.prepare("INSERT INTO users (mobile, nickname, avatar, createtime) VALUES ('13700000009', '老用户', '/seed/avatar-1.svg', 1)").run()
    old.close()

    // Started through createService, not just openDatabase, so that the choice whether to seed is
    // made too. The service is closed before the file is opened for inspection.
    const app = await createService({ dbFile: file, dataDir: dir })
    await app.close()
    const upgraded = openDatabase(file, [...allAreas])
    expect(steps(upgraded)).toEqual(allSteps)
    expect(upgraded.prepare("SELECT name FROM sqlite_master WHERE name = 'schema_migrations'").get()).toBeUndefined()
    // Already seeded: the old rows stay and no demo data is added on top.
    expect(upgraded.prepare('SELECT mobile FROM users').pluck().all()).toEqual(['13700000009'])
    expect(upgraded.prepare('SELECT COUNT(*) FROM zones').pluck().get()).toBe(0)

    // The upgraded file must end up with the same schema as one that never knew the old list.
    const made = openDatabase(fresh.file, [...allAreas])
    expect(schemaOf(upgraded)).toEqual(schemaOf(made))
    made.close()
    upgraded.close()
  })

  it('upgrades an old database part way along, adding only the steps it lacked', () => {
    const { file } = tempFile()
    const old = new Database(file)
    old.exec('CREATE TABLE schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at INTEGER NOT NULL)')
    // Only the first two old steps are run and recorded, so the upgrade has to take these as done
    // and run the others.
    for (const m of legacyMigrations.slice(0, 2)) {
      old.exec(m.sql)
      old.prepare('INSERT INTO schema_migrations VALUES (?, ?, ?)').run(m.version, m.name, 1)
    }
    old.close()
    const db = openDatabase(file, [...allAreas])
    expect(steps(db)).toEqual(allSteps)
    // The record alone could be complete without any SQL having run, so a real table is looked up
    // as well.
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'questions'").get()).toBeDefined()
    db.close()
  })
})

describe('ids and serials kept across closed accounts', () => {
  // Steps after these are left out too: an area's steps run in order.
  const NEW_STEPS = ['account/3', 'shop/3', 'shop/4', 'assets/4']
  // openDatabase refuses a list with a gap, so the steps filtered out of an area have to be its
  // last ones.
  const before: AreaSteps[] = allAreas.map((a) => ({
    name: a.name,
    migrations: a.migrations.filter((m) => !NEW_STEPS.includes(`${a.name}/${m.step}`)),
  }))

  it('upgrades a database of the earlier schema, keeping every row and id, and never handing out an id a log names', () => {
    const { file } = tempFile()
    const old = openDatabase(file, before)
    // The ids are chosen so that some rows name higher ids than their table holds: a transfer
    // names copy 9 and another box 7, and copy 1 names order 5. Users and products come first
    // because the later rows refer to them.
    old.exec(`
      INSERT INTO users (id, mobile, nickname, avatar, createtime) VALUES (1, '13700000001', '甲', '/a.png', 1), (2, '13700000002', '乙', '/b.png', 1);
      INSERT INTO shop_products (id, key, kind, gettype, name, image, images, price, total_num, start_time, createtime)
        VALUES (1, 'box', 'blindbox', 1, '盒', '/b.svg', '/b.svg', '0.00', 10, 0, 0), (2, 'star', 'collectible', 1, '星', '/s.svg', '/s.svg', '0.00', 10, 0, 0);
      INSERT INTO shop_orders (id, orderid, user_id, product_id, num, amount, status, source, pay_key, createtime, paytime, expired_time)
        VALUES (1, 'o1', 1, 1, 1, '0.00', 'paid', 'buy', 'k', 1, 1, 900);
      -- The first user opened a box and gave what it yielded (copy 1) to the second;
      -- copy 3, given too, has gone since, and copy 4 was the last of its edition.
      INSERT INTO asset_copies (id, user_id, goods_id, number, contract, hash, gettype, order_id, createtime)
        VALUES (1, 2, 2, 1, 'c', 'h1', 3, 5, 1), (2, 1, 2, 2, 'c', 'h2', 1, NULL, 1), (4, 1, 2, 4, 'c', 'h4', 1, NULL, 1);
      INSERT INTO asset_boxes (id, user_id, goods_id, gettype, order_id, createtime, opentime, copy_id) VALUES (1, 1, 1, 1, 1, 1, 2, 1), (2, 1, 1, 1, 1, 1, NULL, NULL);
      INSERT INTO asset_transfers (id, type, thing_id, goods_id, from_user, to_user, createtime)
        VALUES (1, 'obj', 1, 2, 1, 2, 3), (2, 'obj', 9, 2, 1, 2, 4), (3, 'box', 7, 1, 2, 1, 5);
    `)
    // Lists the ids of each table in a fixed order, so the same call before and after the upgrade
    // can be compared directly.
    const rows = (db: Db) =>
      ['users', 'shop_orders', 'asset_copies', 'asset_boxes', 'asset_transfers'].map((t) => db.prepare(`SELECT id FROM ${t} ORDER BY id`).pluck().all())
    const kept = rows(old)
    old.close()

    const db = openDatabase(file, [...allAreas])
    expect(steps(db)).toEqual(allSteps)
    expect(rows(db)).toEqual(kept)
    const fresh = tempFile()
    const made = openDatabase(fresh.file, [...allAreas])
    expect(schemaOf(db)).toEqual(schemaOf(made))
    made.close()

    // Opened boxes know what they yielded; each edition goes on from its last serial.
    expect(db.prepare('SELECT id, yielded_goods_id FROM asset_boxes ORDER BY id').all()).toEqual([
      { id: 1, yielded_goods_id: 2 },
      { id: 2, yielded_goods_id: null },
    ])
    // Edition 2 has copies numbered 1, 2 and 4. The last number is the highest, 4, not the count
    // of 3, so a new copy cannot repeat a number in use. Product 1 has no copies and gets no row.
    expect(db.prepare('SELECT goods_id, last_number FROM asset_serials').all()).toEqual([{ goods_id: 2, last_number: 4 }])
    // Ids go on past every one a log, a box or a copy still names.
    const next = (table: string) => db.prepare('SELECT seq FROM sqlite_sequence WHERE name = ?').pluck().get(table)
    // sqlite_sequence holds the last id used, and the next insert takes one more. Copies end at 4
    // but a transfer names 9; boxes end at 2 but a transfer names 7; the only order is 1 but a
    // copy names 5. Users and transfers have no higher mention, so their own highest ids, 2 and 3,
    // stand.
    expect([next('users'), next('asset_copies'), next('asset_boxes'), next('shop_orders'), next('asset_transfers')]).toEqual([2, 9, 7, 5, 3])

    // The holder of a copy someone's box yielded can now close the account; the box keeps its prize.
    db.prepare('DELETE FROM users WHERE id = 2').run()
    // Box 1 pointed at copy 1, held by the deleted user. The link turns null, while the product it
    // yielded is stored in the box itself and stays.
    expect(db.prepare('SELECT copy_id, yielded_goods_id FROM asset_boxes WHERE id = 1').get()).toEqual({ copy_id: null, yielded_goods_id: 2 })
    // User 2 had the highest id. Without AUTOINCREMENT SQLite would take the highest left plus one
    // and hand out 2 again; the kept sequence gives 3.
    expect(db.prepare("INSERT INTO users (mobile, nickname, avatar, createtime) VALUES ('13700000003', '丙', '/c.png', 1)").run().lastInsertRowid).toBe(3)
    db.close()
  })
})

describe('seed', () => {
  it('fills a new database once; a restart keeps what users did', async () => {
    const { dir, file } = tempFile()
    // Both calls use the same file and directory, so the second one is a restart on existing data.
    const start = () => createService({ dbFile: file, dataDir: dir })
    const app = await start()
    await app.close()

    const db = openDatabase(file, [...allAreas])
    const count = (table: string) => db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get()
    // These totals belong to the demo data: a change to the seeded zones must be carried over here
    // and to the 39 after the restart.
    expect(count('zones')).toBe(40)
    expect(count('messages')).toBe(12)
    expect(db.prepare('SELECT COUNT(*) FROM zones WHERE isnav = 1 AND ismav_message <> ?').pluck().get('')).toBeGreaterThan(0)
    expect(db.prepare("SELECT COUNT(*) FROM messages WHERE content LIKE '%<img src=\"/seed/%'").pluck().get()).toBe(1)
    expect(db.prepare('SELECT isdelete FROM users WHERE mobile = ?').pluck().get('13800000001')).toBe(1)
    // Stands for a change made while the service was in use. Seeding again would bring the row
    // back or add to the others, so the restart must leave 39.
    db.prepare('DELETE FROM zones WHERE id = 1').run()
    db.close()

    await (await start()).close()
    const again = openDatabase(file, [...allAreas])
    expect(again.prepare('SELECT COUNT(*) FROM zones').pluck().get()).toBe(39)
    // One row, not two: the restart has not added the seeded user again.
    expect(again.prepare('SELECT COUNT(*) FROM users WHERE mobile = ?').pluck().get('13800000001')).toBe(1)
    again.close()
  })
})
