import { getZoneHotList, getZoneList, getZoneNewList } from '@/api/community'
import { looksLikePageAddress } from '@/runtime'
import type { TabRecord } from '@/components/list/LTab.vue'

/** The three orders of the tab, in strip order. */
export const ZONE_TABS: Array<TabRecord & { load: typeof getZoneList }> = [
  { id: 'market', name: '宇宙集市', load: getZoneList },
  { id: 'hot', name: '热门宇宙', load: getZoneHotList },
  { id: 'new', name: '最新创建', load: getZoneNewList },
]

export const TICKER_SIZE = 3
/** The pop-up and the ticker are asked this long after the tab shows. */
export const LATER_MS = 1000

/** The ticker holds the first rows of the notice list, fewer if fewer come. */
export const tickerRows = <T>(rows: readonly T[] | null | undefined): T[] => (rows ?? []).slice(0, TICKER_SIZE)

export type PopupLink = { kind: 'page'; address: string } | { kind: 'web'; url: string } | { kind: 'none' }

/**
 * Where the pop-up's button leads: an app page is pushed, a web address goes to the
 * system's opener, and any other scheme is not opened at all.
 */
export function popupLink(link: string | null | undefined): PopupLink {
  const text = String(link ?? '')
  if (looksLikePageAddress(text)) return { kind: 'page', address: text }
  if (/^https?:\/\//i.test(text)) return { kind: 'web', url: text }
  return { kind: 'none' }
}
