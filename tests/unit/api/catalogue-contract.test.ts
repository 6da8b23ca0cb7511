import { beforeAll, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { startService } from '../../service/harness'
import { flush, setupUnitApp } from '../../support/app-harness'

// Every route the service declares, as Fastify is told of it.
const declared = vi.hoisted(() => [] as Array<{ method: string; url: string }>)
vi.mock('fastify', async (importOriginal) => {
  const real = await importOriginal<typeof import('fastify')>()
  const make = ((options?: object) => {
    const app = (real.default as (options?: object) => FastifyInstance)(options)
    app.addHook('onRoute', ({ method, url }) => {
      // HEAD is Fastify's own twin of each GET.
      for (const m of [method].flat()) if (m !== 'HEAD') declared.push({ method: m, url })
    })
    return app
  }) as typeof real.default
  return { ...real, default: make }
})

const catalogues = import.meta.glob<Record<string, unknown>>('../../../src/api/*.ts')

/** Exports of the catalogues that are not operations: they send nothing. */
const HELPERS = ['assetOperation', 'firstCopies', 'firstGoodsDetail', 'firstZoneDetail', 'getTree', 'saleLabel']

/** Operations the catalogues keep though no screen calls them, and that the development service does not answer. */
const UNSERVED = ['POST /api/common/vent', 'POST /api/goods/buy', 'POST /api/goods/buy_test', 'POST /api/index/index', 'GET /api/orders/pay', 'POST /api/user/getMobile']

/** An operation as the app sends it: the export's name, and its verb and path on the service. */
interface Operation {
  name: string
  call: string
}

/** The service's routes that answer the app's signed calls. */
const isOperationRoute = (url: string) => url.startsWith('/api/') || url.startsWith('/kefu/api/')

/** What differs between the catalogues' operations and the service's routes. */
function drift(operations: Operation[], routes: ReadonlySet<string>, unserved: readonly string[]): string[] {
  const found: string[] = []
  const called = new Set(operations.map((op) => op.call))
  for (const op of operations) {
    const served = routes.has(op.call)
    if (!served && !unserved.includes(op.call)) found.push(`${op.name}: no route ${op.call}`)
    if (served && unserved.includes(op.call)) found.push(`${op.name}: ${op.call} is served now`)
  }
  for (const call of unserved) if (!called.has(call)) found.push(`no operation calls ${call}`)
  for (const route of routes) {
    if (isOperationRoute(route.split(' ')[1]) && !called.has(route)) found.push(`no operation calls ${route}`)
  }
  return found
}

/** Calls every export of every catalogue, signed in, and notes what it sends. */
async function catalogueOperations(): Promise<{ operations: Operation[]; silent: string[] }> {
  const { platform } = setupUnitApp()
  platform.storage.set('token', 'tok')
  const operations: Operation[] = []
  const silent: string[] = []
  const sent = async (fn: (fields: object) => unknown): Promise<string[]> => {
    platform.sent.length = 0
    try {
      void fn({})
    } catch {
      // A helper that needs real arguments: it sends nothing either way.
    }
    for (let i = 0; i < 3; i += 1) await flush()
    return platform.sent.map((r) => `${r.method.toUpperCase()} ${new URL(r.url).pathname}`)
  }
  for (const load of Object.values(catalogues)) {
    for (const [name, value] of Object.entries(await load())) {
      if (typeof value !== 'function') continue
      const calls = await sent(value as (fields: object) => unknown)
      if (calls.length === 0) silent.push(name)
      for (const call of calls) operations.push({ name, call })
    }
  }
  return { operations, silent }
}

let operations: Operation[]
let silent: string[]
const routes = () => new Set(declared.map((r) => `${r.method} ${r.url}`))

beforeAll(async () => {
  ;({ operations, silent } = await catalogueOperations())
  const service = await startService()
  await service.close()
}, 60_000)

describe('the api catalogues and the service routes', () => {
  it('pair every operation with a route of its verb and path, and every route with an operation', () => {
    expect(operations.length).toBeGreaterThan(100)
    expect(drift(operations, routes(), UNSERVED)).toEqual([])
  })

  it('send something from every export but the named helpers', () => {
    expect(silent.sort()).toEqual(HELPERS)
  })

  it('report a planted drift', () => {
    const planted: Operation[] = [
      ...operations.filter((op) => op.call !== 'POST /api/zone/lists'),
      // The verb changed on one side.
      { name: 'getZoneList', call: 'GET /api/zone/lists' },
      // A path typed wrong.
      { name: 'joinzone', call: 'POST /api/zone/joinZone' },
    ]
    expect(drift(planted, routes(), UNSERVED)).toEqual([
      'getZoneList: no route GET /api/zone/lists',
      'joinzone: no route POST /api/zone/joinZone',
      'no operation calls POST /api/zone/lists',
    ])
    const served = new Set([...routes(), 'POST /api/index/index'])
    expect(drift(operations, served, UNSERVED)).toEqual(['getIndexList: POST /api/index/index is served now'])
  })

})
