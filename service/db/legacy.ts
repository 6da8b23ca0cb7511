import type { Db } from './connection'
import type { AreaSteps } from './migrate'

/**
 * Databases made before the service was laid out by area record their schema as versions of
 * one list (`schema_migrations`), applied in order. Each area step that came from one of those
 * versions names it as `legacy`; such a database counts those steps as done, and the areas it
 * had seeded as seeded. Runs once: the old record is dropped in the same transaction.
 */
export function adoptLegacySchema(db: Db, areas: AreaSteps[], now: number): void {
  const old = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'schema_migrations'").get()
  if (!old) return
  db.transaction(() => {
    const reached = (db.prepare('SELECT MAX(version) FROM schema_migrations').pluck().get() as number | null) ?? 0
    const record = db.prepare('INSERT OR IGNORE INTO schema_steps (area, step, name, applied_at) VALUES (?, ?, ?, ?)')
    const seededRow = db.prepare("SELECT value FROM settings WHERE key = 'seeded_at'")
    const hasSettings = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'settings'").get()
    const seededAt = hasSettings ? Number((seededRow.get() as { value: string } | undefined)?.value ?? 0) : 0
    const markSeeded = db.prepare('INSERT OR IGNORE INTO seeded_areas (area, seeded_at) VALUES (?, ?)')
    for (const area of areas) {
      const adopted = area.migrations.filter((m) => m.legacy !== undefined && m.legacy <= reached)
      for (const m of adopted) record.run(area.name, m.step, m.name, now)
      if (adopted.length > 0 && seededAt > 0) markSeeded.run(area.name, seededAt)
    }
    db.exec('DROP TABLE schema_migrations')
  })()
}
