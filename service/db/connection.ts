import Database from 'better-sqlite3'
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { migrate, type AreaSteps } from './migrate'

export type Db = Database.Database

/** Opens (creating it when new) the database and brings its schema up to the areas' steps. */
export function openDatabase(file: string, areas: AreaSteps[], now: () => number = Date.now): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true })
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 5000')
  try {
    migrate(db, areas, now)
  } catch (err) {
    db.close()
    throw err
  }
  return db
}
