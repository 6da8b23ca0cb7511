import { classifyUrl, urlRules } from '@/utils/open-url'

export const RELOAD_DELAY_MS = 500

/** Only web addresses load in the embedded view: the operator's sites and other https pages. */
export function loadableUrl(raw: unknown): string | null {
  const verdict = classifyUrl(raw, urlRules())
  return verdict.kind === 'operator' || verdict.kind === 'web' ? verdict.url : null
}
