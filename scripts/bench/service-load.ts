// The service under load on loopback: signed list reads and feedback writes per second at 1, 10
// and 100 concurrent clients, and how the universe lists hold up as their table grows.
import autocannon from 'autocannon'
import Database from 'better-sqlite3'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createService } from '../../service/app'
import { DEV_SIGN_KEY } from '../../src/shared/definitions'
import { signParams } from '../../src/utils/sign'

/** Seconds each load run lasts. */
const SECONDS = Number(process.env.BENCH_LOAD_SECONDS ?? 2)
const CLIENTS = [1, 10, 100]
/**
 * A target total, not a number to add: growUniverses inserts only the rows still lacking.
 */
const GROWN = 2000

interface Running {
  base: string
  dbFile: string
  token: string
  close(): Promise<void>
}

/**
 * Port 0 lets the system pick a free port, so the base address can be read only after listen has
 * resolved. The database lives in a fresh temporary directory, and the token of a newly made
 * development account goes with every later call.
 */
async function start(): Promise<Running> {
  const dir = mkdtempSync(join(tmpdir(), 'lunetra-load-'))
  const dbFile = join(dir, 'db.sqlite')
  const app = await createService({ dbFile, dataDir: dir, log: false })
  await app.listen({ host: '127.0.0.1', port: 0 })
  const address = app.server.address()
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
  const res = await fetch(`${base}/dev/account`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: '19900000002' }),
  })
  const token = ((await res.json()) as { data: { userinfo: { token: string } } }).data.userinfo.token
  return {
    base,
    dbFile,
    token,
    // The service stops first, since the directory removed next holds its database.
    async close() {
      await app.close()
      rmSync(dir, { recursive: true, force: true })
    },
  }
}

/** Calls per second of one signed operation; the answer is checked once before the run. */
async function rate(s: Running, path: string, params: Record<string, unknown>, connections: number): Promise<number> {
  // One signature serves the whole run: it stays fresh for minutes.
  const body = JSON.stringify(signParams(params, DEV_SIGN_KEY, Date.now()))
  const headers = { 'content-type': 'application/json', token: s.token }
  // The load run sees only HTTP status, connection errors and time-outs, so a refusal carried as a
  // code in a JSON body would pass for a success. This one call reads the body and throws unless
  // the code is 1. For feedback it is a real submission too, outside the measured rate.
  const probe = (await (await fetch(s.base + path, { method: 'POST', headers, body })).json()) as { code: number; msg: string }
  if (probe.code !== 1) throw new Error(`${path} answered ${probe.code} ${probe.msg}`)
  const result = await autocannon({ url: s.base + path, method: 'POST', headers, body, connections, duration: SECONDS })
  if (result.non2xx || result.errors || result.timeouts) throw new Error(`${path}: ${result.non2xx} non-2xx, ${result.errors} errors, ${result.timeouts} time-outs`)
  return result.requests.average
}

/** Adds universes until the table holds `total`, spread over owners, weights, heat and ages. */
function growUniverses(dbFile: string, total: number): void {
  const db = new Database(dbFile)
  const have = db.prepare('SELECT COUNT(*) FROM zones').pluck().get() as number
  const add = db.prepare(`INSERT INTO zones (name, image, intro, zone_no, views, weigh, createtime, user_id)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`)
  const now = Math.floor(Date.now() / 1000)
  // One transaction around the loop spares a commit per row; the call at the end runs it.
  db.transaction(() => {
    // Counting on from the present number of rows makes the total exact: with 40 there and 2000
    // wanted, 1960 are added, and a table already that large gets none.
    for (let i = have; i < total; i++) {
      // The remainders scatter the values without randomness, so row i differs between runs only
      // by the clock. Row 40 gets picture 1, 116760 views, weight 40, an age of 142840 seconds and
      // owner 9.
      add.run(`宇宙 ${i}`, `/seed/zone-${(i % 40) + 1}.png`, '压测用的宇宙', String(90_000_000 + i), (i * 7919) % 200_000, i % 100, now - ((i * 3571) % 31_536_000), (i % 16) + 1)
    }
  })()
  db.close()
}

const ORDERS = [
  ['recommended', '/api/zone/lists'],
  ['hot', '/api/zone/hotlists'],
  ['newest', '/api/zone/newslists'],
] as const

async function listRates(s: Running): Promise<Record<string, number>> {
  const total = new Database(s.dbFile, { readonly: true }).prepare('SELECT COUNT(*) FROM zones').pluck().get() as number
  const out: Record<string, number> = {}
  for (const [name, path] of ORDERS) out[name] = await rate(s, path, { p: 1 }, 100)
  // Counted at ten universes a page, 40 rows put the last page at 4 and 2000 rows at 200, so this
  // figure shows what a deep offset costs as the table grows.
  out['last page'] = await rate(s, '/api/zone/newslists', { p: Math.ceil(total / 10) }, 100)
  return out
}

/** The figure's lines. */
export async function serviceLoad(): Promise<string[]> {
  const lines: string[] = []
  const s = await start()
  try {
    // A first run, not counted, so that the figures are of a warmed-up service.
    await rate(s, '/api/zone/lists', { p: 1 }, 100)
    const reads: string[] = []
    const writes: string[] = []
    // Each run is awaited before the next starts, so reads and writes never compete for the
    // service.
    for (const c of CLIENTS) {
      reads.push(`${c}: ${(await rate(s, '/api/zone/lists', { p: 1 }, c)).toFixed(0)}`)
      const feedback = { title: '压测反馈', questiontags_ids: 1, description: '加载速度' }
      writes.push(`${c}: ${(await rate(s, '/api/question/submit', feedback, c)).toFixed(0)}`)
    }
    lines.push(`service, signed universe list reads/s by concurrent clients (${SECONDS} s each): ${reads.join(', ')}`)
    lines.push(`service, signed feedback writes/s by concurrent clients (${SECONDS} s each): ${writes.join(', ')}`)

    // Must be measured before the table grows, as it is the base of the percentages: 450 reads/s
    // grown against 500 small prints 90%.
    const small = await listRates(s)
    growUniverses(s.dbFile, GROWN)
    const grown = await listRates(s)
    const parts = Object.keys(small).map((k) => `${k} ${grown[k].toFixed(0)} vs ${small[k].toFixed(0)} (${((grown[k] / small[k]) * 100).toFixed(0)}%)`)
    lines.push(`service, universe list reads/s at 100 clients, ${GROWN} universes vs 40 (within 80%): ${parts.join('; ')}`)
  } finally {
    // Runs also when a load run throws, so neither the server nor its temporary directory is left
    // behind.
    await s.close()
  }
  return lines
}
