import type { AskLists } from '@/api/common'

/** An empty or zero rank means not ranked. */
export const rankText = (value: unknown) => (value === '' || value === null || value === undefined || Number(value) === 0 ? '未上榜' : String(value))

export const RANKS: ReadonlyArray<{ key: 'day' | 'week' | 'year'; label: string }> = [
  { key: 'day', label: '今日排名' },
  { key: 'week', label: '本周排名' },
  { key: 'year', label: '月排名' },
]

export type RankFigures = Pick<AskLists, 'day' | 'week' | 'year'>
