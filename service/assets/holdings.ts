/*
 * Issues numbered copies, turns paid orders into copies or boxes, opens boxes, and shapes stored
 * rows into the records the lists and detail pages return. Orders and boxes both end in the same
 * issuing step, so the edition's size is checked in one place. The writing functions open no
 * transaction themselves: they throw when a half-done change must not stay, and rely on the
 * caller's transaction to undo it. The record functions only read, and fill in empty values when a
 * product can no longer be found.
 */
import { randomInt } from 'node:crypto'
import type { ServiceContext } from '../context'
import { displayTime } from '../time'
import type { Edition, EditionSource } from './editions'
import { GETTYPE, contractAddress, copyHash, holdingDays, isLocked, pickWeighted, totalWeight } from './rules'
import type { AssetStores } from './statements'
import type { BoxHoldingRow } from './statements/boxes'
import type { CopyRow } from './statements/copies'
import type { TransferRow } from './statements/transfers'

/** The holdings' own statements: enough to issue, grant and open. */
type Stores = Pick<AssetStores, 'copies' | 'boxes'>

/** A paid order, as the shop hands it over. */
export interface PaidOrder {
  orderId: number
  userId: number
  goodsId: number
  num: number
  now: number
}

/** The next numbered copy of an edition for a user; null once the edition is all issued. */
export function issueCopy(
  stores: Stores,
  edition: Edition,
  userId: number,
  gettype: number,
  orderId: number | null,
  now: number,
): number | null {
  // Checked before a number is taken, so a refusal uses up no serial: with a size of 100, the call
  // passes at 99 issued and returns null at 100.
  if (stores.copies.issued(edition.id) >= edition.counts) return null
  const number = stores.copies.takeNumber(edition.id)
  // The hash is fixed at issue. For edition 1, serial 7, user 42, no order and time 1000, the
  // hashed text is `1:7:42:box:1000`. A lock_time of 0 means the new copy is not locked, since a
  // lock must end after now.
  return stores.copies.add({
    user_id: userId,
    goods_id: edition.id,
    number,
    contract: edition.contract || contractAddress(edition.id),
    hash: copyHash(edition.id, number, `${userId}:${orderId ?? 'box'}:${now}`),
    gettype,
    order_id: orderId,
    islock: 1,
    lock_time: 0,
    createtime: now,
  })
}

/** Runs inside the shop's transaction that marks the order paid: copies or boxes for the buyer. */
export function grantOrder(stores: Stores, source: EditionSource, order: PaidOrder): void {
  const edition = source.edition(order.goodsId)
  if (!edition) throw new Error(`paid order ${order.orderId} names no product ${order.goodsId}`)
  const gettype = edition.lottery ? GETTYPE.lottery : GETTYPE.purchase
  // One row is added per unit, so an order of 3 boxes makes 3 holdings. A throw on a later unit
  // leaves the earlier ones for the surrounding transaction to roll back.
  for (let i = 0; i < order.num; i++) {
    if (edition.kind === 'box') {
      stores.boxes.add({ user_id: order.userId, goods_id: edition.id, gettype, order_id: order.orderId,
        createtime: order.now, opentime: null })
    } else if (issueCopy(stores, edition, order.userId, gettype, order.orderId, order.now) === null) {
      // The shop sells no more than the edition holds: getting here is a fault, and the order must not go through.
      throw new Error(`edition ${edition.id} is all issued`)
    }
  }
}

export type Opening = { ok: true; prize: Edition } | { ok: false; msg: string }

/** Opens a box once: one collectible drawn by weight from its pool among those not all issued. */
export function openBox(
  stores: Stores,
  source: EditionSource,
  box: BoxHoldingRow,
  now: number,
  roll: (max: number) => number = randomInt,
): Opening {
  if (box.opentime !== null) return { ok: false, msg: '盲盒已开启' }
  // Sold-out and unknown editions drop out before the draw, and their weight goes with them. With
  // weights 5, 3 and 1 and the first sold out, the total is 4: rolls 0 to 2 pick the second and 3
  // picks the third.
  const candidates = source
    .pool(box.goods_id)
    .map((item) => ({ ...item, edition: source.edition(item.goods_id) }))
    .filter((item) => item.edition && stores.copies.issued(item.goods_id) < item.edition.counts)
  const total = totalWeight(candidates)
  // `randomInt` throws on a maximum of 0, so an empty or weightless pool must skip the roll and
  // end in the refusal below.
  const picked = total > 0 ? pickWeighted(candidates, roll(total)) : null
  if (!picked?.edition) return { ok: false, msg: '盲盒暂不可开启，请稍后再试' }
  const copyId = issueCopy(stores, picked.edition, box.user_id, GETTYPE.box, box.order_id, now)
  // By now the prize copy is already written. If the box can't be marked as opened, throwing
  // undoes that copy too; returning a refusal instead would let the transaction commit it.
  if (copyId === null || !stores.boxes.open(box.id, box.user_id, { copyId, goodsId: picked.edition.id }, now)) {
    throw new Error(`box ${box.id} could not be opened`)
  }
  return { ok: true, prize: picked.edition }
}

