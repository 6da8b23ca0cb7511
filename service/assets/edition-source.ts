/*
 * Turns the shop's products into the editions the holdings work with, and a box product's contents
 * into its pool. Product data comes from the shop's lookup, while the giving rule sits in its own
 * table and is joined in on each edition lookup.
 */
import type { Db } from '../db/connection'
import { productById, type ProductView } from '../shop/product-view'
import type { Edition, EditionSource } from './editions'

function editionOf(p: ProductView, isGive: number): Edition {
  // A product without an issuer shows its creator; with neither, the names are empty and the zone
  // is null. A zone id of 0 also becomes null.
  const issuer = p.issuer ?? p.creator
  return {
    id: p.id,
    name: p.name,
    image: p.image,
    counts: p.total_num,
    kind: p.kind === 'blindbox' ? 'box' : 'collectible',
    lottery: p.gettype === 2,
    is_give: isGive,
    contract: p.contract,
    content: p.content,
    tags: p.tags,
    support: p.support,
    supportlogo: p.supportlogo,
    draw_explain: p.draw_explain,
    issuer: issuer
      ? { name: issuer.name, avatar: issuer.avatar, description: issuer.description, zone_id: issuer.zone_id || null }
      : { name: '', avatar: '', description: '', zone_id: null },
    zone_id: issuer?.zone_id || null,
  }
}

/** The shop's products as editions; whether copies may be given is the holdings' own rule (default yes). */
export function editionSource(db: Db): EditionSource {
  const isGive = db.prepare<[number]>('SELECT is_give FROM asset_editions WHERE goods_id = ?').pluck()
  const edition = (id: number): Edition | undefined => {
    const product = productById(db, id)
    // `??` matters here: a stored 0 must stay 0, and only a missing row falls back to 1.
    return product ? editionOf(product, (isGive.get(id) as number | undefined) ?? 1) : undefined
  }
  return {
    edition,
    pool: (boxId) => (productById(db, boxId)?.contents ?? []).map((c) => ({ goods_id: c.product_id, weight: c.weight })),
  }
}

/** Marks an edition whose copies may not be given away. */
export function forbidGiving(db: Db, goodsId: number): void {
  db.prepare('INSERT INTO asset_editions (goods_id, is_give) VALUES (?, 0) ON CONFLICT (goods_id) DO UPDATE SET is_give = 0').run(goodsId)
}
