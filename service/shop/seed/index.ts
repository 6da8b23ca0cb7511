/*
 * Fills the shop with demo makers, products, sign-ups, orders, rights and pay types. Times are
 * offsets from the clock's now, so each product is in its intended state at the moment of seeding
 * and moves on from there. The users must exist beforehand, because members and the demo account
 * are read from their table. Products come before everything that refers to them by id. Sign-ups
 * to the open lottery go through the real sales code, while past events are written straight to
 * the stores.
 */
import type { SeedClock } from '../../area'
import type { Db } from '../../db/connection'
import { randomToken } from '../../security/tokens'
import { sales } from '../sales'
import { shopStatements } from '../statements'
import type { NewProduct } from '../statements/products'

const HOUR = 3600
const DAY = 86400
const TAGS = ['东方美学', '星空', '神话', '像素', '国潮', '治愈']

/**
 * The order matters: add deals products out to these makers in turn.
 */
const MAKERS = [
  { name: '星河数字艺术馆', avatar: '/seed/avatar-21.png', description: '专注东方美学与数字艺术融合的发行机构，已发行作品二十余个系列。', zone_id: 1 },
  { name: '像素诗人工作室', avatar: '/seed/avatar-3.png', description: '用像素讲述城市与星空的故事，作品曾入选多个数字艺术展。', zone_id: 2 },
  { name: '月光收藏家', avatar: '/seed/avatar-2.png', description: '独立创作者，擅长以光影与神话为题材的三维数字雕塑。', zone_id: 3 },
  { name: '潮汐实验室', avatar: '/seed/avatar-22.png', description: '一群热爱宇宙的设计师，致力于把天文之美带进每个人的收藏。', zone_id: 4 },
]

/**
 * The 15 minutes repeat PAY_WINDOW_SECONDS as plain text, so a change to that constant has to be
 * made here too.
 */
const EXPLAIN = '1. 数字藏品为虚拟数字商品，一经售出不支持退换。\n2. 请在订单创建后15分钟内完成支付，超时订单将自动取消。\n3. 购买后可在「我的藏品」中查看链上信息。'
/**
 * Here the 10 minutes repeat DRAW_DELAY_SECONDS and the 15 minutes PAY_WINDOW_SECONDS, again as
 * plain text.
 */
const RULE = '1. 报名期间每位用户可报名一次，获得唯一签号。\n2. 报名结束10分钟后系统随机抽签，中签名单在「中签名单」中公布。\n3. 中签用户需在15分钟内完成支付，超时视为放弃。\n4. 使用优先购资格购买的用户不参与抽签。'

const content = (title: string, lines: string[]) =>
  `<h3>${title}</h3>` + lines.map((l) => `<p>${l}</p>`).join('') + `<p><img src="/seed/banner-sc-1.svg" alt=""></p>`

/**
 * Builds 0x and 40 hex digits from the product's count, the same on every run. For 1 the product
 * is 9e3779b1, repeated five times; for 2 it has nine digits, so the repeated text is cut to 40.
 */
const contract = (n: number) => '0x' + (n * 2654435761).toString(16).padStart(8, '0').repeat(5).slice(0, 40)

