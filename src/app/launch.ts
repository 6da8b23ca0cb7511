import { platform } from '@/platform'
import { watchEffect } from 'vue'
import { createRuntime, navigator, pageTitle, parseAddress, type Navigator, type Query, type Target } from '@/runtime'
import { STORAGE_KEYS } from '@/utils/storage-keys'
import { FIRST_ZONES, firstZoneDetail, getZoneDetail, getZoneList } from '@/api/community'
import { copiesPage, firstCopies } from '@/api/assets'
import { FIRST_GOODS, firstGoodsDetail, getGoodsDetail, getGoodsList } from '@/api/goods'
import { headStart, headStartAnswered } from '@/utils/head-start'
import { ENTRY_PAGE, PAGE_TABLE, pageAddress, WINDOW_DEFAULTS } from './pages'

/** The page stack over the installed platform: its address shown by the host, the host's back key as the back key. */
export function startRuntime(hasPage: (name: string) => boolean, log?: (message: string) => void): Navigator {
  const host = platform().host
  const runtime = createRuntime({
    pages: PAGE_TABLE,
    hasPage,
    onAddress: (address) => host.showAddress(address),
    onExit: () => host.exit(),
    home: pageAddress(ENTRY_PAGE),
    log,
  })
  host.onBackKey(() => runtime.backKey())
  watchEffect(() => host.showTitle(documentTitle(pageTitle(runtime.top()?.id))))
  return runtime
}

/** "设置 - Lunetra" for a page with a title in its bar; the app's name alone otherwise. */
export const documentTitle = (title: string) => (title ? `${title} - ${WINDOW_DEFAULTS.title}` : WINDOW_DEFAULTS.title)

/** Opens the first page: the address the app was opened at, else the entry page. */
export function openFirstPage(): void {
  const nav = navigator()
  const wanted = platform().host.launchAddress()
  const target = wanted ? parseAddress(wanted) : null
  if (wanted && target && nav.isTab(target.name) && nav.switchTab(wanted)) return
  if (wanted && target && !nav.isTab(target.name) && nav.relaunch(wanted)) return
  nav.switchTab(pageAddress(ENTRY_PAGE))
}

/** The page the address the app was opened at names (the entry page when there is none); null for an address that names no page. */
export function launchTarget(): Target | null {
  const wanted = platform().host.launchAddress()
  return wanted ? parseAddress(wanted) : { name: ENTRY_PAGE, query: {} }
}

/** How long the first frame may wait for the first page's code and first answer: on a slow network the shell shows first. */
export const FIRST_FRAME_WAIT_MS = 250

/**
 * The first call of a page that the app may open on, under the key the page takes it up by
 * (each such page's code is also asked directly: `launchPages` in `components.ts`).
 */
interface FirstCall {
  key: string
  call: () => Promise<unknown>
}

const FIRST_CALLS: Readonly<Record<string, (query: Query) => FirstCall | null>> = {
  universe: () => ({ key: FIRST_ZONES, call: () => getZoneList({ p: 1 }) }),
  collection: () => ({ key: FIRST_GOODS, call: () => getGoodsList({ p: 1 }) }),
  'product-details': (query) => {
    const id = String(query.id ?? '')
    return id ? { key: firstGoodsDetail(id), call: () => getGoodsDetail({ id }) } : null
  },
  'me-collection': (query) => ({ key: firstCopies(query.id), call: () => copiesPage(query.id, 1) }),
  'universe-detail': (query) => {
    const id = String(query.id ?? '')
    return id ? { key: firstZoneDetail(id), call: () => getZoneDetail({ id }) } : null
  },
}

/**
 * What the first screen waits for: when the app opens with a session on a page whose first
 * call is known, that call is asked now, beside the page's code, not after the page mounts;
 * and before the page stack is even made, from the address the app was opened at (the entry
 * page when there is none). Resolves when the answer is in (or after a short wait), so that
 * the shell, the page and its first content can be drawn in one frame instead of three.
 */
export function startFirstCalls(): Promise<void> {
  const top = launchTarget()
  const first = top && FIRST_CALLS[top.name]?.(top.query)
  if (!first || !platform().storage.get(STORAGE_KEYS.token)) return Promise.resolve()
  headStart(first.key, first.call)
  return headStartAnswered(first.key, FIRST_FRAME_WAIT_MS)
}
