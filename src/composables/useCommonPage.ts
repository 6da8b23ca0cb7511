import { back, stackDepth, switchTab } from '@/runtime'

export const UNIVERSE_TAB = '/pages/universe/index'

/**
 * The default left-arrow action: back one page; a page that is the only one (opened
 * from a notification, say) goes to the universe tab instead of nowhere.
 */
export function defaultNavLeftBack(): void {
  if (stackDepth() > 1) back(1)
  else switchTab(UNIVERSE_TAB)
}

/** The behaviour every ordinary page includes. */
export function useCommonPage() {
  return { navLeftBack: defaultNavLeftBack }
}
