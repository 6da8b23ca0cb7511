import type { Db } from '../db/connection'
import type { MakerRow } from './statements/makers'
import type { ProductRecord } from './statements/products'

export interface ProductView {
  id: number
  key: string
  name: string
  image: string
  images: string
  price: string
  /** 'collectible' or 'blindbox'. */
  kind: ProductRecord['kind']
  gettype: ProductRecord['gettype']
  total_num: number
  /** Contract address and chain name. */
  contract: string
  chain: string
  issuer: Pick<MakerRow, 'name' | 'avatar' | 'description' | 'zone_id'> | null
  creator: Pick<MakerRow, 'name' | 'avatar' | 'description' | 'zone_id'> | null
  /** For a blind box: the collectibles it may yield, with their weights. */
  contents: { product_id: number; weight: number }[]
  /** Tag names, the details as HTML, the purchase notes, and the technical supporter. */
  tags: string[]
  content: string
  draw_explain: string
  support: string
  supportlogo: string
}

function tagList(text: string): string[] {
  try {
    const list: unknown = JSON.parse(text)
    return Array.isArray(list) ? list.map(String) : []
  } catch {
    return []
  }
}

/** A product as other areas show it (owned copies, boxes): read-only. */
export function productById(db: Db, id: number): ProductView | null {
  const p = db.prepare<[number], ProductRecord>('SELECT * FROM shop_products WHERE id = ?').get(id)
  if (!p) return null
  const maker = (makerId: number | null) =>
    makerId === null
      ? null
      : (db.prepare<[number], MakerRow>('SELECT name, avatar, description, zone_id FROM shop_makers WHERE id = ?').get(makerId) ?? null)
  const contents = db
    .prepare<[number], { product_id: number; weight: number }>('SELECT product_id, weight FROM shop_box_contents WHERE box_id = ? ORDER BY product_id')
    .all(id)
  return {
    id: p.id,
    key: p.key,
    name: p.name,
    image: p.image,
    images: p.images,
    price: p.price,
    kind: p.kind,
    gettype: p.gettype,
    total_num: p.total_num,
    contract: p.contract,
    chain: p.chain,
    issuer: maker(p.issuer_id),
    creator: maker(p.creator_id),
    contents,
    tags: tagList(p.tags),
    content: p.content,
    draw_explain: p.draw_explain,
    support: p.support,
    supportlogo: p.supportlogo,
  }
}
