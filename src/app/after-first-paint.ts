import { takeNewBuild } from '@/platform/browser/new-build'
import { startPush } from './push-start'

/**
 * Started once the first screen is painted, with code of its own that the entry does not
 * carry: the push client and the check for a waiting new build.
 */
export function afterFirstPaint(): void {
  startPush()
  takeNewBuild()
}
