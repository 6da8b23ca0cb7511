import { transportFailed } from '@/runtime'

/**
 * `openUrl` for a page that only may open an address (a banner, a pop-up's link): the opener's
 * rules and code come with the first address opened, not with the page's first screen. Code
 * that cannot be fetched (no network) is a transport failure and is shown as one.
 */
export function openUrlWhenAsked(raw: unknown, mode?: 'system' | 'inapp'): Promise<boolean> {
  return import('./open-url').then(
    (m) => m.openUrl(raw, mode),
    () => {
      transportFailed()
      return false
    },
  )
}
