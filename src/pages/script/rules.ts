import { getCgList, getFxfList, getJbList, getZjList, type ScriptRow, type StudioRow } from '@/api/script'
import { pageAddress } from '@/app/pages'
import type { Envelope, Paged } from '@/utils/request'

export type DirectoryRow = ScriptRow | StudioRow

export interface Directory {
  id: 1 | 2 | 3 | 4
  name: string
  api: (p: { p: number }) => Promise<Envelope<Paged<DirectoryRow>>>
  /** The heading over the list, and the residency type its "我要入驻" opens (none for scripts). */
  title: string
  stay: 1 | 2 | 3 | null
}

// Publishers come before writers here, though the residency types number writers first.
export const DIRECTORIES: readonly Directory[] = [
  { id: 1, name: '剧本', api: getJbList, title: '推荐剧本', stay: null },
  { id: 2, name: '发行方', api: getFxfList, title: '入驻发行方', stay: 2 },
  { id: 3, name: '作家', api: getZjList, title: '入驻作家', stay: 1 },
  { id: 4, name: '场馆', api: getCgList, title: '入驻场馆', stay: 3 },
]

export const HOT_QUERY = { p: 1, number: 10, is_hot: 1 } as const

/** The number 0 (or nothing) means the entry has no universe. */
export const hasUniverse = (row: { zone_id: number | string | null | undefined }) =>
  row.zone_id !== undefined && row.zone_id !== null && row.zone_id !== '' && Number(row.zone_id) !== 0

export const universeAddress = (zoneId: number | string) => pageAddress('universe-detail', { id: zoneId })
export const stayAddress = (type: 1 | 2 | 3) => pageAddress('script-stay', { type })

/** A studio's introduction: its description, or its intro when that is empty. */
export const studioIntro = (row: StudioRow) => (row.description ? row.description : row.intro ?? '')

export const isScript = (row: DirectoryRow): row is ScriptRow => 'tags' in row || 'issuser_name' in row
