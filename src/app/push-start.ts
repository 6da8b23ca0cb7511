import { platform } from '@/platform'
import { useSession } from '@/store'
import { bannersAllowed } from '@/pages/notice-set/switches'
import { pushTarget } from './push-routing'

/** App start: the push client id (not awaited), the tap listener, and the switches that hold banners back. */
export function startPush(): void {
  const { push, storage, system } = platform()
  push.setBannerRule(() => bannersAllowed(storage, new Date(system.now())))
  const session = useSession()
  session.tryGetClientId().catch(() => undefined)
  session.handlePush(pushTarget)
}
