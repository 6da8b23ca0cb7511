import type { Db } from './connection'
import { adoptLegacySchema } from './legacy'
import { rebuildTable, type TableRebuild } from './rebuild'

/**
 * One schema step of an area, in its own file `migrations/NNN-name.ts`. What a step does, once
 * released, never changes: changes go into a new step so that existing databases follow along.
 */
export interface Migration {
  /** 1, 2, 3 … within the area, as in the file name. */
  step: number
  name: string
  /** Runs after the step's rebuilds, if any. */
  sql?: string
  /** The version of the single list of steps the service had before areas that made these tables. */
  legacy?: number
  /**
   * Tables the step makes again, each from its current definition with a stated change
   * (dropping a table others refer to would otherwise cascade or be refused): the step runs with
   * foreign keys off, and commits only if every reference holds after it.
   */
  rebuilds?: TableRebuild[]
}

export interface AreaSteps {
  name: string
  migrations: Migration[]
}

/** The steps an area declares must be 1, 2, 3 … in order: anything else is a mistake at start. */
function checkedSteps(area: AreaSteps): Migration[] {
  area.migrations.forEach((m, i) => {
    if (m.step !== i + 1) throw new Error(`area ${area.name}: migration ${i + 1} is numbered ${m.step}`)
  })
  return area.migrations
}

/** Foreign keys can be switched only outside a transaction: around it, then back as they were. */
function withoutForeignKeys(db: Db, run: () => void): void {
  const was = db.pragma('foreign_keys', { simple: true }) as number
  db.pragma('foreign_keys = OFF')
  try {
    run()
  } finally {
    if (was) db.pragma('foreign_keys = ON')
  }
}

/**
 * Applies, area by area in the order given, every step not yet recorded; each step and its
 * record commit together. Answers the steps applied, as `area/step`.
 */
export function migrate(db: Db, areas: AreaSteps[], now: () => number): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_steps (
    area TEXT NOT NULL,
    step INTEGER NOT NULL,
    name TEXT NOT NULL,
    applied_at INTEGER NOT NULL,
    PRIMARY KEY (area, step)
  );
  CREATE TABLE IF NOT EXISTS seeded_areas (
    area TEXT PRIMARY KEY,
    seeded_at INTEGER NOT NULL
  )`)
  adoptLegacySchema(db, areas, now())
  const done = new Set(
    (db.prepare('SELECT area, step FROM schema_steps').all() as { area: string; step: number }[]).map(
      (r) => `${r.area}/${r.step}`,
    ),
  )
  const record = db.prepare('INSERT INTO schema_steps (area, step, name, applied_at) VALUES (?, ?, ?, ?)')
  const applied: string[] = []
  for (const area of areas) {
    for (const m of checkedSteps(area)) {
      const key = `${area.name}/${m.step}`
      if (done.has(key)) continue
      const step = db.transaction(() => {
        for (const rebuild of m.rebuilds ?? []) rebuildTable(db, rebuild)
        if (m.sql) db.exec(m.sql)
        if (m.rebuilds) {
          const broken = db.pragma('foreign_key_check') as { table: string }[]
          if (broken.length > 0) throw new Error(`${key}: ${broken.length} broken references, in ${broken[0].table}`)
        }
        record.run(area.name, m.step, m.name, now())
      })
      if (m.rebuilds) withoutForeignKeys(db, step)
      else step()
      applied.push(key)
    }
  }
  return applied
}
