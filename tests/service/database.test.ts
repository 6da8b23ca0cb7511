// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { createService } from '../../service/app'
import { openDatabase } from '../../service/db/connection'
import { migrations } from '../../service/db/migrations'

const dirs: string[] = []
function tempFile(): { dir: string; file: string } {
  const dir = mkdtempSync(join(tmpdir(), 'lunetra-db-'))
  dirs.push(dir)
  return { dir, file: join(dir, 'lunetra.db') }
}
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

describe('migrations', () => {
  it('applies each step once, in order, and later steps on a later start', () => {
    const { file } = tempFile()
    const first = openDatabase(file, migrations.slice(0, 2))
    expect(first.prepare('SELECT version FROM schema_migrations ORDER BY version').pluck().all()).toEqual([1, 2])
    first.close()
    const second = openDatabase(file)
    expect(second.prepare('SELECT version FROM schema_migrations ORDER BY version').pluck().all()).toEqual(
      migrations.map((m) => m.version),
    )
    expect(second.pragma('journal_mode', { simple: true })).toBe('wal')
    second.close()
  })

  it('leaves the database as it was when a step fails', () => {
    const { file } = tempFile()
    const broken = [...migrations, { version: 99, name: 'broken', sql: 'CREATE TABLE extra (id INTEGER); SELECT nonsense FROM nowhere;' }]
    expect(() => openDatabase(file, broken)).toThrow()
    const db = openDatabase(file)
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'extra'").get()).toBeUndefined()
    db.close()
  })
})

describe('seed', () => {
  it('fills a new database once; a restart keeps what users did', async () => {
    const { dir, file } = tempFile()
    const start = () => createService({ dbFile: file, dataDir: dir })
    const app = await start()
    await app.close()

    const db = openDatabase(file)
    const count = (table: string) => db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get()
    expect(count('zones')).toBe(40)
    expect(count('messages')).toBe(12)
    expect(db.prepare('SELECT COUNT(*) FROM zones WHERE isnav = 1 AND ismav_message <> ?').pluck().get('')).toBeGreaterThan(0)
    expect(db.prepare("SELECT COUNT(*) FROM messages WHERE content LIKE '%<img src=\"/seed/%'").pluck().get()).toBe(1)
    expect(db.prepare('SELECT isdelete FROM users WHERE mobile = ?').pluck().get('13800000001')).toBe(1)
    db.prepare('DELETE FROM zones WHERE id = 1').run()
    db.close()

    await (await start()).close()
    const again = openDatabase(file)
    expect(again.prepare('SELECT COUNT(*) FROM zones').pluck().get()).toBe(39)
    expect(again.prepare('SELECT COUNT(*) FROM users WHERE mobile = ?').pluck().get('13800000001')).toBe(1)
    again.close()
  })
})
