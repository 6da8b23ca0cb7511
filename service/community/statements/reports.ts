/*
 * Prepares the report SQL once and answers small functions over it. The functions do not check one
 * another: add inserts whatever label and type it is given, so a caller that wants those checks
 * calls labelExists or since first.
 */
import type { Db } from '../../db/connection'

export function reportStore(db: Db) {
  const labels = db.prepare<[], { id: number; name: string }>('SELECT id, name FROM report_labels ORDER BY weigh DESC, id ASC')
  const label = db.prepare('SELECT 1 FROM report_labels WHERE id = ?').pluck()
  const insert = db.prepare(`INSERT INTO reports (user_id, report_type, target_id, report_label_id, report_desc, createtime)
    VALUES (?, ?, ?, ?, ?, ?)`)
  // The bound is inclusive: a report made exactly at `from` is counted.
  const recent = db.prepare<[number, number], number>('SELECT COUNT(*) FROM reports WHERE user_id = ? AND createtime >= ?').pluck()
  return {
    labels: () => labels.all(),
    labelExists: (id: number): boolean => label.get(id) !== undefined,
    add: (user: number, type: 0 | 1, target: number, label: number, desc: string, now: number) =>
      void insert.run(user, type, target, label, desc, now),
    since: (user: number, from: number): number => recent.get(user, from) as number,
  }
}
