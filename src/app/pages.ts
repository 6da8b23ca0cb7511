import { formatAddress, type PageSettings } from '@/runtime'

/** Every page of the app, in table order. */
export const PAGE_NAMES = [
  'universe', 'collection', 'collection-stay', 'me', 'login', 'password', 'password-add', 'password-edit',
  'password-set', 'user-info-set', 'invite', 'set', 'user-info', 'security-set', 'phone-edit', 'phone-bind',
  'about', 'logout', 'notice-set', 'feedback', 'feedback-record', 'ranking', 'h5-login', 'download',
  'product-details', 'order-confirm', 'pay-success', 'universe-search', 'universe-user', 'universe-user-fans',
  'universe-user-focus', 'universe-user-universe', 'universe-all-user', 'universe-all-bulletin', 'universe-report',
  'universe-detail', 'universe-all-comment', 'script', 'script-stay', 'me-order', 'order-detail', 'me-universe',
  'universe-created', 'universe-transfer', 'universe-post-annouce', 'me-collection', 'collection-details',
  'give-first', 'give-confirm', 'give-record', 'me-blind', 'customer-service', 'system-notice',
  'system-notice-detail', 'invite-record', 'universe-annouce-detail', 'market', 'auth-before', 'auth-sfz',
  'auth-face', 'auth-yhk', 'auth-aliy', 'auth-success', 'active', 'web-view', 'my-reminders',
] as const

export type PageName = (typeof PAGE_NAMES)[number]

export const ENTRY_PAGE: PageName = 'universe'

/** Tab pages, also quit points for the system back action. */
export const TAB_PAGES: readonly PageName[] = ['universe', 'collection', 'market', 'script', 'me']

const PULL_DOWN: readonly PageName[] = [
  'universe', 'collection', 'me', 'feedback-record', 'product-details', 'order-confirm', 'universe-search',
  'universe-user-fans', 'universe-user-focus', 'universe-user-universe', 'universe-all-user',
  'universe-all-bulletin', 'universe-detail', 'universe-all-comment', 'script', 'me-order', 'order-detail',
  'me-universe', 'me-collection', 'collection-details', 'me-blind', 'system-notice',
  // Both records are lists users pull to refresh; their pages refresh page 1 on a pull.
  'give-record', 'invite-record', 'my-reminders',
]

/** Reach-bottom fires only at the very end of these pages. */
const REACH_BOTTOM_AT_END: readonly PageName[] = ['universe-detail']

export const WINDOW_DEFAULTS = {
  titleColor: '#000000',
  title: 'Lunetra',
  background: '#EDEEF9',
  refreshIndicator: { style: 'circle', color: '#007aff' },
} as const

export const PAGE_TABLE: PageSettings[] = PAGE_NAMES.map((name) => ({
  name,
  tab: TAB_PAGES.includes(name),
  pullDown: PULL_DOWN.includes(name),
  ...(REACH_BOTTOM_AT_END.includes(name) ? { reachBottomDistance: 0 } : {}),
}))

/** The pages that do not take the common page behaviour. */
export const OWN_BEHAVIOUR_PAGES: readonly PageName[] = [...TAB_PAGES, 'login', 'h5-login', 'download', 'active', 'web-view']

/**
 * The address of a page, the one way any part of the app names a page: the name is checked
 * against the table by the type checker, so a typo fails the build instead of logging a line.
 */
export function pageAddress(name: PageName, query?: Record<string, string | number>): string {
  const texts = Object.fromEntries(Object.entries(query ?? {}).map(([k, v]) => [k, String(v)]))
  return formatAddress({ name, query: texts })
}

/** A page name from outside (a notification, the service); null unless the table has it. */
export const knownPage = (name: string): PageName | null => ((PAGE_NAMES as readonly string[]).includes(name) ? (name as PageName) : null)
