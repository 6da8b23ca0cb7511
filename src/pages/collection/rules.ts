import {
  getGoodsHotlists,
  getGoodsList,
  getGoodsMlistsLists,
  getGoodsNolists,
  getGoodsNostartLists,
  type ProductRow,
} from '@/api/goods'
import { SOLD_OUT } from '@/shared/messages'

/** The sale categories, in strip order; a category is known by its place and its list operation. */
export const CATEGORIES = [
  { id: -1, name: '全部', api: getGoodsList },
  { id: 0, name: '热卖中', api: getGoodsHotlists },
  { id: 1, name: '即将上线', api: getGoodsNostartLists },
  { id: 2, name: '盲盒', api: getGoodsMlistsLists },
  { id: 3, name: SOLD_OUT, api: getGoodsNolists },
] as const

export type Badge = { text: string; tone: 'soon' | 'hot' | 'draw' | 'over'; countdownTo?: number }

/** The sale badge of a list row: `state` and `gettype` are compared as the texts the lists send. */
export function rowBadge(row: Pick<ProductRow, 'state' | 'gettype' | 'start_time'>): Badge | null {
  if (row.state === '-1') return { text: '即将开售', tone: 'soon', countdownTo: Number(row.start_time) }
  if (row.state === '1' && row.gettype === '1') return { text: '热卖中', tone: 'hot' }
  if (row.state === '1' && row.gettype === '2') return { text: '抽签中', tone: 'draw' }
  if (row.state === '2') return { text: SOLD_OUT, tone: 'over' }
  return null
}

/** A direct sale is laid out with tags and issuer; anything else as a lottery. */
export const isDirectSale = (row: Pick<ProductRow, 'gettype'>) => row.gettype === '1'

/** Sign-up avatars shown on a lottery row. */
export const rowJoiners = (row: Pick<ProductRow, 'join_users'>) => (row.join_users ?? []).slice(0, 6)
