import type { Platform } from '../ports'
import { browserStorage } from './storage'
import { browserDownloader, browserHttp, browserUploader } from './http'
import { browserOpener, browserWindow } from './opener'
import { browserCamera, browserClipboard, browserImages, browserPicker, browserPictureSaver } from './device'
import { browserInstaller, browserSystem } from './system'
import { browserPush } from './push'
import { browserHost } from './host'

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
    clipboard: browserClipboard,
    pictures: browserPictureSaver,
    picker: browserPicker,
    camera: browserCamera,
    images: browserImages,
    system: browserSystem(options.version, options.versionCode),
    push: browserPush(options.pushUrl),
    installer: browserInstaller,
    host: browserHost(),
  }
}
