import { pageAddress } from '@/app/pages'
import { platform } from '@/platform'
import { relaunch } from '@/runtime'
import { useSession } from '@/store'

/** The two global facts the guard records; no screen reads them. */
export const deviceFacts = { deviceType: '', platform: '' }

/** Sends a visitor without a session to the login page before the first call; false then. */
export function auth(): false | undefined {
  deviceFacts.deviceType = 'app'
  deviceFacts.platform = platform().system.info().platform
  if (!useSession().token) {
    relaunch(pageAddress('login'))
    return false
  }
  return undefined
}
