/*
 * Serves a fixed set of editions and one weighted box pool from memory through the two lookups the
 * holdings ask for. The database handle is accepted but not read, so an id resolves only against
 * the constants below.
 */
import type { Db } from '../db/connection'
import type { Edition, EditionSource, PoolItem } from './editions'

/*
 * Editions the holdings show, until the shop's catalogue is there to ask. Ids are the shop's
 * product ids to come.
 */
const ISSUER = { name: 'Lunetra 数字艺术', avatar: '/seed/avatar-1.svg', description: '专注原创数字艺术的发行方，作品均链上存证。', zone_id: 1 }
const base = {
  kind: 'collectible' as const,
  lottery: false,
  is_give: 1,
  contract: '',
  tags: ['数字艺术', '原创'],
  support: 'Lunetra 链',
  supportlogo: '/seed/logo.svg',
  draw_explain: '数字藏品为虚拟数字商品，一经售出不支持退换。\n请勿对数字藏品进行炒作、场外交易。',
  issuer: ISSUER,
  zone_id: 1,
}
const EDITIONS: Edition[] = [
  { ...base, id: 1, name: '星河漫游·初见', image: '/seed/zone-1.svg', counts: 100, content: '<p>星河之间的第一次相遇。</p>' },
  { ...base, id: 2, name: '月光收藏馆', image: '/seed/zone-2.svg', counts: 500, content: '<p>月色下的收藏馆。</p>' },
  { ...base, id: 3, name: '像素诗篇', image: '/seed/zone-3.svg', counts: 1000, content: '<p>一行一像素。</p>', is_give: 0 },
  { ...base, id: 4, name: '霓虹鲸落', image: '/seed/zone-4.svg', counts: 50, content: '<p>城市上空的鲸。</p>', lottery: true },
  { ...base, id: 5, name: '宇宙盲盒·第一季', image: '/seed/zone-5.svg', counts: 300, content: '', kind: 'box' },
]
/**
 * Weights are relative shares, not percentages: 5, 3 and 1 add up to 9, so edition 1 comes up 5
 * times in 9 while all three still have copies.
 */
const POOLS: Record<number, PoolItem[]> = {
  5: [
    { goods_id: 1, weight: 5 },
    { goods_id: 2, weight: 3 },
    { goods_id: 4, weight: 1 },
  ],
}

export function editionSource(_db: Db): EditionSource {
  return {
    edition: (id) => EDITIONS.find((e) => e.id === id),
    // A box with no pool yields an empty list, so callers can map over the result without a check.
    pool: (boxId) => POOLS[boxId] ?? [],
  }
}
