import { get, post, type Paged } from '@/utils/request'
import { SOLD_OUT } from '@/shared/messages'

/** Identifiers pass through as the service gives them and are compared loosely. */
export type Id = number | string

export interface Tag {
  name: string
}

export interface Person {
  avatar: string
  name: string
}

/** A product as the lists answer it: `state` and `gettype` arrive as texts. */
export interface ProductRow {
  id: Id
  name: string
  image: string
  price: string | number
  /** "-1" upcoming, "1" on sale or drawing, "2" sold out or over. */
  state: string | number
  /** "1" direct sale, "2" lottery sale. */
  gettype: string | number
  start_time: number
  end_time: number
  start_time_text: string
  end_time_text: string
  total_num: number
  tags_ids_name: Tag[]
  issuer?: Person | null
  join_users?: { avatar: string }[]
  join_count?: number
}

/** The product inside its details: `state` is a number here (0 upcoming). */
export interface ProductInfo {
  id: Id
  name: string
  image: string
  /** A picture, or a video address ending in ".mp4". */
  images: string
  /** "1": a collectible with issuer, creator and chain record. */
  type: string | number
  gettype: string | number
  state: number | string
  price: string | number
  total_num: number
  use_num: number
  tags_ids_name: Tag[]
  start_time: number
  end_time: number
  start_time_text: string
  end_time_text: string
  content: string
  isfirst: number | string
  card_count: number | string
  user_status: number | string
  buy_num?: number | string | null
  join_users?: { avatar: string }[]
}

export interface Maker extends Person {
  description: string
  zone_id: Id
}

export interface ChainRecord {
  token: string
  support: string
  supportlogo: string
}

export interface OrderMark {
  orderid: string
  status: string
}

export interface GoodsDetail {
  info: ProductInfo
  draw_rule: string
  draw_explain: string
  nft_issuer: Maker
  nft_creates: Maker
  nft: ChainRecord
  isjoin: boolean
  isorder: OrderMark | null | '' | []
  join_count: number
}

/** A row of the sign-up and winner lists: a bare list, ten a page. */
export interface LotteryEntry {
  id: Id
  avatar: string
  username: string
  nickname: string
  number: string | number
}

export { LOTTERY_PAGE_SIZE } from '@/shared/definitions'

const auth = { login: true }

export const getGoodsList = (p: { p: number }) => get<Paged<ProductRow>>('/goods/index', p, auth)
/** The shop's first page, asked while the app starts when the collection tab opens first. */
export const FIRST_GOODS = 'goods/index p=1'
export const getGoodsHotlists = (p: { p: number }) => get<Paged<ProductRow>>('/goods/hotlists', p, auth)
export const getGoodsNostartLists = (p: { p: number }) => get<Paged<ProductRow>>('/goods/nostartlists', p, auth)
export const getGoodsMlistsLists = (p: { p: number }) => get<Paged<ProductRow>>('/goods/mlists', p, auth)
export const getGoodsNolists = (p: { p: number }) => get<Paged<ProductRow>>('/goods/nolists', p, auth)
export const getGoodsDetail = (p: { id: Id }) => get<GoodsDetail>('/goods/show', p, auth)
/** A product's details asked while the app starts, when the app opens on them. */
export const firstGoodsDetail = (id: Id) => `goods/show id=${id}`
export const drawbuy = (p: { id: Id }) => post<{ number: string | number }>('/goods/drawbuy', p, auth)
export const joinlists = (p: { id: Id; p: number }) => post<LotteryEntry[]>('/goods/joinlists', p, auth)
export const lotterylists = (p: { id: Id; p: number }) => post<LotteryEntry[]>('/goods/lotterylists', p, auth)

/** Sale-status labels: tens digit the sale kind (1 direct, 2 lottery), units digit the state (0 upcoming, 1 selling, 2 over). */
export const proStatus: Readonly<Record<number, string>> = {
  10: '即将开售',
  11: '热卖中',
  12: SOLD_OUT,
  20: '即将开售',
  21: '抽签中',
  22: '已结束',
}

/** The label of a sale kind and state, both compared loosely; a row's "-1" counts as upcoming. */
export function saleLabel(gettype: unknown, state: unknown): string | undefined {
  const kind = Number(gettype)
  const s = Number(state) === -1 ? 0 : Number(state)
  return proStatus[kind * 10 + s]
}
