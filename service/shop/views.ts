/*
 * Builds the response objects for product lists, product details and orders out of stored rows.
 * The rules module supplies the sale state, the user's standing and the remaining stock, and this
 * code combines them with makers, lottery entries, orders and rights read through `shop`. The
 * caller passes `now`, so one moment can serve a whole list. Absent values mostly become '', {} or
 * 0 instead of null, and `orderInfo` extends what `orderRow` returns.
 */
import { displayTime } from '../time'
import { drawTime, remaining, saleState, userStatus } from './rules'
import type { ShopStatements } from './statements'
import type { OrderRecord } from './statements/orders'
import type { ProductRecord } from './statements/products'

/**
 * Upper limit for the avatars in the details; a list row asks for 6.
 */
const JOINERS_SHOWN = 10

/**
 * The text '["a", 5]' gives [{ name: 'a' }, { name: '5' }]. Text that does not parse, or is not a
 * list, gives no tags, so one bad row cannot fail a whole list.
 */
const tagsOf = (p: ProductRecord) => {
  try {
    const names: unknown = JSON.parse(p.tags)
    return Array.isArray(names) ? names.map((name) => ({ name: String(name) })) : []
  } catch {
    return []
  }
}

/**
 * Null both for a product without a maker and for an id that matches no row; callers choose their
 * own substitute.
 */
const makerView = (shop: ShopStatements, id: number | null) => {
  const m = shop.makers.byId(id)
  return m ? { avatar: m.avatar, name: m.name, description: m.description, zone_id: m.zone_id } : null
}

/** `type` "1" is a collectible with issuer, creator and chain record; a blind box is "2". */
const typeOf = (p: ProductRecord) => (p.kind === 'collectible' ? '1' : '2')

/** A row of the product lists: the sale state as text, "-1" for upcoming. */
export function productRow(shop: ShopStatements, p: ProductRecord, now: number) {
  const state = saleState(p, now)
  // Without an issuer the field is left out of the row altogether, not sent empty. The lottery
  // fields are likewise present only for gettype 2.
  const issuer = makerView(shop, p.issuer_id)
  const lottery = p.gettype === 2
  return {
    id: p.id,
    name: p.name,
    image: p.image,
    price: p.price,
    type: typeOf(p),
    state: state === 0 ? '-1' : String(state),
    gettype: String(p.gettype),
    start_time: p.start_time,
    end_time: p.end_time,
    start_time_text: displayTime(p.start_time),
    end_time_text: lottery ? displayTime(p.end_time) : '',
    total_num: p.total_num,
    tags_ids_name: tagsOf(p),
    ...(issuer ? { issuer: { avatar: issuer.avatar, name: issuer.name } } : {}),
    ...(lottery
      ? { join_users: shop.lottery.recentAvatars(p.id, 6), join_count: shop.lottery.count(p.id), draw_time: drawTime(p) }
      : {}),
  }
}

/**
 * No order gives an empty string, which is falsy, where an order gives an object.
 */
const orderMark = (o: OrderRecord | undefined) => (o ? { orderid: o.orderid, status: o.status } : '')

/** The product details as one user sees them: their standing, their order, their priority right. */
export function productDetail(shop: ShopStatements, p: ProductRecord, userId: number, now: number) {
  const state = saleState(p, now)
  const entry = shop.lottery.entry(p.id, userId)
  // Both orders are needed: `latest` may be an expired one and decides the user's standing, while
  // `live` skips expired orders and is preferred for `isorder`.
  const latest = shop.orders.latest(userId, p.id)
  const live = shop.orders.latestLive(userId, p.id)
  const right = shop.rights.unused(userId, p.id)
  // Needs an unused right, no lottery entry yet and a sale state other than 2; a user who holds a
  // right but has already entered gets 0.
  const isfirst = right && !entry && state !== 2 ? 1 : 0
  // Worked out for either gettype, but sent as user_status only for a lottery; other products
  // report 0. `isorder` below also depends on it.
  const status = userStatus({
    order: latest ? { status: latest.status, source: latest.source } : null,
    entry: entry ? { won: entry.won } : null,
    drawn: p.drawn_at !== null,
  })
  const joinCount = p.gettype === 2 ? shop.lottery.count(p.id) : 0
  return {
    info: {
      id: p.id,
      name: p.name,
      image: p.image,
      images: p.images,
      type: typeOf(p),
      gettype: String(p.gettype),
      state,
      price: p.price,
      total_num: p.total_num,
      use_num: p.use_num,
      remain_num: remaining(p),
      tags_ids_name: tagsOf(p),
      start_time: p.start_time,
      end_time: p.end_time,
      start_time_text: displayTime(p.start_time),
      end_time_text: p.gettype === 2 ? displayTime(p.end_time) : '',
      content: p.content,
      isfirst,
      card_count: shop.rights.count(userId),
      user_status: p.gettype === 2 ? status : 0,
      buy_num: p.buy_num,
      join_users: p.gettype === 2 ? shop.lottery.recentAvatars(p.id, JOINERS_SHOWN) : [],
    },
    draw_rule: p.draw_rule,
    draw_explain: p.draw_explain,
    nft_issuer: makerView(shop, p.issuer_id) ?? {},
    nft_creates: makerView(shop, p.creator_id) ?? {},
    nft: { token: p.contract, chain: p.chain, support: p.support, supportlogo: p.supportlogo },
    isjoin: entry !== undefined,
    // A lottery order that ran out stays in view, so its standing ("cancelled for late payment",
    // or a priority order's "stock being returned") can show it.
    isorder: orderMark(live ?? (p.gettype === 2 && (status === 5 || status === 1) ? latest : undefined)),
    join_count: joinCount,
  }
}

/**
 * A product that cannot be found gives blank texts, so its orders can still be listed.
 */
const goodsOf = (p: ProductRecord | undefined) => (p ? { image: p.image, name: p.name } : { image: '', name: '' })

export function orderRow(shop: ShopStatements, o: OrderRecord) {
  return {
    id: o.id,
    orderid: o.orderid,
    status: o.status,
    goods: goodsOf(shop.products.byId(o.product_id)),
    amount: o.amount,
    num: o.num,
    createtime: o.createtime,
    paytime_text: o.paytime ? displayTime(o.paytime) : '',
    expired_time: o.expired_time,
  }
}

/**
 * Reads the product for its issuer, while `orderRow` looks it up again for the goods. Without an
 * issuer the field is an empty string here, unlike in `productRow`, which omits it.
 */
export function orderInfo(shop: ShopStatements, o: OrderRecord) {
  const p = shop.products.byId(o.product_id)
  const issuer = p ? makerView(shop, p.issuer_id) : null
  return {
    ...orderRow(shop, o),
    issuer: issuer ? { avatar: issuer.avatar, name: issuer.name } : '',
  }
}
