// The first universe card: when its title paints, when the list call leaves, and how much
// script arrives before it; app and floor taken in turn so both see the same machine.
import { builtFile, gzKiB, median, paintOf, phone, RUNS, watchRequests, CPU_SLOWDOWN, type Bench, type Figure } from './kit'

interface Run {
  paint: number
  listSent: number
  scriptKiB: number
  /** Built scripts and styles that arrived before the card: each costs the main thread a task. */
  files: number
}

async function once(bench: Bench, url: string): Promise<Run> {
  const p = await phone(bench, await bench.visitor(bench.service))
  const requests = await watchRequests(p)
  const painted = paintOf(p, 'first-card')
  await p.page.goto(url)
  const paint = await painted.catch(async (e: Error) => {
    await p.page.screenshot({ path: 'test-results/bench-failure.png' })
    throw new Error(`${url}: ${e.message} (see test-results/bench-failure.png)`)
  })
  const fetched = await requests()
  const listSent = fetched.find((r) => new URL(r.url).pathname === '/api/zone/lists')?.sentAt ?? NaN
  const scripts = new Set(fetched.filter((r) => r.doneAt !== undefined && r.doneAt <= paint).map((r) => builtFile(r.url)))
  scripts.delete(null)
  const scriptKiB = [...scripts].reduce((sum, f) => sum + gzKiB(f!), 0)
  const files = fetched.filter((r) => r.doneAt !== undefined && r.doneAt <= paint && /\/assets\/[^/]+\.(js|css)$/.test(new URL(r.url).pathname)).length
  await p.close()
  return { paint, listSent, scriptKiB, files }
}

export const firstCard: Figure = {
  name: 'first-card',
  async run(bench) {
    const app: Run[] = []
    const floor: Run[] = []
    // One of each first, unmeasured: the service and the disk cache warm up.
    await once(bench, `${bench.service.base}/`)
    await once(bench, `${bench.service.base}/bench-floor/`)
    for (let i = 0; i < RUNS; i++) {
      app.push(await once(bench, `${bench.service.base}/`))
      floor.push(await once(bench, `${bench.service.base}/bench-floor/`))
    }
    const m = (runs: Run[], key: keyof Run) => median(runs.map((r) => r[key]))
    bench.report([
      { label: `first card painted (${CPU_SLOWDOWN}x CPU, median of ${RUNS})`, app: m(app, 'paint'), floor: m(floor, 'paint'), unit: 'ms', limit: '1.5x' },
      { label: 'list call sent', app: m(app, 'listSent'), floor: m(floor, 'listSent'), unit: 'ms' },
      { label: 'script loaded before the card (gzip)', app: m(app, 'scriptKiB'), floor: m(floor, 'scriptKiB'), unit: 'KiB', limit: 50, digits: 1 },
      { label: 'scripts and styles loaded before the card', app: m(app, 'files'), floor: m(floor, 'files'), unit: '' },
    ])
  },
}
