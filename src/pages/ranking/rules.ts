import { getRankingAll, getRankingDay, getRankingWeek } from '@/api/common'

export const PERIODS = [
  { id: 1, name: '日榜', api: (p: number, sub: 0 | 1) => getRankingDay({ p, day: sub }) },
  { id: 2, name: '周榜', api: (p: number, sub: 0 | 1) => getRankingWeek({ p, week: sub }) },
  { id: 3, name: '月榜', api: (p: number) => getRankingAll({ p }) },
] as const

export const SUB_PERIODS = [
  { id: 1, title1: '今日榜单', title2: '本周榜单', caption1: '凌晨0点 至 此刻', caption2: '周一 至 此刻' },
  { id: 0, title1: '昨日榜单', title2: '上周榜单', caption1: '昨日0点 至 昨日24点', caption2: '上周一 至 上周日' },
] as const

/** The sub-period tabs and caption of a period; the monthly period has none. */
export function subPeriodView(period: number, sub: number) {
  if (period !== 1 && period !== 2) return null
  const daily = period === 1
  const chosen = SUB_PERIODS.find((s) => s.id === sub) ?? SUB_PERIODS[0]
  return {
    tabs: SUB_PERIODS.map((s) => ({ id: s.id, name: daily ? s.title1 : s.title2 })),
    caption: daily ? chosen.caption1 : chosen.caption2,
  }
}

/** First, second and third place, then the rest numbered from 4. */
export function podiumAndRest<T>(rows: readonly T[]) {
  return { podium: rows.slice(0, 3), rest: rows.slice(3).map((row, i) => ({ row, place: i + 4 })) }
}
