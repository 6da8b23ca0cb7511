import { platform } from '@/platform'
import { navigator, parseAddress } from '@/runtime'
import { useSession } from '@/store'
import { ENTRY_PAGE, pageAddress } from './pages'
import { pushTarget } from './push-routing'

/** Opens the first page: the address the app was opened at, else the entry page. */
export function openFirstPage(): void {
  const nav = navigator()
  const wanted = platform().host.launchAddress()
  const target = wanted ? parseAddress(wanted) : null
  if (wanted && target && nav.isTab(target.name) && nav.switchTab(wanted)) return
  if (wanted && target && !nav.isTab(target.name) && nav.relaunch(wanted)) return
  nav.switchTab(pageAddress(ENTRY_PAGE))
}

/** App start: the push client id (not awaited) and the tap listener. */
export function startPush(): void {
  const session = useSession()
  session.tryGetClientId().catch(() => undefined)
  session.handlePush(pushTarget)
}
