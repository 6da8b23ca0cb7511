import type { CalendarSaver, Camera, Clipboard, ImageTools, InAppBrowser, PicturePicker, PictureSaver, Platform, Push } from '../ports'
import { browserStorage } from './storage'
import { browserDownloader, browserHttp, browserUploader } from './http'
import { browserOpener } from './opener'
import { browserInstaller, browserSystem } from './system'
import { browserHost } from './host'

// Device pieces that only some screens use load with their first use, not in the entry.
const device = () => import('./device')
const clipboard: Clipboard = { write: (text) => device().then((d) => d.browserClipboard.write(text)) }
const pictures: PictureSaver = {
  save: (url) => import('./picture-saver').then((m) => m.browserPictureSaver.save(url), () => 'failed' as const),
}
const calendar: CalendarSaver = {
  save: (name, ics) => import('./calendar-saver').then((m) => m.browserCalendarSaver.save(name, ics), () => 'failed' as const),
}
const picker: PicturePicker = { choose: (o) => device().then((d) => d.browserPicker.choose(o)) }
const camera: Camera = { start: (host) => device().then((d) => d.browserCamera.start(host)) }
const browserWindow: InAppBrowser = { open: (url) => void import('./inapp-window').then((w) => w.browserWindow.open(url)) }
const images: ImageTools = {
  compress: (file, quality) => device().then((d) => d.browserImages.compress(file, quality)),
  readAsDataUrl: (file) => device().then((d) => d.browserImages.readAsDataUrl(file)),
}

// The push client starts after the first frame: its code comes with the first ask. Until it is
// here the installation has no client id yet (asked again by its caller), and a listener or a
// rule given meanwhile is handed on when it arrives.
export function lazyPush(baseUrl: () => string, load: () => Promise<{ browserPush: (baseUrl: () => string) => Push }> = () => import('./push')): Push {
  let real: Push | null = null
  let loading = false
  const waiting: Array<(push: Push) => void> = []
  const withPush = (use: (push: Push) => void) => {
    if (real) return use(real)
    waiting.push(use)
    if (loading) return
    loading = true
    load().then(
      (m) => {
        real = m.browserPush(baseUrl)
        waiting.splice(0).forEach((fn) => fn(real!))
      },
      // Kept for the next ask, which tries the code again.
      () => void (loading = false),
    )
  }
  return {
    clientInfo() {
      if (real) return real.clientInfo()
      withPush((push) => void push.clientInfo())
      return null
    },
    onTap: (listener) => withPush((push) => push.onTap(listener)),
    setBannerRule: (allow) => withPush((push) => push.setBannerRule(allow)),
  }
}

export interface BrowserPlatformOptions {
  version: string
  versionCode: number
  /** Read when the push service is first asked, after configuration is known. */
  pushUrl: () => string
}

export function browserPlatform(options: BrowserPlatformOptions): Platform {
  return {
    storage: browserStorage(),
    http: browserHttp,
    uploader: browserUploader,
    downloader: browserDownloader,
    opener: browserOpener,
    browser: browserWindow,
    clipboard,
    pictures,
    calendar,
    picker,
    camera,
    images,
    system: browserSystem(options.version, options.versionCode),
    push: lazyPush(options.pushUrl),
    installer: browserInstaller(options.version),
    host: browserHost(),
  }
}
