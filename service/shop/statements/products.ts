/*
 * Stores products with their stock, sale times and draw state, and the weighted contents of blind
 * boxes. Stock is use_num out of total_num: `reserve` raises use_num while enough units are free,
 * `release` lowers it, and `setStock` overwrites both. gettype decides when a started sale is
 * over: type 1 when its units are used up, type 2 when drawn_at is set. For type 2, `dueDraws`
 * finds what is ready to draw and `markDrawn` lets one caller record it.
 */
import type { Db } from '../../db/connection'
import type { PageWindow } from '../../http/envelope'

export interface ProductRecord {
  id: number
  key: string
  kind: 'collectible' | 'blindbox'
  gettype: 1 | 2
  /**
   * 1 shows the product in the lists, 0 hides it; `byId` and `byKey` find it either way.
   */
  listed: number
  name: string
  image: string
  images: string
  /** Yuan with two decimals, as text. */
  price: string
  total_num: number
  use_num: number
  buy_num: number | null
  start_time: number
  end_time: number
  drawn_at: number | null
  /** JSON list of tag names. */
  tags: string
  content: string
  draw_rule: string
  draw_explain: string
  issuer_id: number | null
  creator_id: number | null
  contract: string
  chain: string
  support: string
  supportlogo: string
  weigh: number
  createtime: number
  /** Orders (waiting or completed) one user may hold: null the default (`ordersPerUser`), 0 no limit. */
  user_limit: number | null
}

/**
 * The optional fields are those for which `add` supplies a default.
 */
export type NewProduct = Omit<ProductRecord, 'id' | 'use_num' | 'drawn_at' | 'listed' | 'weigh' | 'user_limit'> &
  Partial<Pick<ProductRecord, 'use_num' | 'drawn_at' | 'listed' | 'weigh' | 'user_limit'>>

/** Which products a list shows, by sale state at `now`. */
export type ListKind = 'all' | 'selling' | 'upcoming' | 'boxes' | 'over'

const LIST_WHERE: Record<ListKind, string> = {
  all: '1',
  selling: `start_time <= @now AND ((gettype = 1 AND use_num < total_num) OR (gettype = 2 AND drawn_at IS NULL))`,
  upcoming: 'start_time > @now',
  boxes: `kind = 'blindbox'`,
  over: `start_time <= @now AND ((gettype = 1 AND use_num >= total_num) OR (gettype = 2 AND drawn_at IS NOT NULL))`,
}