/** A row of the owned-object lists; `copies` above 1 makes it a grouped row. */
export function objectRecord(copy: CopyRow, edition: Edition | undefined, copies = 1) {
  // A single copy reports `numbers_num` 0, not 1; a group of 3 reports 3.
  return {
    id: copy.id,
    nftobjects_id: copy.goods_id,
    numbers_num: copies > 1 ? copies : 0,
    number: copy.number,
    updatetime: copy.createtime,
    nftobjects: { image: edition?.image ?? '', name: edition?.name ?? '', counts: edition?.counts ?? 0 },
    issuer: { image: edition?.issuer.avatar ?? '', name: edition?.issuer.name ?? '' },
  }
}

export function boxRecord(box: BoxHoldingRow, source: EditionSource) {
  const edition = source.edition(box.goods_id)
  // The prize is looked up by the edition stored on the box, not through the copy, so it still
  // shows after that copy is gone.
  const prize = box.yielded_goods_id === null ? undefined : source.edition(box.yielded_goods_id)
  return {
    id: box.id,
    image: edition?.image ?? '',
    name: edition?.name ?? '',
    gettype: String(box.gettype),
    createtime: box.createtime,
    isopen: box.opentime !== null,
    ...(box.opentime !== null ? { opentime: box.opentime } : {}),
    ...(prize ? { objects_image: prize.image, objects_name: prize.name } : {}),
  }
}

export function detailRecord(ctx: ServiceContext, source: EditionSource, copy: CopyRow) {
  // Read once, so the days held and the lock state refer to the same moment.
  const now = ctx.seconds()
  const edition = source.edition(copy.goods_id)
  const owner = ctx.stores.users.byId(copy.user_id)
  const zone = edition?.zone_id ? ctx.stores.zones.byId(edition.zone_id) : undefined
  // An expired lock is reported as no lock: state 1 and time 0, whatever the row still holds.
  const locked = isLocked(copy, now)
  return {
    draw_explain: edition?.draw_explain ?? '',
    createtime: displayTime(copy.createtime),
    holding_time: holdingDays(copy.createtime, now),
    issuer: edition
      ? { avatar: edition.issuer.avatar, name: edition.issuer.name, zone_id: edition.issuer.zone_id ?? '',
          description: edition.issuer.description }
      : null,
    nftobjects: edition
      ? { image: edition.image, name: edition.name, tags_ids_name: edition.tags.map((name) => ({ name })),
          counts: edition.counts, token: copy.contract, hash: copy.hash, content: edition.content,
          supportlogo: edition.supportlogo, support: edition.support, is_give: edition.is_give }
      : null,
    user: owner
      ? { avatar: owner.avatar, nickname: owner.nickname, nftaddress: ctx.stores.wallets.addressOf(owner.id) }
      : null,
    numbers: [{ number: copy.number, islock: locked ? 2 : 1, lock_time: locked ? copy.lock_time : 0 }],
    zone: zone
      ? { id: zone.id, image: zone.image, name: zone.name, views: zone.views, zone_no: zone.zone_no, intro: zone.intro,
          createtime: zone.createtime, user: zone.user ?? null }
      : null,
  }
}

/**
 * `side` becomes the key that holds the other party's number: `user` in the given log, `source` in
 * the received one. A row with nobody left on that side gets an empty number.
 */
export function logRecord(row: TransferRow, source: EditionSource, side: 'user' | 'source') {
  const edition = source.edition(row.goods_id)
  return {
    id: row.id,
    type: row.type,
    info: edition ? { image: edition.image, name: edition.name } : null,
    [side]: { mobile: row.mobile ?? '' },
    createtime: row.createtime,
  }
}
