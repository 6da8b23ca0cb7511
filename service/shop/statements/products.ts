import type { OrderStatus } from '../../../src/shared/definitions'
import type { Db } from '../../db/connection'
import type { PageWindow } from '../../http/envelope'

export interface MakerRow {
  id: number
  name: string
  avatar: string
  description: string
  zone_id: number
}

export interface ProductRecord {
  id: number
  key: string
  kind: 'collectible' | 'blindbox'
  gettype: 1 | 2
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

export type NewProduct = Omit<ProductRecord, 'id' | 'use_num' | 'drawn_at' | 'listed' | 'weigh' | 'user_limit'> &
  Partial<Pick<ProductRecord, 'use_num' | 'drawn_at' | 'listed' | 'weigh' | 'user_limit'>>

export type { OrderStatus } from '../../../src/shared/definitions'

export interface OrderRecord {
  id: number
  orderid: string
  user_id: number
  product_id: number
  num: number
  amount: string
  status: OrderStatus
  source: 'buy' | 'priority' | 'lottery'
  pay_id: number | null
  pay_key: string
  createtime: number
  paytime: number | null
  expired_time: number
}

export type NewOrder = Omit<OrderRecord, 'id' | 'pay_id'>

export interface EntryRecord {
  id: number
  product_id: number
  user_id: number
  number: string
  won: number
  createtime: number
}

export interface EntryRow {
  id: number
  avatar: string
  username: string
  nickname: string
  number: string
}

export interface PayTypeRecord {
  id: number
  name: string
  image: string
  paytype: string
  channel: string
  weigh: number
}

/** Which products a list shows, by sale state at `now`. */
export type ListKind = 'all' | 'selling' | 'upcoming' | 'boxes' | 'over'

const LIST_WHERE: Record<ListKind, string> = {
  all: '1',
  selling: `start_time <= @now AND ((gettype = 1 AND use_num < total_num) OR (gettype = 2 AND drawn_at IS NULL))`,
  upcoming: 'start_time > @now',
  boxes: `kind = 'blindbox'`,
  over: `start_time <= @now AND ((gettype = 1 AND use_num >= total_num) OR (gettype = 2 AND drawn_at IS NOT NULL))`,
}

export function shopStatements(db: Db) {
  const product = db.prepare<[number], ProductRecord>('SELECT * FROM shop_products WHERE id = ?')
  const productByKey = db.prepare<[string], ProductRecord>('SELECT * FROM shop_products WHERE key = ?')
  const maker = db.prepare<[number], MakerRow>('SELECT * FROM shop_makers WHERE id = ?')
  const insertMaker = db.prepare('INSERT INTO shop_makers (name, avatar, description, zone_id) VALUES (@name, @avatar, @description, @zone_id)')
  const insertProduct = db.prepare(`INSERT INTO shop_products
    (key, kind, gettype, listed, name, image, images, price, total_num, use_num, buy_num, start_time, end_time, drawn_at,
     tags, content, draw_rule, draw_explain, issuer_id, creator_id, contract, chain, support, supportlogo, weigh, createtime, user_limit)
    VALUES (@key, @kind, @gettype, @listed, @name, @image, @images, @price, @total_num, @use_num, @buy_num, @start_time, @end_time,
     @drawn_at, @tags, @content, @draw_rule, @draw_explain, @issuer_id, @creator_id, @contract, @chain, @support, @supportlogo,
     @weigh, @createtime, @user_limit)`)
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
  const release = db.prepare('UPDATE shop_products SET use_num = MAX(0, use_num - ?) WHERE id = ?')
  const markDrawn = db.prepare('UPDATE shop_products SET drawn_at = ? WHERE id = ? AND drawn_at IS NULL')
  const closeSignUp = db.prepare('UPDATE shop_products SET end_time = MIN(end_time, ?) WHERE id = ?')
  const setStock = db.prepare('UPDATE shop_products SET total_num = ?, use_num = ? WHERE id = ?')
  const dueDraws = db.prepare<[number], ProductRecord>(
    'SELECT * FROM shop_products WHERE gettype = 2 AND drawn_at IS NULL AND end_time + 600 <= ?',
  )
  const contents = db.prepare<[number], { product_id: number; weight: number }>(
    'SELECT product_id, weight FROM shop_box_contents WHERE box_id = ? ORDER BY product_id',
  )
  const addContent = db.prepare('INSERT INTO shop_box_contents (box_id, product_id, weight) VALUES (?, ?, ?)')

  const entry = db.prepare<[number, number], EntryRecord>('SELECT * FROM shop_lottery_entries WHERE product_id = ? AND user_id = ?')
  const entryCount = db.prepare<[number], number>('SELECT COUNT(*) FROM shop_lottery_entries WHERE product_id = ?').pluck()
  const lastNumber = db.prepare<[number], number>(
    'SELECT COALESCE(MAX(CAST(number AS INTEGER)), 0) FROM shop_lottery_entries WHERE product_id = ?',
  ).pluck()
  const addEntry = db.prepare('INSERT INTO shop_lottery_entries (product_id, user_id, number, createtime) VALUES (?, ?, ?, ?)')
  const allEntries = db.prepare<[number], EntryRecord>('SELECT * FROM shop_lottery_entries WHERE product_id = ? ORDER BY id')
  const markWon = db.prepare('UPDATE shop_lottery_entries SET won = 1 WHERE id = ?')
  // Everyone sees these lists: the number shows with its middle four digits hidden.
  const entryPage = db.prepare<[number, number, number, number], EntryRow>(`SELECT e.id, u.avatar,
      substr(u.mobile, 1, 3) || '****' || substr(u.mobile, -4) AS username,
      u.nickname, e.number FROM shop_lottery_entries e JOIN users u ON u.id = e.user_id
    WHERE e.product_id = ? AND e.won >= ? ORDER BY e.id DESC LIMIT ? OFFSET ?`)
  const recentJoiners = db.prepare<[number, number], { avatar: string }>(`SELECT u.avatar FROM shop_lottery_entries e
    JOIN users u ON u.id = e.user_id WHERE e.product_id = ? ORDER BY e.id DESC LIMIT ?`)

  const unusedRight = db.prepare<[number, number], { id: number }>(
    'SELECT id FROM shop_priority_rights WHERE user_id = ? AND product_id = ? AND used_at IS NULL ORDER BY id LIMIT 1',
  )
  const rightCount = db.prepare<[number], number>(
    'SELECT COUNT(*) FROM shop_priority_rights WHERE user_id = ? AND used_at IS NULL',
  ).pluck()
  const useRight = db.prepare('UPDATE shop_priority_rights SET used_at = ? WHERE id = ? AND used_at IS NULL')
  const grantRight = db.prepare('INSERT INTO shop_priority_rights (user_id, product_id, createtime) VALUES (?, ?, ?)')

  const payTypes = db.prepare<[], PayTypeRecord>('SELECT * FROM shop_pay_types ORDER BY weigh DESC, id ASC')
  const payType = db.prepare<[number], PayTypeRecord>('SELECT * FROM shop_pay_types WHERE id = ?')
  const addPayType = db.prepare('INSERT INTO shop_pay_types (name, image, paytype, channel, weigh) VALUES (@name, @image, @paytype, @channel, @weigh)')

  const order = db.prepare<[string], OrderRecord>('SELECT * FROM shop_orders WHERE orderid = ?')
  const ownOrder = db.prepare<[string, number], OrderRecord>('SELECT * FROM shop_orders WHERE orderid = ? AND user_id = ?')
  const waitingOrder = db.prepare<[number, number], OrderRecord>(
    `SELECT * FROM shop_orders WHERE user_id = ? AND product_id = ? AND status = 'created' ORDER BY id DESC LIMIT 1`,
  )
  const waitingOrders = db.prepare<[number], OrderRecord>(`SELECT * FROM shop_orders WHERE user_id = ? AND status = 'created'`)
  const latestOrder = db.prepare<[number, number], OrderRecord>(
    'SELECT * FROM shop_orders WHERE user_id = ? AND product_id = ? ORDER BY id DESC LIMIT 1',
  )
  const latestLiveOrder = db.prepare<[number, number], OrderRecord>(
    `SELECT * FROM shop_orders WHERE user_id = ? AND product_id = ? AND status != 'expired' ORDER BY id DESC LIMIT 1`,
  )
  const heldOrders = db.prepare<[number, number], number>(
    `SELECT COUNT(*) FROM shop_orders WHERE user_id = ? AND product_id = ? AND status != 'expired'`,
  ).pluck()
  const hasPriorityOrder = db.prepare<[number, number], number>(
    `SELECT COUNT(*) FROM shop_orders WHERE user_id = ? AND product_id = ? AND source = 'priority'`,
  ).pluck()
  const insertOrder = db.prepare(`INSERT INTO shop_orders
    (orderid, user_id, product_id, num, amount, status, source, pay_key, createtime, paytime, expired_time)
    VALUES (@orderid, @user_id, @product_id, @num, @amount, @status, @source, @pay_key, @createtime, @paytime, @expired_time)`)
  const markPaid = db.prepare(`UPDATE shop_orders SET status = 'paid', paytime = ? WHERE id = ? AND status = 'created'`)
  const markExpired = db.prepare(`UPDATE shop_orders SET status = 'expired', expired_time = ? WHERE id = ? AND status = 'created'`)
  const setPayId = db.prepare('UPDATE shop_orders SET pay_id = ? WHERE id = ?')
  const dueOrders = db.prepare<[number], OrderRecord>(
    `SELECT * FROM shop_orders WHERE status = 'created' AND expired_time <= ?`,
  )
  const countAll = db.prepare<[number], number>('SELECT COUNT(*) FROM shop_orders WHERE user_id = ?').pluck()
  const pageAll = db.prepare<[number, number, number], OrderRecord>(
    'SELECT * FROM shop_orders WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?',
  )
  const countByStatus = db.prepare<[number, string], number>(
    'SELECT COUNT(*) FROM shop_orders WHERE user_id = ? AND status = ?',
  ).pluck()
  const pageByStatus = db.prepare<[number, string, number, number], OrderRecord>(
    'SELECT * FROM shop_orders WHERE user_id = ? AND status = ? ORDER BY id DESC LIMIT ? OFFSET ?',
  )
  const ordersOfProduct = db.prepare<[number], OrderRecord>('SELECT * FROM shop_orders WHERE product_id = ?')

  const setting = db.prepare<[string], string>('SELECT value FROM shop_settings WHERE key = ?').pluck()
  const putSetting = db.prepare('INSERT INTO shop_settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value')

  const shop = {
    settings: {
      get: (key: string): string | undefined => setting.get(key) as string | undefined,
      set: (key: string, value: string): void => void putSetting.run(key, value),
    },
    products: {
      byId: (id: number): ProductRecord | undefined => product.get(id),
      byKey: (key: string): ProductRecord | undefined => productByKey.get(key),
      add: (p: NewProduct): number =>
        Number(insertProduct.run({ use_num: 0, drawn_at: null, listed: 1, weigh: 0, user_limit: null, ...p }).lastInsertRowid),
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
      contents: (boxId: number) => contents.all(boxId),
      addContent: (boxId: number, productId: number, weight: number): void => void addContent.run(boxId, productId, weight),
    },
    makers: {
      byId: (id: number | null): MakerRow | undefined => (id === null ? undefined : maker.get(id)),
      add: (m: Omit<MakerRow, 'id'>): number => Number(insertMaker.run(m).lastInsertRowid),
    },
    lottery: {
      entry: (productId: number, userId: number): EntryRecord | undefined => entry.get(productId, userId),
      count: (productId: number): number => entryCount.get(productId) as number,
      lastNumber: (productId: number): number => lastNumber.get(productId) as number,
      add: (productId: number, userId: number, number: string, now: number): void => void addEntry.run(productId, userId, number, now),
      all: (productId: number): EntryRecord[] => allEntries.all(productId),
      markWon: (entryId: number): void => void markWon.run(entryId),
      /** `winners`: only those who won. */
      page: (productId: number, winners: boolean, limit: number, offset: number): EntryRow[] =>
        entryPage.all(productId, winners ? 1 : 0, limit, offset),
      recentAvatars: (productId: number, count: number) => recentJoiners.all(productId, count),
    },
    rights: {
      unused: (userId: number, productId: number): { id: number } | undefined => unusedRight.get(userId, productId),
      count: (userId: number): number => rightCount.get(userId) as number,
      use: (id: number, now: number): boolean => useRight.run(now, id).changes === 1,
      grant: (userId: number, productId: number, now: number): void => void grantRight.run(userId, productId, now),
    },
    payTypes: {
      list: (): PayTypeRecord[] => payTypes.all(),
      byId: (id: number): PayTypeRecord | undefined => payType.get(id),
      add: (p: Omit<PayTypeRecord, 'id'>): void => void addPayType.run(p),
    },
    orders: {
      byOrderid: (orderid: string): OrderRecord | undefined => order.get(orderid),
      own: (orderid: string, userId: number): OrderRecord | undefined => ownOrder.get(orderid, userId),
      waiting: (userId: number, productId: number): OrderRecord | undefined => waitingOrder.get(userId, productId),
      /** Every order of the user still waiting for payment. */
      waitingOf: (userId: number): OrderRecord[] => waitingOrders.all(userId),
      latest: (userId: number, productId: number): OrderRecord | undefined => latestOrder.get(userId, productId),
      latestLive: (userId: number, productId: number): OrderRecord | undefined => latestLiveOrder.get(userId, productId),
      /** The user's orders of the product that were not cancelled. */
      held: (userId: number, productId: number): number => heldOrders.get(userId, productId) as number,
      usedPriority: (userId: number, productId: number): boolean => (hasPriorityOrder.get(userId, productId) as number) > 0,
      add: (o: NewOrder): number => Number(insertOrder.run(o).lastInsertRowid),
      markPaid: (id: number, now: number): boolean => markPaid.run(now, id).changes === 1,
      markExpired: (id: number, at: number): boolean => markExpired.run(at, id).changes === 1,
      setPayId: (id: number, payId: number): void => void setPayId.run(payId, id),
      due: (now: number): OrderRecord[] => dueOrders.all(now),
      count: (userId: number, status: OrderStatus | 'all'): number =>
        (status === 'all' ? countAll.get(userId) : countByStatus.get(userId, status)) as number,
      page: (userId: number, status: OrderStatus | 'all', w: PageWindow): OrderRecord[] =>
        status === 'all' ? pageAll.all(userId, w.limit, w.offset) : pageByStatus.all(userId, status, w.limit, w.offset),
      ofProduct: (productId: number): OrderRecord[] => ordersOfProduct.all(productId),
    },
  }
  // Under one name, so the shop's statements never meet another area's of the same name.
  return { shop }
}

export type ShopStatements = ReturnType<typeof shopStatements>['shop']
