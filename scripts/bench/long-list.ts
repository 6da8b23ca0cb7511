// A long universe list: paged to 2 000 rows by scrolling to its end, then its heap and page
// size, and a fast scripted scroll at 4x CPU with every frame over 50 ms counted.
import Database from 'better-sqlite3'
import { CPU_SLOWDOWN, paintOf, phone, until, type Figure, type Phone, type Service } from './kit'

const ROWS = 2000

/** Fills the service's universes up to `rows`, varied as real ones are. */
function addUniverses(service: Service, rows: number) {
  const db = new Database(service.dbFile)
  try {
    const have = db.prepare('SELECT COUNT(*) FROM zones').pluck().get() as number
    const add = db.prepare(`INSERT INTO zones (name, image, intro, zone_no, views, weigh, createtime, user_id, isnav, ismav_message)
      VALUES (?, ?, ?, ?, ?, ?, ?, (SELECT id FROM users ORDER BY id LIMIT 1 OFFSET ?), 0, '')`)
    const now = Math.floor(Date.now() / 1000)
    db.transaction(() => {
      for (let i = have; i < rows; i++) {
        add.run(`宇宙${i}`, `/seed/zone-${(i % 12) + 1}.png`, '收集来自各处的藏品，欢迎志同道合的朋友加入。'.repeat(1 + (i % 4)), String(90_000_000 + i), i * 7, 0, now - i * 600, i % 10)
      }
    })()
  } finally {
    db.close()
  }
}

const APP_SCROLLER = '[data-page="universe"] .l-page__scroll'
const appRows = `Number(document.querySelector('${APP_SCROLLER} [role=feed] > [aria-setsize]')?.getAttribute('aria-setsize') ?? 0)`

async function fillApp(p: Phone, base: string) {
  const painted = paintOf(p, 'first-card')
  await p.page.goto(`${base}/`)
  await painted
  for (let guard = 0; guard < ROWS; guard++) {
    const have = (await p.page.evaluate(appRows)) as number
    if (have >= ROWS) break
    // As a finger would: away from the end, then to it, so the page sees a new arrival there.
    for (const to of ['el.scrollHeight - el.clientHeight - 400', 'el.scrollHeight']) {
      await p.page.evaluate(`(() => { const el = document.querySelector('${APP_SCROLLER}'); el.scrollTop = ${to}; el.dispatchEvent(new Event('scroll')) })()`)
    }
    await until(p.page, `${appRows} > ${have}`)
  }
  await p.page.evaluate(`document.querySelector('${APP_SCROLLER}').scrollTop = 0`)
}

async function fillFloor(p: Phone, base: string) {
  await p.page.goto(`${base}/bench-floor/?rows=${ROWS}`)
  await until(p.page, `Number(document.body.dataset.rows ?? 0) >= ${ROWS}`, 60_000)
  await p.page.evaluate('window.scrollTo(0, 0)')
}

interface Figures {
  heapMB: number
  nodes: number
  longFrames: number
  worstFrame: number
  longTaskMs: number
}

async function measure(p: Phone): Promise<Figures> {
  await p.cdp.send('HeapProfiler.enable')
  await p.cdp.send('HeapProfiler.collectGarbage')
  await p.cdp.send('HeapProfiler.collectGarbage')
  const heap = await p.cdp.send('Runtime.getHeapUsage')
  const dom = (await p.cdp.send('Memory.getDOMCounters')) as { nodes: number }
  await p.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  // Built-in observers only record what the browser already times; nothing runs per frame.
  await p.page.evaluate(`(() => {
    window.__frames = []; window.__tasks = [];
    new PerformanceObserver((l) => l.getEntries().forEach((e) => window.__frames.push(e.duration))).observe({ type: 'long-animation-frame' });
    new PerformanceObserver((l) => l.getEntries().forEach((e) => window.__tasks.push(e.duration))).observe({ type: 'longtask' });
  })()`)
  // About 90 frames of a quick scroll down the list (a wheel: synthetic touch does not scroll headless).
  await p.cdp.send('Input.synthesizeScrollGesture', { x: 187, y: 600, yDistance: -12_000, speed: 8_000, gestureSourceType: 'mouse', preventFling: true })
  await new Promise((r) => setTimeout(r, 500))
  const { frames, tasks } = (await p.page.evaluate('({ frames: window.__frames, tasks: window.__tasks })')) as { frames: number[]; tasks: number[] }
  const moved = (await p.page.evaluate(`(document.querySelector('${APP_SCROLLER}') ?? document.scrollingElement).scrollTop`)) as number
  if (moved < 5_000) throw new Error(`the scripted scroll moved only ${moved} px`)
  return {
    heapMB: heap.usedSize / 1024 / 1024,
    nodes: dom.nodes,
    longFrames: [...frames, ...tasks].filter((d) => d > 50).length,
    // A task that long holds a frame at least as long (long frames are not always reported headless).
    worstFrame: Math.max(0, ...frames, ...tasks),
    longTaskMs: tasks.reduce((a, b) => a + b, 0),
  }
}

export const longList: Figure = {
  name: 'long-list',
  async run(bench) {
    const service = await bench.startService()
    try {
      addUniverses(service, ROWS)
      const visitor = await bench.visitor(service)
      const app = await phone(bench, visitor, { cpu: 1 })
      await fillApp(app, service.base)
      const a = await measure(app)
      await app.close()
      const floor = await phone(bench, visitor, { cpu: 1 })
      await fillFloor(floor, service.base)
      const f = await measure(floor)
      await floor.close()
      bench.report([
        { label: `heap at ${ROWS} rows`, app: a.heapMB, floor: f.heapMB, unit: 'MB', limit: '1.5x', digits: 1 },
        { label: `DOM nodes at ${ROWS} rows`, app: a.nodes, floor: f.nodes, unit: '' },
        { label: `frames or tasks over 50 ms, scroll at ${CPU_SLOWDOWN}x CPU`, app: a.longFrames, floor: f.longFrames, unit: '', limit: 0 },
        { label: 'longest frame or task in that scroll (0: none over 50)', app: a.worstFrame, floor: f.worstFrame, unit: 'ms', limit: 50 },
        { label: 'long tasks in that scroll, in all', app: a.longTaskMs, floor: f.longTaskMs, unit: 'ms' },
      ])
    } finally {
      await service.close()
    }
  },
}
