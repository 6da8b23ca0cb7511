import { createApp } from 'vue'
import './styles/theme.css'
import './styles/pieces.css'
import './styles/runtime.css'
import { setPlatform } from '@/platform'
import { browserPlatform } from '@/platform/browser'
import { afterNextPaint, loadDialogs, loadToasts, navigator } from '@/runtime'
import { config } from '@/utils/config'
import App from '@/app/App.vue'
import { ENTRY_PAGE } from '@/app/pages'
import { hasPage, pageLoader, preloadPageCode } from '@/app/components'
import { FIRST_FRAME_WAIT_MS, launchTarget, openFirstPage, startFirstCalls, startRuntime } from '@/app/launch'
import { APP_VERSION, APP_VERSION_CODE } from '@/app/version'
import { hideFailedPictures } from '@/app/failed-pictures'

// The start runs in a microtask once the entry has been evaluated, not inside that evaluation:
// a stack caught from there (by a debugger attached to a request, say) would have the whole
// entry parsed again.
queueMicrotask(start)

function start(): void {
  setPlatform(browserPlatform({ version: APP_VERSION, versionCode: APP_VERSION_CODE, pushUrl: () => config().PUSH_URL }))
  config()

  // The first page's first call and its code (which index.html may have on its way already)
  // are asked before anything the first screen does not need, from the address the app was
  // opened at: the page stack is not made yet.
  const firstAnswer = startFirstCalls()
  const opened = launchTarget()
  if (opened && hasPage(opened.name)) void pageLoader(opened.name)().catch(() => undefined)
  startRuntime(hasPage)
  openFirstPage()
  const first = navigator().state.stack.at(-1)?.name ?? ENTRY_PAGE
  const firstCode = hasPage(first) ? pageLoader(first)().catch(() => undefined) : Promise.resolve()

  hideFailedPictures(document)
  const app = createApp(App)
  // One frame for the shell, the first page and its first content, when they are all at hand
  // soon; on a slow network the shell and the page's stand-in show first.
  const shortWait = new Promise((resolve) => window.setTimeout(resolve, FIRST_FRAME_WAIT_MS))
  const ready = Promise.race([Promise.all([firstAnswer, firstCode]), shortWait])
  void ready.then(() => {
    app.mount('#app')
    // Once the first frame is painted: the toast code (a toast asked before it arrives shows
    // when it has), the push client and the new-build check, then the other pages' loaders.
    afterNextPaint(() => {
      void loadToasts().catch(() => undefined)
      // Unreachable code means no network: push and the new build wait for the next launch.
      import('@/app/after-first-paint').then((m) => m.afterFirstPaint(), () => undefined)
      preloadPageCode()
    })
  })

  // Dialog code is not in the entry; fetch it once the first page is up, so it is at hand (and
  // in the offline cache, registered then too) before anything needs it.
  window.setTimeout(() => void import('@/platform/browser/offline').then((o) => o.startOffline()), 1000)
  window.setTimeout(() => void loadDialogs(), 1500)
}
