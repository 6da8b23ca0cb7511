// @vitest-environment node
import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { startService } from './harness'

/** Every statement the service prepares, as SQL text. */
async function preparedStatements(): Promise<{ sql: string[]; file: string; close: () => Promise<void> }> {
  const sql: string[] = []
  const proto = Database.prototype as unknown as { prepare: (this: Database.Database, text: string) => unknown }
  const prepare = proto.prepare
  proto.prepare = function (text: string) {
    sql.push(text)
    return prepare.call(this, text)
  }
  try {
    const h = await startService()
    return { sql, file: `${h.dataDir}/test.db`, close: () => h.close() }
  } finally {
    proto.prepare = prepare
  }
}

describe('list orders', () => {
  it('reads each page of the universe and notice lists through an index of its order', async () => {
    const s = await preparedStatements()
    try {
      const lists = s.sql.filter((q) => /LIMIT \? OFFSET \?/.test(q) && (/FROM zones z LEFT JOIN users u ON u\.id = z\.user_id WHERE z\.id IN/.test(q) || /FROM messages/.test(q)))
      expect(lists.length).toBe(4)
      const db = new Database(s.file, { readonly: true })
      for (const q of lists) {
        const plan = (db.prepare(`EXPLAIN QUERY PLAN ${q}`).all(...Array((q.match(/\?/g) ?? []).length).fill(1)) as { detail: string }[]).map((p) => p.detail)
        // No table is read whole, and any sort is of the ten rows of the page alone.
        expect(plan.filter((d) => /^SCAN \w+$/.test(d)), q).toEqual([])
        if (plan.some((d) => d.includes('TEMP B-TREE'))) expect(plan.some((d) => d.startsWith('LIST SUBQUERY')), q).toBe(true)
      }
      db.close()
    } finally {
      await s.close()
    }
  })
})
