import type { ShopStatements } from './statements'

export { LOTTERY_PAGE_SIZE } from '../../src/shared/definitions'

/** What a development call may set on a new product; everything else takes a plain default. */
export interface CreateProductInput {
  name?: string
  gettype?: number | string
  kind?: 'collectible' | 'blindbox'
  price?: string | number
  total_num?: number | string
  buy_num?: number | string
  /** Seconds from now until sale or sign-up starts (may be negative). */
  start_in?: number | string
  /** Seconds from now until sign-up ends (lotteries). */
  end_in?: number | string
  /** Orders one user may hold (0: no limit); without it, once when free and no limit when priced. */
  user_limit?: number | string
}

const int = (v: unknown, fallback: number) => {
  const n = Number(v)
  return v === undefined || v === '' || !Number.isFinite(n) ? fallback : Math.trunc(n)
}

/** Adds a product for a journey or a measurement, so it meets nobody else's orders. */
export function createProduct(shop: ShopStatements, input: CreateProductInput, now: number): number | { refused: string } {
  const gettype = int(input.gettype, 1)
  if (gettype !== 1 && gettype !== 2) return { refused: 'gettype 应为 1 或 2' }
  const kind = input.kind === 'blindbox' ? 'blindbox' : 'collectible'
  const price = Number(input.price ?? '9.90')
  if (!Number.isFinite(price) || price < 0) return { refused: '价格有误' }
  const total = int(input.total_num, 100)
  if (total < 0 || total > 1_000_000) return { refused: '库存有误' }
  const userLimit = input.user_limit === undefined || input.user_limit === '' ? null : int(input.user_limit, -1)
  if (userLimit !== null && (userLimit < 0 || userLimit > 1000)) return { refused: '限购次数有误' }
  const n = (Math.abs(now) % 40) + 1
  const key = `dev-${now}-${Math.random().toString(36).slice(2, 8)}`
  const box = kind === 'blindbox' ? shop.products.byKey('planet-box') : undefined
  const id = shop.products.add({
    key,
    kind,
    gettype: gettype as 1 | 2,
    name: String(input.name ?? (gettype === 2 ? '测试抽签藏品' : '测试藏品')).slice(0, 40),
    image: kind === 'blindbox' ? `/seed/shop/box-${n}.svg` : `/seed/shop/goods-${n}.svg`,
    images: kind === 'blindbox' ? `/seed/shop/box-${n}.svg` : `/seed/shop/goods-${n}.svg`,
    price: price.toFixed(2),
    total_num: total,
    buy_num: input.buy_num === undefined ? 5 : int(input.buy_num, 5),
    start_time: now + int(input.start_in, -60),
    end_time: gettype === 2 ? now + int(input.end_in, 3600) : 0,
    tags: JSON.stringify(['测试']),
    content: '<p>用于测试的商品。</p>',
    draw_rule: gettype === 2 ? '报名结束10分钟后抽签，中签者需在15分钟内完成支付。' : '',
    draw_explain: '数字藏品一经售出，不支持退换。',
    issuer_id: 1,
    creator_id: 2,
    contract: '0x' + 'd'.repeat(40),
    chain: 'Lunetra Chain',
    support: '由 Lunetra 链提供区块链技术支持',
    supportlogo: '/seed/logo.svg',
    createtime: now,
    weigh: -1,
    user_limit: userLimit,
  })
  // A new box yields what the seeded box yields.
  if (box) for (const c of shop.products.contents(box.id)) shop.products.addContent(id, c.product_id, c.weight)
  return id
}
