// The six pages users open every day, each beside a bare Vue floor that makes the same signed
// call and draws the same rows: when the first content paints, the script that came before it,
// and the layout shift of the load. App and floor are loaded in turn, so both see the same machine.
import { builtFile, gzKiB, median, newVisitor, paintOf, phone, RUNS, watchRequests, CPU_SLOWDOWN, type Bench, type Figure, type Mark, type Visitor } from './kit'

/** A seeded account that owns collectibles, so that my collections has rows. */
const OWNER_MOBILE = '13800000001'
/** Pictures arrive and boxes settle after the first content: shifts are counted this long after it. */
const SETTLE_MS = 2000
const LIMITS = { paint: 1.3, script: 1.2, shift: 0.05 }

interface Page {
  label: string
  app: string
  floor: string
  /** The Element Timing identifier of the first content, in app and floor alike. */
  id: string
  /** Where the app's page marks no element itself: the element to mark as it is inserted. */
  selector?: string
}

const PAGES: Page[] = [
  { label: 'universe tab', app: '/', floor: '/bench-floor/', id: 'first-card' },
  { label: 'collection tab', app: '/#/pages/collection/index', floor: '/bench-floor/goods.html', id: 'first-goods' },
  { label: 'product details', app: '/#/pages/product-details/index?id=1', floor: '/bench-floor/goods.html?id=1', id: 'goods-name' },
  { label: 'universe detail', app: '/#/pages/universe-detail/index?id=1', floor: '/bench-floor/zone.html?id=1', id: 'universe-detail' },
  { label: 'Me tab', app: '/#/pages/me/index', floor: '/bench-floor/me.html', id: 'me-name', selector: '.me__name' },
  { label: 'my collections', app: '/#/pages/me-collection/index', floor: '/bench-floor/copies.html', id: 'first-copy', selector: '.l-obj__name' },
]

interface Load {
  paint: number
  /** gzip KiB of the built scripts that had arrived by the first content */
  scriptKiB: number
  /** Built scripts and styles that had arrived by then: each costs the main thread a task. */
  files: number
  /** When the first service call left. */
  callSent: number
  shift: number
  movers: string[]
}

async function load(bench: Bench, visitor: Visitor, url: string, id: string, mark?: Mark): Promise<Load> {
  const p = await phone(bench, visitor, { mark })
  const requests = await watchRequests(p)
  const painted = paintOf(p, id)
  await p.page.goto(url)
  const paint = await painted.catch(async (e: Error) => {
    await p.page.screenshot({ path: 'test-results/bench-failure.png' })
    await p.close()
    throw new Error(`${url}: ${e.message} (see test-results/bench-failure.png)`)
  })
  await new Promise((r) => setTimeout(r, SETTLE_MS))
  const fetched = await requests()
  const before = fetched.filter((r) => r.doneAt !== undefined && r.doneAt <= paint)
  const scripts = new Set(before.map((r) => builtFile(r.url)).filter((f): f is string => f !== null))
  const files = before.filter((r) => /\/assets\/[^/]+\.(js|css)$/.test(new URL(r.url).pathname)).length
  const callSent = Math.min(...fetched.filter((r) => new URL(r.url).pathname.startsWith('/api/')).map((r) => r.sentAt))
  const shift = (await p.page.evaluate('window.__benchShift')) as { value: number; sources: string[] }
  await p.close()
  return { paint, scriptKiB: [...scripts].reduce((sum, f) => sum + gzKiB(f), 0), files, callSent, shift: shift.value, movers: shift.sources }
}

interface Measured {
  page: Page
  app: Load[]
  floor: Load[]
}

async function measure(bench: Bench, visitor: Visitor, page: Page): Promise<Measured> {
  const base = bench.service.base
  const mark = page.selector ? { selector: page.selector, id: page.id } : undefined
  const app: Load[] = []
  const floor: Load[] = []
  // One of each first, unmeasured: the service and the disk cache warm up.
  await load(bench, visitor, base + page.app, page.id, mark)
  await load(bench, visitor, base + page.floor, page.id)
  for (let i = 0; i < RUNS; i++) {
    app.push(await load(bench, visitor, base + page.app, page.id, mark))
    floor.push(await load(bench, visitor, base + page.floor, page.id))
  }
  return { page, app, floor }
}

