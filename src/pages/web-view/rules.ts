import { classifyUrl, urlRules, withToken } from '@/utils/open-url'

export const RELOAD_DELAY_MS = 500

/** Only web addresses load in the embedded view: the operator's sites and other https pages. */
export function loadableUrl(raw: unknown): string | null {
  const verdict = classifyUrl(raw, urlRules())
  return verdict.kind === 'operator' || verdict.kind === 'web' ? verdict.url : null
}

/**
 * What the frame loads: the page's address with the session token added for the operator's
 * own hosts. The token goes into the frame only, never into the app's own address.
 */
export function frameUrl(raw: unknown, token: string | null | undefined): string | null {
  const url = loadableUrl(raw)
  return url && withToken(url, token)
}
