// Prints the app's figures beside a bare Vue floor. A benchmark, not a test: it always exits 0.
// `npm run bench -- first-card long-list` runs only the figures named.
import { readdirSync, rmSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { build } from 'vite'
import { launch } from '../tests/browser/phone'
import { FIGURES } from './bench/figures'
import { DIST, newVisitor, printLines, startService, type Bench, type Service, type Visitor } from './bench/kit'

const floorPages = () => readdirSync('scripts/bench-floor').filter((f) => f.endsWith('.html'))

async function main() {
  const wanted = process.argv.slice(2)
  const figures = wanted.length ? FIGURES.filter((f) => wanted.includes(f.name)) : FIGURES
  if (!figures.length) throw new Error(`no figure named ${wanted.join(', ')}; there are ${FIGURES.map((f) => f.name).join(', ')}`)

  await build({ configFile: 'vite.config.ts', logLevel: 'warn' })
  await build({
    configFile: false,
    root: 'scripts/bench-floor',
    base: '/bench-floor/',
    logLevel: 'warn',
    plugins: [],
    build: {
      outDir: join('../..', DIST, 'bench-floor'),
      emptyOutDir: true,
      // Every floor page beside the bare list (the shop's, the universe detail's) is built too.
      rollupOptions: { input: Object.fromEntries(floorPages().map((f) => [f.replace(/\.html$/, ''), resolve('scripts/bench-floor', f)])) },
    },
  })

  const service = await startService()
  const browser = await launch()
  const visitors = new Map<Service, Promise<Visitor>>()
  const started: Service[] = []
  const bench: Bench = {
    browser,
    service,
    async startService() {
      const s = await startService()
      started.push(s)
      return s
    },
    visitor(s) {
      if (!visitors.has(s)) visitors.set(s, newVisitor(s))
      return visitors.get(s)!
    },
    report: printLines,
    print: (lines) => lines.forEach((line) => console.log(line)),
  }
  try {
    for (const figure of figures) {
      await figure.run(bench).catch((e: Error) => console.log(`${figure.name}: could not finish: ${e.message}`))
    }
  } finally {
    await browser.close()
    await service.close()
    for (const s of started) await s.close().catch(() => {})
    rmSync(join(DIST, 'bench-floor'), { recursive: true, force: true })
  }
}

main()
  .catch((e) => console.log(`bench could not finish: ${(e as Error).message}`))
  // Whatever is left open (a browser, the service) must not keep the process alive.
  .finally(() => process.exit(0))
