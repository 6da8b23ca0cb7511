// The shop: the collection tab's and the product details' own chunks; and how fast the service
// takes orders from 100 buyers at once on one product of limited stock, with every unit accounted for.
import Database from 'better-sqlite3'
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { DEV_SIGN_KEY } from '../../src/shared/definitions'
import { signParams } from '../../src/utils/sign'
import { DIST, gzKiB, type Bench } from './kit'

const BUYERS = 100
const STOCK = 3000

/** The gzip size of a page's own chunk, `<page>-<hash>.js`. */
export function chunkKiB(page: string): number {
  const file = readdirSync(join(DIST, 'assets')).find((f) => new RegExp(`^${page}-[A-Za-z0-9_-]{8}\\.js$`).test(f))
  return file ? gzKiB(join(DIST, 'assets', file)) : NaN
}

/** The two shop pages' own chunks (their first content is in the `pages` figure). */
export async function shopPages(): Promise<string[]> {
  return [`collection tab chunk gzip: ${chunkKiB('collection').toFixed(1)} KiB; product details chunk gzip: ${chunkKiB('product-details').toFixed(1)} KiB`]
}

/** A call to the service: signed when it carries a session, plain for the development calls. */
export async function post<T>(base: string, path: string, body: Record<string, unknown>, token?: string) {
  const signedBody = token ? signParams(body, process.env.VITE_SIGN_KEY || DEV_SIGN_KEY, Date.now()) : body
  const res = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(signedBody),
  })
  return (await res.json()) as { code: number; msg: string; data: T }
}

/** Orders per second from 100 buyers at once until the stock is gone, and the units counted after. */
export async function shopOrders(bench: Bench): Promise<string[]> {
  const { base, dbFile } = await bench.startService()
  // Free, so each order completes at once (the paid-order listeners run too) and a buyer buys again.
  const { data: product } = await post<{ id: number }>(base, '/dev/shop/product', { name: '压测藏品', price: 0, total_num: STOCK, buy_num: 1 })
  const tokens = await Promise.all(
    Array.from({ length: BUYERS }, (_, i) =>
      post<{ userinfo: { token: string } }>(base, '/dev/account', { mobile: `1995${String(i).padStart(7, '0')}` }).then((r) => r.data.userinfo.token),
    ),
  )
  let made = 0
  let soldOut = 0
  let other = 0
  const started = performance.now()
  await Promise.all(
    tokens.map(async (token) => {
      for (;;) {
        const res = await post(base, '/api/goods/createOrder', { id: product.id, num: 1, isfirst: 0 }, token)
        if (res.code === 1) made += 1
        else return void (res.msg === '已售罄' ? (soldOut += 1) : (other += 1))
      }
    }),
  )
  const seconds = (performance.now() - started) / 1000
  const db = new Database(dbFile, { readonly: true })
  const taken = db.prepare('SELECT use_num FROM shop_products WHERE id = ?').pluck().get(product.id) as number
  const paid = db.prepare(`SELECT COALESCE(SUM(num), 0) FROM shop_orders WHERE product_id = ? AND status = 'paid'`).pluck().get(product.id) as number
  db.close()
  const accounted = made === STOCK && paid === STOCK && taken === STOCK && other === 0
  return [
    `createOrder, ${BUYERS} buyers at once on ${STOCK} units: ${(made / seconds).toFixed(0)} orders/s (${seconds.toFixed(2)} s)`,
    `  units: ${made} orders, ${paid} paid, ${taken} taken from stock, ${soldOut} sold-out answers, ${other} other refusals: ${accounted ? 'every unit accounted for, none oversold' : 'NOT ACCOUNTED FOR'}`,
  ]
}
