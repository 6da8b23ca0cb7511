// The universe detail: its own chunk, the time its first content paints at 4x CPU beside a bare
// Vue floor, whether the editor's code comes with it (it must stay on the posting page), and the
// heap and DOM after 2 000 trends with replies have come in page by page on all trends, beside
// the floor holding the same 2 000 records as plain rows.
import Database from 'better-sqlite3'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { CPU_SLOWDOWN, DIST, gzKiB, median, paintOf, phone, RUNS, until, type Bench, type Phone, type Visitor } from './kit'
import { chunkKiB } from './shop'

const TRENDS = 2000
const ZONE = 1
const SCROLLER = '[data-page="universe-all-comment"] .l-page__scroll'

/** 2 000 trends in the first universe: one in three opens a thread, the others reply, every other one to a reply. */
function addTrends(dbFile: string) {
  const db = new Database(dbFile)
  try {
    const users = db.prepare('SELECT id FROM users ORDER BY id LIMIT 16').pluck().all() as number[]
    const add = db.prepare('INSERT INTO trends (zone_id, user_id, pid, root_id, content, createtime) VALUES (?, ?, ?, ?, ?, ?)')
    const root = db.prepare('UPDATE trends SET root_id = id WHERE id = ?')
    const now = Math.floor(Date.now() / 1000)
    db.transaction(() => {
      db.prepare('DELETE FROM trends WHERE zone_id = ?').run(ZONE)
      let last = { id: 0, root: 0 }
      for (let i = 0; i < TRENDS; i++) {
        const text = '今天刚入手了这个系列的新款，细节比预告图还要惊艳。'.repeat(1 + (i % 3))
        const at = now - (TRENDS - i) * 60
        if (i % 3 === 0) {
          const id = Number(add.run(ZONE, users[i % users.length], null, 0, text, at).lastInsertRowid)
          root.run(id)
          last = { id, root: id }
        } else {
          const parent = i % 2 ? last.root : last.id
          last = { id: Number(add.run(ZONE, users[i % users.length], parent, last.root, text, at).lastInsertRowid), root: last.root }
        }
      }
    })()
  } finally {
    db.close()
  }
}

/** The detail's first content, and the gzip KiB of editor code that came with the page. */
async function firstContent(bench: Bench, visitor: Visitor, url: string) {
  const p = await phone(bench, visitor)
  const scripts = new Set<string>()
  p.page.on('response', (r) => {
    const file = join(DIST, decodeURIComponent(new URL(r.url()).pathname))
    if (file.endsWith('.js') && existsSync(file)) scripts.add(file)
  })
  const painted = paintOf(p, 'universe-detail')
  await p.page.goto(url)
  const ms = await painted.catch(async (e: Error) => {
    await p.page.screenshot({ path: 'test-results/bench-failure.png' })
    throw new Error(`${url}: ${e.message} (see test-results/bench-failure.png)`)
  })
  await new Promise((r) => setTimeout(r, 300))
  const editor = [...scripts].filter((f) => readFileSync(f, 'utf8').includes('ProseMirror')).reduce((s, f) => s + gzKiB(f), 0)
  await p.close()
  return { ms, editor }
}

async function memory(p: Phone) {
  await p.cdp.send('HeapProfiler.enable')
  await p.cdp.send('HeapProfiler.collectGarbage')
  await p.cdp.send('HeapProfiler.collectGarbage')
  const heap = (await p.cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  const dom = (await p.cdp.send('Memory.getDOMCounters')) as { nodes: number }
  return { mb: heap.usedSize / 1024 / 1024, nodes: dom.nodes }
}

/** All trends, scrolled to the end page after page as a finger would, until every record is in. */
async function appAfterAllTrends(bench: Bench, visitor: Visitor, base: string) {
  const p = await phone(bench, visitor, { cpu: 1 })
  let pages = 0
  p.page.on('response', (r) => {
    if (r.url().includes('/api/zone/ajaxtrends')) pages++
  })
  await p.page.goto(`${base}/#/pages/universe-all-comment/index?id=${ZONE}`)
  await until(p.page, `document.querySelector('${SCROLLER} .l-cw') !== null`, 60_000)
  const wanted = Math.ceil(TRENDS / 10)
  for (let guard = 0; pages < wanted && guard < wanted * 3; guard++) {
    const have = pages
    for (const to of ['el.scrollHeight - el.clientHeight - 400', 'el.scrollHeight']) {
      await p.page.evaluate(`(() => { const el = document.querySelector('${SCROLLER}'); el.scrollTop = ${to}; el.dispatchEvent(new Event('scroll')) })()`)
    }
    const end = Date.now() + 10_000
    while (pages === have && Date.now() < end) await new Promise((r) => setTimeout(r, 20))
  }
  if (pages < wanted) throw new Error(`only ${pages} of ${wanted} trend pages came`)
  await new Promise((r) => setTimeout(r, 300))
  await p.page.evaluate(`document.querySelector('${SCROLLER}').scrollTop = 0`)
  const m = await memory(p)
  await p.close()
  return m
}

async function floorAfterAllTrends(bench: Bench, visitor: Visitor, base: string) {
  const p = await phone(bench, visitor, { cpu: 1 })
  await p.page.goto(`${base}/bench-floor/zone.html?id=${ZONE}&rows=${TRENDS}`)
  await until(p.page, `Number(document.body.dataset.rows ?? 0) >= ${TRENDS}`, 60_000)
  const m = await memory(p)
  await p.close()
  return m
}

const within = (app: number, floor: number) => `${(app / floor).toFixed(2)}x; within 1.5x: ${app / floor <= 1.5 ? 'yes' : 'NO'}`

/** On the built app (with the floor beside it), on a service of its own. */
export async function universeDetail(bench: Bench): Promise<string[]> {
  const service = await bench.startService()
  addTrends(service.dbFile)
  const { base } = service
  const visitor = await bench.visitor(service)

  const detail = `${base}/#/pages/universe-detail/index?id=${ZONE}`
  const floor = `${base}/bench-floor/zone.html?id=${ZONE}`
  await firstContent(bench, visitor, detail)
  await firstContent(bench, visitor, floor)
  const a: Array<{ ms: number; editor: number }> = []
  const f: number[] = []
  for (let i = 0; i < RUNS; i++) {
    a.push(await firstContent(bench, visitor, detail))
    f.push((await firstContent(bench, visitor, floor)).ms)
  }
  const appMs = median(a.map((r) => r.ms))
  const floorMs = median(f)
  const appMem = await appAfterAllTrends(bench, visitor, base)
  const floorMem = await floorAfterAllTrends(bench, visitor, base)
  return [
    `universe detail chunk gzip: ${chunkKiB('universe-detail').toFixed(1)} KiB; editor code loaded with it: ${Math.max(...a.map((r) => r.editor)).toFixed(1)} KiB (must be 0)`,
    `universe detail first content, ${CPU_SLOWDOWN}x CPU, median of ${RUNS}: app ${appMs.toFixed(0)} ms, floor ${floorMs.toFixed(0)} ms (${(appMs / floorMs).toFixed(2)}x)`,
    `after ${TRENDS} trends with replies, page by page: heap app ${appMem.mb.toFixed(1)} MB, floor ${floorMem.mb.toFixed(1)} MB (${within(appMem.mb, floorMem.mb)}); DOM nodes app ${appMem.nodes}, floor ${floorMem.nodes} (${within(appMem.nodes, floorMem.nodes)})`,
  ]
}
