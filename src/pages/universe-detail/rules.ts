import type { Announcement, Id, ZoneDetail } from '@/api/community'
import { pageAddress } from '@/app/pages'
import { classifyUrl, urlRules } from '@/utils/open-url'

export const MEMBERS_SHOWN = 6
export const PREVIEW_TRENDS = 3

/** The latest announcement, when the detail carries one. */
export function latestNotice(detail: Pick<ZoneDetail, 'notice'> | null): Announcement | null {
  const notice = detail?.notice
  return notice && typeof notice === 'object' && !Array.isArray(notice) ? notice : null
}

/**
 * Where the banner leads: the linked page in the web view (which gives the operator's own
 * hosts the session token itself); anything but a web page leads nowhere.
 */
export function bannerAddress(producturl: unknown): string | null {
  if (typeof producturl !== 'string' || producturl === '') return null
  const verdict = classifyUrl(producturl, urlRules())
  return verdict.kind === 'operator' || verdict.kind === 'web' ? pageAddress('web-view', { url: verdict.url }) : null
}

export const allTrendsAddress = (id: Id) => pageAddress('universe-all-comment', { id: String(id) })

/** About six lines of the narrowest phone. */
const INTRO_SHORT = 120

/**
 * Whether the introduction needs "展开": it has more lines than the six shown. Measured where
 * it is drawn; without a measurement (not drawn yet), a long text counts as more.
 */
export function introIsLong(intro: unknown, box: { scrollHeight: number; clientHeight: number } | null): boolean {
  if (typeof intro !== 'string' || intro === '') return false
  if (box && box.clientHeight > 0) return box.scrollHeight > box.clientHeight + 1
  return intro.length > INTRO_SHORT || intro.split('\n').length > 6
}
