import type { GoodsDetail, LotteryEntry, Maker, ProductInfo } from '@/api/goods'
import { LOTTERY_PAGE_SIZE, proStatus } from '@/api/goods'

export const LOT_TABS = [
  { id: 0, name: '报名列表' },
  { id: 1, name: '中签名单' },
] as const

export const emptyMaker = (): Maker => ({ avatar: '', name: '', description: '', zone_id: '' })

export const emptyInfo = (): ProductInfo => ({
  id: '',
  name: '',
  image: '',
  images: '',
  type: '',
  gettype: '',
  state: '',
  price: '',
  total_num: 0,
  use_num: 0,
  tags_ids_name: [],
  start_time: 0,
  end_time: 0,
  start_time_text: '',
  end_time_text: '',
  content: '',
  isfirst: 0,
  card_count: 0,
  user_status: 0,
  buy_num: null,
})

/** The details as the page keeps them: a missing part becomes an empty record or text. */
export function takeDetail(data: Partial<GoodsDetail> | null | undefined) {
  const d = data ?? {}
  return {
    info: { ...emptyInfo(), ...(d.info ?? {}) },
    draw_rule: d.draw_rule ?? '',
    draw_explain: d.draw_explain ?? '',
    nft_issuer: { ...emptyMaker(), ...(d.nft_issuer ?? {}) },
    nft_creates: { ...emptyMaker(), ...(d.nft_creates ?? {}) },
    nft: { token: '', support: '', supportlogo: '', ...(d.nft ?? {}) },
    isjoin: d.isjoin === true,
    isorder: d.isorder ?? null,
    join_count: d.join_count ?? 0,
  }
}

/** On iOS the media is always a picture; elsewhere an ".mp4" address plays as a video. */
export const mediaKind = (address: string, system: string): 'video' | 'image' =>
  system !== 'ios' && /\.mp4$/i.test(address) ? 'video' : 'image'

/** The head's sale label compares `state` with numbers exactly: a text shows none. */
export function headLabel(info: Pick<ProductInfo, 'state' | 'gettype'>): string | undefined {
  if (typeof info.state !== 'number') return undefined
  if (info.state === 0) return proStatus[10]
  if (info.state === 1 && info.gettype === '1') return proStatus[11]
  if (info.state === 1 && info.gettype === '2') return proStatus[21]
  if (info.state === 2) return proStatus[12]
  return undefined
}

export const remainingOf = (info: Pick<ProductInfo, 'total_num' | 'use_num'>) =>
  Number(info.total_num || 0) - Number(info.use_num || 0)

/** A page of fewer than ten entries is the last one. */
export const lastLotteryPage = (rows: LotteryEntry[] | null | undefined) => (rows?.length ?? 0) < LOTTERY_PAGE_SIZE
