// A build fetched by the offline cache during an earlier run waits until every page of the
// old one is gone, which a reload never achieves: at launch (and at the restart after a
// resource package) it is taken at once, and the app loads again under it.

export const offlineSupported = () => typeof navigator !== 'undefined' && 'serviceWorker' in navigator && window.isSecureContext

const TRIED_KEY = 'device:newBuildTried'

/**
 * Activates a worker that waits with a newer build and reloads; false when none waits. At
 * launch (`oncePerSession`) a worker that will not take over must not reload the app at every
 * launch: one try a session.
 */
export async function takeWaiting(reg: ServiceWorkerRegistration, oncePerSession = false): Promise<boolean> {
  const waiting = reg.waiting
  if (!waiting || !navigator.serviceWorker.controller) return false
  if (oncePerSession) {
    if (sessionStorage.getItem(TRIED_KEY)) return false
    sessionStorage.setItem(TRIED_KEY, '1')
  }
  await new Promise<void>((resolve) => {
    navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true })
    waiting.postMessage({ type: 'SKIP_WAITING' })
    // A worker that does not answer must not keep the app from restarting.
    setTimeout(resolve, 3000)
  })
  window.location.reload()
  return true
}

export function takeNewBuild(): void {
  if (offlineSupported()) void navigator.serviceWorker.getRegistration().then((reg) => (reg ? takeWaiting(reg, true) : false))
}