/** Products and what a blind box holds (`shop_products`, `shop_box_contents`). */
export function productStore(db: Db) {
  const product = db.prepare<[number], ProductRecord>('SELECT * FROM shop_products WHERE id = ?')
  const productByKey = db.prepare<[string], ProductRecord>('SELECT * FROM shop_products WHERE key = ?')
  const insertProduct = db.prepare(`INSERT INTO shop_products
    (key, kind, gettype, listed, name, image, images, price, total_num, use_num, buy_num, start_time, end_time, drawn_at,
     tags, content, draw_rule, draw_explain, issuer_id, creator_id, contract, chain, support, supportlogo, weigh, createtime, user_limit)
    VALUES (@key, @kind, @gettype, @listed, @name, @image, @images, @price, @total_num, @use_num, @buy_num, @start_time, @end_time,
     @drawn_at, @tags, @content, @draw_rule, @draw_explain, @issuer_id, @creator_id, @contract, @chain, @support, @supportlogo,
     @weigh, @createtime, @user_limit)`)
  // Prepares a count and a page statement for each kind from the same condition, so that the total
  // matches the rows. The id breaks ties in weigh, which keeps the order fixed from page to page.
  const lists = Object.fromEntries(
    (Object.keys(LIST_WHERE) as ListKind[]).map((kind) => [
      kind,
      {
        count: db.prepare(`SELECT COUNT(*) FROM shop_products WHERE listed = 1 AND ${LIST_WHERE[kind]}`).pluck(),
        page: db.prepare(
          `SELECT * FROM shop_products WHERE listed = 1 AND ${LIST_WHERE[kind]} ORDER BY weigh DESC, id DESC LIMIT @limit OFFSET @offset`,
        ),
      },
    ]),
  ) as Record<ListKind, { count: ReturnType<Db['prepare']>; page: ReturnType<Db['prepare']> }>
  // Only the number of units still free decides: two orders at once can never both take the last one.
  const reserve = db.prepare('UPDATE shop_products SET use_num = use_num + ? WHERE id = ? AND total_num - use_num >= ?')
  // Stops at zero: releasing 3 when use_num is 2 leaves 0, so the free units never exceed
  // total_num through a release.
  const release = db.prepare('UPDATE shop_products SET use_num = MAX(0, use_num - ?) WHERE id = ?')
  // The null test makes the first call win, so `markDrawn` returns true once and a repeated draw
  // can be told apart.
  const markDrawn = db.prepare('UPDATE shop_products SET drawn_at = ? WHERE id = ? AND drawn_at IS NULL')
  // Can only bring the end forward: with end_time 1000, closing at 800 gives 800, while closing at
  // 1200 leaves 1000.
  const closeSignUp = db.prepare('UPDATE shop_products SET end_time = MIN(end_time, ?) WHERE id = ?')
  const setStock = db.prepare('UPDATE shop_products SET total_num = ?, use_num = ? WHERE id = ?')
  // SQLite works out both right-hand sides from the old row, so start_time in the second one is
  // still the old start. Moving a sale of 1000 to 4000 to start at 1500 makes it end at 4500, with
  // its length kept.
  const moveStart = db.prepare('UPDATE shop_products SET start_time = ?, end_time = end_time + (? - start_time) WHERE id = ?')
  const setListed = db.prepare('UPDATE shop_products SET listed = ? WHERE id = ?')
  // A draw is due 600 after end_time, that value included: with end_time 1000 it is first found at
  // now = 1600. It is found again on later calls until drawn_at is set.
  const dueDraws = db.prepare<[number], ProductRecord>(
    'SELECT * FROM shop_products WHERE gettype = 2 AND drawn_at IS NULL AND end_time + 600 <= ?',
  )
  const contents = db.prepare<[number], { product_id: number; weight: number }>(
    'SELECT product_id, weight FROM shop_box_contents WHERE box_id = ? ORDER BY product_id',
  )
  const addContent = db.prepare('INSERT INTO shop_box_contents (box_id, product_id, weight) VALUES (?, ?, ?)')
  return {
    byId: (id: number): ProductRecord | undefined => product.get(id),
    byKey: (key: string): ProductRecord | undefined => productByKey.get(key),
    // The defaults come before the spread, so a value in `p` replaces them.
    add: (p: NewProduct): number =>
      Number(insertProduct.run({ use_num: 0, drawn_at: null, listed: 1, weigh: 0, user_limit: null, ...p }).lastInsertRowid),
    // `now` is passed for each kind, though the conditions of 'all' and 'boxes' do not use it.
    count: (kind: ListKind, now: number): number => lists[kind].count.get({ now }) as number,
    page: (kind: ListKind, now: number, w: PageWindow): ProductRecord[] =>
      lists[kind].page.all({ now, limit: w.limit, offset: w.offset }) as ProductRecord[],
    /** Takes `num` units if that many are free; false otherwise. */
    reserve: (id: number, num: number): boolean => reserve.run(num, id, num).changes === 1,
    release: (id: number, num: number): void => void release.run(num, id),
    markDrawn: (id: number, now: number): boolean => markDrawn.run(now, id).changes === 1,
    closeSignUp: (id: number, at: number): void => void closeSignUp.run(at, id),
    setStock: (id: number, total: number, used: number): void => void setStock.run(total, used, id),
    dueDraws: (now: number): ProductRecord[] => dueDraws.all(now),
    /** Moves a product's start (a lottery's end of sign-up with it): the operators rescheduling a sale. */
    moveStart: (id: number, start: number): boolean => moveStart.run(start, start, id).changes === 1,
    // The column holds a number, so the boolean is turned into 1 or 0, which the lists compare
    // with 1.
    setListed: (id: number, listed: boolean): boolean => setListed.run(listed ? 1 : 0, id).changes === 1,
    contents: (boxId: number) => contents.all(boxId),
    addContent: (boxId: number, productId: number, weight: number): void => void addContent.run(boxId, productId, weight),
  }
}
