import { ENTRY_PAGE, pageAddress } from '@/app/pages'
import { back, stackDepth, switchTab } from '@/runtime'

/**
 * The default left-arrow action: back one page; a page that is the only one (opened
 * from a notification, say) goes to the universe tab instead of nowhere.
 */
export function defaultNavLeftBack(): void {
  if (stackDepth() > 1) back(1)
  else switchTab(pageAddress(ENTRY_PAGE))
}

/** The behaviour every ordinary page includes. */
export function useCommonPage() {
  return { navLeftBack: defaultNavLeftBack }
}
