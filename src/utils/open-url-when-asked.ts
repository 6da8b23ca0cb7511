import { transportFailed } from '@/runtime'

let opening: Promise<boolean> | null = null

/**
 * `openUrl` for a page that only may open an address (a banner, a pop-up's link): the opener's
 * rules and code come with the first address opened, not with the page's first screen. Code
 * that cannot be fetched (no network) is a transport failure and is shown as one. A second tap
 * while the first is still on its way (the code may take a while to come) opens nothing more.
 */
export function openUrlWhenAsked(raw: unknown, mode?: 'system' | 'inapp'): Promise<boolean> {
  opening ??= import('./open-url')
    .then(
      (m) => m.openUrl(raw, mode),
      () => {
        transportFailed()
        return false
      },
    )
    .finally(() => (opening = null))
  return opening
}
