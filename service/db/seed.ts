import type { Area } from '../area'
import type { Db } from './connection'

/** Fills in each area's demo data once, in the areas' order; answers the areas seeded now. */
export function seedAreas(db: Db, areas: readonly Area[], nowMs: number): string[] {
  const seeded = new Set(db.prepare('SELECT area FROM seeded_areas').pluck().all() as string[])
  const record = db.prepare('INSERT INTO seeded_areas (area, seeded_at) VALUES (?, ?)')
  const clock = { nowMs, now: Math.floor(nowMs / 1000) }
  const done: string[] = []
  for (const area of areas) {
    if (!area.seed || seeded.has(area.name)) continue
    db.transaction(() => {
      area.seed!(db, clock)
      record.run(area.name, nowMs)
    })()
    done.push(area.name)
  }
  return done
}