/** Products of every kind and state, lotteries before, during and after sign-up, and the pay types. */
export function seedShop(db: Db, { now }: SeedClock): void {
  const { shop } = shopStatements(db)
  const makers = MAKERS.map((m) => shop.makers.add(m))
  // Gives null for an unknown mobile, and the blocks for the demo account are then skipped.
  const userId = (mobile: string) => (db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(mobile) as number | undefined) ?? null
  // At most the first 16 users by id. Their positions decide below who wins the drawn lottery.
  const members = (db.prepare('SELECT id FROM users ORDER BY id').pluck().all() as number[]).slice(0, 16)

  let n = 0
  const add = (p: Partial<NewProduct> & Pick<NewProduct, 'key' | 'name' | 'gettype' | 'price' | 'total_num' | 'start_time'>) => {
    // The running count picks the picture, tag, makers, contract, createtime and weigh. Inserting
    // a product in the middle therefore shifts all of these for the ones after it. The first
    // product gets makers[0] as issuer and makers[1] as creator; the fourth gets makers[3] and
    // wraps round to makers[0].
    n += 1
    const box = p.kind === 'blindbox'
    const picture = box ? `/seed/shop/box-${n}.svg` : `/seed/shop/goods-${n}.svg`
    // The values here are defaults. p is spread last, so whatever a product states itself replaces
    // them, such as kind or buy_num.
    return shop.products.add({
      kind: 'collectible',
      image: picture,
      images: picture,
      buy_num: 5,
      end_time: 0,
      tags: JSON.stringify(box ? ['盲盒', '随机款'] : ['数字藏品', TAGS[n % TAGS.length]]),
      content: content(p.name, ['每一份藏品都拥有独一无二的链上编号，永久记录，不可篡改。', '作品以宇宙为灵感，描绘星辰、光与想象之间的相遇。']),
      draw_rule: p.gettype === 2 ? RULE : '',
      draw_explain: EXPLAIN,
      issuer_id: makers[(n - 1) % makers.length],
      creator_id: makers[n % makers.length],
      contract: contract(n),
      chain: 'Lunetra Chain',
      support: '由 Lunetra 链提供区块链技术支持',
      supportlogo: '/seed/logo.svg',
      createtime: now - DAY + n,
      weigh: 100 - n,
      ...p,
    })
  }

  // Direct sales: on sale, soon, later, sold out, free.
  add({ key: 'dunhuang-flying', name: '赛博敦煌·飞天', gettype: 1, price: '19.90', total_num: 500, use_num: 128, start_time: now - 2 * DAY })
  add({ key: 'star-whale', name: '星海巨鲸', gettype: 1, price: '39.00', total_num: 5000, use_num: 310, buy_num: 2, start_time: now - DAY })
  const moon = add({ key: 'moon-rabbit', name: '月兔捣药', gettype: 1, price: '29.90', total_num: 800, start_time: now + 2 * DAY })
  // Goes on sale five minutes after seeding, so the change from upcoming to selling can be
  // watched.
  add({ key: 'pixel-city', name: '像素城市·夜', gettype: 1, price: '25.00', total_num: 300, start_time: now + 5 * 60 })
  // use_num equals total_num, which leaves nothing remaining and makes saleState answer 2.
  add({ key: 'ink-crane', name: '水墨仙鹤', gettype: 1, price: '49.90', total_num: 200, use_num: 200, start_time: now - 5 * DAY })
  add({ key: 'lunetra-badge', name: 'Lunetra 周年纪念徽章', gettype: 1, price: '0.00', total_num: 100000, buy_num: 1, start_time: now - 3 * DAY })

  // Lotteries: before sign-up, signing up, drawn.
  const fox = add({ key: 'aurora-fox', name: '极光灵狐', gettype: 2, price: '59.00', total_num: 100, buy_num: 1, start_time: now + DAY, end_time: now + 2 * DAY })
  // Sign-up began two hours ago and ends in a day, so the sign-ups an hour back, further down,
  // fall inside the window.
  const deer = add({ key: 'nebula-deer', name: '星云神鹿', gettype: 2, price: '66.00', total_num: 50, buy_num: 1, start_time: now - 2 * HOUR, end_time: now + DAY })
  // The five units match the five winners chosen below, who take the whole stock.
  const koi = add({ key: 'galaxy-koi', name: '银河锦鲤', gettype: 2, price: '88.00', total_num: 5, buy_num: 1, start_time: now - 3 * DAY, end_time: now - 2 * DAY })

  // Blind boxes, and the collectibles they yield (not sold on their own).
  const box = add({ key: 'planet-box', name: '行星盲盒·第一弹', kind: 'blindbox', gettype: 1, price: '9.90', total_num: 2000, use_num: 420, start_time: now - DAY })
  const freeBox = add({ key: 'newcomer-box', name: '新人见面礼盲盒', kind: 'blindbox', gettype: 1, price: '0.00', total_num: 100000, buy_num: 1, start_time: now - DAY })
  // The weights add up to 100, so each reads as a percentage in pickWeighted. A roll of 65 goes to
  // 25 after the first item and to -5 after the second, which picks planet-frost.
  const yields = [
    ['planet-ember', '熔岩星', 40],
    ['planet-frost', '冰晶星', 30],
    ['planet-tide', '潮汐星', 20],
    ['planet-aura', '极光星·隐藏款', 10],
  ] as const
  for (const [key, name, weight] of yields) {
    // listed: 0 makes createOrder answer PRODUCT_MISSING for these, although their price is zero.
    const id = add({ key, name, gettype: 1, price: '0.00', total_num: 100000, start_time: now - DAY, listed: 0 })
    shop.products.addContent(box, id, weight)
    shop.products.addContent(freeBox, id, weight)
  }

  // Priority rights for the first demo account: one for the upcoming sale, one for a lottery.
  const demo = userId('13800000001')
  if (demo) {
    // The moon sale is still upcoming, the state in which createOrder accepts a right for a direct
    // sale.
    shop.rights.grant(demo, moon, now)
    shop.rights.grant(demo, fox, now)
  }

  let orders = 0
  // Four digits and a 16-digit counter give 20 characters, the length orderNumber produces. The
  // counter keeps seeded numbers distinct from one another.
  const orderNo = () => `2026${String(++orders).padStart(16, '0')}`
  const byKey = (key: string) => shop.products.byKey(key)!.id
  /** A seeded purchase, paid: its units taken from the stock. */
  function paidOrder(user: number, product: number, num: number, amount: string, source: 'buy' | 'lottery', at: number) {
    // Reserves before adding the order, as createOrder does. markPaid is then called directly with
    // a payment 90 seconds after the order, so emitOrderPaid is not called for seeded purchases.
    shop.products.reserve(product, num)
    const id = shop.orders.add({
      orderid: orderNo(), user_id: user, product_id: product, num, amount, status: 'created', source,
      pay_key: randomToken(18), createtime: at, paytime: null, expired_time: at + 900,
    })
    shop.orders.markPaid(id, at + 90)
  }

  // Sign-ups on the open lottery; the drawn one with a fixed outcome.
  const signUp = sales(db, shop)
  const others = members.filter((id) => id !== demo)
  // Up to twelve members sign up a minute apart, starting an hour ago, and signUp numbers them
  // itself. The demo account is left out and can still join.
  others.slice(0, 12).forEach((id, i) => signUp.signUp(id, deer, now - HOUR + i * 60))
  const koiTime = now - 3 * DAY + HOUR
  // These entries are written directly, numbered by position: the first member gets 000001.
  // Starting an hour after sign-up opened, they all fall before its end.
  const koiEntries = members.map((id, i) => {
    shop.lottery.add(koi, id, String(i + 1).padStart(6, '0'), koiTime + i * 60)
    return shop.lottery.entry(koi, id)!
  })
  // The second demo account and four members won and paid; the first demo account did not win.
  const koiDrawn = now - 2 * DAY + 600
  // koiDrawn is end_time plus 600 seconds, the moment drawTime gives for this lottery.
  shop.products.markDrawn(koi, koiDrawn)
  // The two indexes differ: the filter's counts members, so positions 1 to 5 win, while forEach
  // counts winners from 0 and spaces their orders a minute apart. With fewer than six members
  // there are fewer winners.
  koiEntries.filter((_e, i) => i >= 1 && i <= 5).forEach((entry, i) => {
    shop.lottery.markWon(entry.id)
    paidOrder(entry.user_id, koi, 1, '88.00', 'lottery', koiDrawn + 120 + i * 60)
  })

  // The first demo account's history: two purchases done, one let run out.
  if (demo) {
    // The amount is given as text and must agree with the price: 2 times 19.90 is 39.80.
    paidOrder(demo, byKey('dunhuang-flying'), 2, '39.80', 'buy', now - DAY + 2 * HOUR)
    paidOrder(demo, box, 1, '9.90', 'buy', now - 20 * HOUR)
    // Inserted already expired and without reserving anything, so this order has no units to give
    // back.
    db.prepare(`INSERT INTO shop_orders (orderid, user_id, product_id, num, amount, status, source, pay_key, createtime, paytime, expired_time)
      VALUES (?, ?, ?, 1, '39.00', 'expired', 'buy', ?, ?, NULL, ?)`).run(orderNo(), demo, byKey('star-whale'), randomToken(18), now - 10 * HOUR, now - 10 * HOUR + 900)
  }

  shop.payTypes.add({ name: '快捷支付', image: '/seed/shop/pay-quick.svg', paytype: 'quick_payment', channel: 'sendpay_quick_payment', weigh: 3 })
  shop.payTypes.add({ name: '支付宝', image: '/seed/shop/pay-alipay.svg', paytype: 'alipay', channel: 'adapay_alipay', weigh: 2 })
  shop.payTypes.add({ name: '网银支付', image: '/seed/shop/pay-bank.svg', paytype: 'h5', channel: 'sendpay_h5', weigh: 1 })

  shop.settings.set('market_open', '1')
}
