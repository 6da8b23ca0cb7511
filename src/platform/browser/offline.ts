// The offline cache: a service worker keeps the app's shell and page code, so the app opens
// without a network. A new build is fetched in the background and taken on the next launch
// (`new-build.ts`); the restart after a resource package takes it at once.
import { offlineSupported, takeWaiting } from './new-build'

const WORKER_URL = '/sw.js'

/** Registers the worker; called once the first page is up, so its downloads do not compete with it. */
export function startOffline(): void {
  if (!offlineSupported()) return
  void import('workbox-window')
    .then(({ Workbox }) => new Workbox(WORKER_URL, { type: 'classic' }).register())
    .catch(() => undefined)
}

/** The restart after a resource package: the newest build the server has, not the cached one. */
export async function freshStart(): Promise<void> {
  if (offlineSupported()) {
    try {
      const reg = await navigator.serviceWorker.getRegistration()
      if (reg) {
        await reg.update()
        const incoming = reg.installing
        if (incoming) {
          await new Promise<void>((resolve) => {
            incoming.addEventListener('statechange', () => {
              if (incoming.state !== 'installing') resolve()
            })
            setTimeout(resolve, 10_000)
          })
        }
        if (await takeWaiting(reg)) return
      }
    } catch {
      // No worker to ask (or the network is gone): a plain reload still restarts the app.
    }
  }
  window.location.reload()
}
