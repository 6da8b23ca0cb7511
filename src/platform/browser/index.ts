import type { Camera, Clipboard, ImageTools, InAppBrowser, PicturePicker, PictureSaver, Platform } from '../ports'
import { browserStorage } from './storage'
import { browserDownloader, browserHttp, browserUploader } from './http'
import { browserOpener } from './opener'
import { browserInstaller, browserSystem } from './system'
import { browserPush } from './push'
import { browserHost } from './host'

// Device pieces that only some screens use load with their first use, not in the entry.
const device = () => import('./device')
const clipboard: Clipboard = { write: (text) => device().then((d) => d.browserClipboard.write(text)) }
const pictures: PictureSaver = { save: (url) => device().then((d) => d.browserPictureSaver.save(url)) }
const picker: PicturePicker = { choose: (o) => device().then((d) => d.browserPicker.choose(o)) }
const camera: Camera = { start: (host) => device().then((d) => d.browserCamera.start(host)) }
const browserWindow: InAppBrowser = { open: (url) => void import('./inapp-window').then((w) => w.browserWindow.open(url)) }
const images: ImageTools = {
  compress: (file, quality) => device().then((d) => d.browserImages.compress(file, quality)),
  readAsDataUrl: (file) => device().then((d) => d.browserImages.readAsDataUrl(file)),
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
    picker,
    camera,
    images,
    system: browserSystem(options.version, options.versionCode),
    push: browserPush(options.pushUrl),
    installer: browserInstaller(options.version),
    host: browserHost(),
  }
}