const m = (loads: Load[], key: 'paint' | 'scriptKiB' | 'files' | 'callSent' | 'shift') => median(loads.map((l) => l[key]))
const mark = (ok: boolean) => (ok ? 'ok' : 'OVER')

/** The nodes in the largest shifts of the app's loads, by the shift they took part in (summed over the loads). */
function movers(loads: Load[]): string {
  const weight = new Map<string, number>()
  for (const l of loads) {
    for (const source of l.movers) {
      const at = source.lastIndexOf(' ')
      const node = source.slice(0, at)
      weight.set(node, (weight.get(node) ?? 0) + Number(source.slice(at + 1)) / loads.length)
    }
  }
  return [...weight.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 3)
    .map(([node, w]) => `${node} (${w.toFixed(3)})`)
    .join(', ')
}

function lines(results: Measured[]): string[] {
  const universeKiB = m(results.find((r) => r.page.id === 'first-card')?.app ?? [], 'scriptKiB') ?? NaN
  const out = [
    `first content beside a bare Vue floor (${CPU_SLOWDOWN}x CPU, median of ${RUNS}; targets: paint ≤ ${LIMITS.paint}x floor, JS ≤ ${LIMITS.script}x the universe tab's, layout shift < ${LIMITS.shift})`,
    `${'page'.padEnd(16)} ${'app ms'.padStart(7)} ${'floor ms'.padStart(8)} ${'ratio'.padStart(6)}      ${'JS KiB gz'.padStart(9)} ${'vs tab'.padStart(6)}      ${'shift'.padStart(6)} ${'floor'.padStart(6)}      ${'files'.padStart(5)} ${'call at'.padStart(13)}`,
  ]
  for (const { page, app, floor } of results) {
    const ratio = m(app, 'paint') / m(floor, 'paint')
    const js = m(app, 'scriptKiB')
    const shift = Math.max(...app.map((l) => l.shift))
    out.push(
      [
        page.label.padEnd(16),
        m(app, 'paint').toFixed(0).padStart(7),
        m(floor, 'paint').toFixed(0).padStart(8),
        `${ratio.toFixed(2)}x`.padStart(6),
        mark(ratio <= LIMITS.paint).padEnd(4),
        js.toFixed(1).padStart(9),
        `${(js / universeKiB).toFixed(2)}x`.padStart(6),
        mark(js <= LIMITS.script * universeKiB).padEnd(4),
        shift.toFixed(3).padStart(6),
        Math.max(...floor.map((l) => l.shift)).toFixed(3).padStart(6),
        mark(shift < LIMITS.shift).padEnd(4),
        `${m(app, 'files')}/${m(floor, 'files')}`.padStart(5),
        `${m(app, 'callSent').toFixed(0)}/${m(floor, 'callSent').toFixed(0)} ms`.padStart(13),
      ].join(' '),
    )
  }
  out.push(`  (shift: the worst of the app's loads and the floor's, the largest session window until ${SETTLE_MS} ms after first content; files: built scripts and styles before first content, app/floor; call at: first service call sent, app/floor)`)
  for (const { page, app } of results) {
    const who = movers(app)
    if (who && Math.max(...app.map((l) => l.shift)) >= 0.01) out.push(`  ${page.label} moved (shift per load): ${who}`)
  }
  return out
}

export const pages: Figure = {
  name: 'pages',
  async run(bench) {
    const visitor = await newVisitor(bench.service, OWNER_MOBILE)
    const results: Measured[] = []
    // BENCH_PAGES="Me tab,my collections" measures only those (a paired comparison of one change).
    const only = process.env.BENCH_PAGES?.split(',').map((s) => s.trim())
    for (const page of PAGES.filter((p) => !only || only.includes(p.label))) {
      results.push(await measure(bench, visitor, page).catch((e: Error) => {
        bench.print([`${page.label}: could not finish: ${e.message}`])
        return { page, app: [], floor: [] }
      }))
    }
    bench.print(lines(results.filter((r) => r.app.length)))
  },
}
