import { platform } from '@/platform'
import { takeNewBuild } from '@/platform/browser/new-build'
import { useSession } from '@/store'
import { bannersAllowed } from '@/pages/notice-set/rules'
import { pushTarget } from './push-routing'

/** App start: the push client id (not awaited), the tap listener, and the switches that hold banners back. */
export function startPush(): void {
  const { push, storage, system } = platform()
  push.setBannerRule(() => bannersAllowed(storage, new Date(system.now())))
  const session = useSession()
  session.tryGetClientId().catch(() => undefined)
  session.handlePush(pushTarget)
}

/**
 * Started once the first screen is painted, with code of its own that the entry does not
 * carry: the push client and the check for a waiting new build.
 */
export function afterFirstPaint(): void {
  startPush()
  takeNewBuild()
}
