import type { LotteryEntry, ProductInfo } from '@/api/goods'
import type { Paged } from '@/shared/definitions'
import { LOTTERY_PAGE_SIZE, proStatus } from '@/api/goods'

export const LOT_TABS = [
  { id: 0, name: '报名列表' },
  { id: 1, name: '中签名单' },
] as const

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

/** A lottery list's answer (a bare page of entries) as a paged list's page `p`. */
export function lotteryPage(data: LotteryEntry[] | null | undefined, p: number): Paged<LotteryEntry> {
  const rows = Array.isArray(data) ? data : []
  return { data: rows, current_page: p, last_page: lastLotteryPage(rows) ? p : p + 1 }
}
