// @vitest-environment node
import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { startService } from './harness'

/** Every statement the service prepares at start, as SQL text. */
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

/** The plan of a statement, every parameter bound to 1. */
function plan(db: Database.Database, sql: string): string[] {
  const named = [...new Set(sql.match(/@\w+/g) ?? [])].map((n) => [n.slice(1), 1])
  const positional = (sql.replace(/'[^']*'/g, '').match(/\?/g) ?? []).length
  const stmt = db.prepare(`EXPLAIN QUERY PLAN ${sql}`)
  const rows = (named.length ? stmt.all(Object.fromEntries(named)) : stmt.all(...Array(positional).fill(1))) as { detail: string }[]
  return rows.map((r) => r.detail)
}

describe('list orders', () => {
  it('reads every page of a paged list through an index of its order', async () => {
    const s = await preparedStatements()
    try {
      // Text searches and counted groups cannot be read in order from an index; every other list can.
      const lists = s.sql.filter((q) => /LIMIT (\?|@limit) OFFSET (\?|@offset)/.test(q) && !/ LIKE |GROUP BY/.test(q))
      expect(lists.length).toBeGreaterThan(10)
      const db = new Database(s.file, { readonly: true })
      const unordered = lists
        .map((q) => ({ q: q.replace(/\s+/g, ' ').trim(), steps: plan(db, q) }))
        // No table is read whole, and any sort is of the rows of the page alone.
        .filter(({ steps }) => steps.some((d) => /^SCAN \w+$/.test(d)) || (steps.some((d) => d.includes('TEMP B-TREE')) && !steps.some((d) => d.startsWith('LIST SUBQUERY'))))
      db.close()
      expect(unordered).toEqual([])
    } finally {
      await s.close()
    }
  })
})
