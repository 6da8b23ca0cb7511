/**
 * Device facilities the app needs, one typed port each. The browser build supplies
 * the implementations in ./browser; a native shell can supply its own, and tests
 * swap in fakes through `setPlatform`.
 */

export interface KeyValueStore {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
}

export type HttpMethod = 'get' | 'post' | 'put' | 'patch' | 'delete' | 'head'

export interface HttpRequest {
  url: string
  method: HttpMethod
  headers: Record<string, string>
  /** JSON body for post, put and patch. */
  body?: Record<string, unknown>
  /** Query parameters for get, delete and head. */
  query?: Record<string, unknown>
  timeoutMs: number
}

export interface HttpResponse {
  status: number
  /** The raw body text; parsing is the caller's concern. */
  text: string
  /** The answer's Date header, where the answer lets it be read. */
  date?: string
}

/** Rejects only when no answer arrives (network error, time-out). */
export interface Http {
  request(req: HttpRequest): Promise<HttpResponse>
}

export interface UploadRequest {
  url: string
  file: Blob
  fileName: string
  fileField: string
  fields: Record<string, string>
  timeoutMs: number
}

export interface Uploader {
  upload(req: UploadRequest): Promise<HttpResponse>
}

export interface DownloadProgress {
  received: number
  /** 0 when the server does not say. */
  total: number
}

export interface DownloadResult {
  status: number
  /** A handle to the downloaded file, for the installer. */
  file: Blob
}

export interface Downloader {
  /** Rejects when the download cannot start at all. */
  download(url: string, onProgress: (p: DownloadProgress) => void): Promise<DownloadResult>
}

export interface Opener {
  /** Hands an address or app scheme to the system; answers once the app is in view again, false when nothing took it. */
  open(url: string): Promise<boolean>
}

export interface InAppBrowser {
  /** Shows an outside web page in a window over the app. */
  open(url: string): void
}

export interface Clipboard {
  write(text: string): Promise<boolean>
}

/**
 * What became of a picture the user asked to keep: handed to the system's share sheet (where
 * a phone saves it to its photos), downloaded, turned down by the user, or not kept at all.
 */
export type PictureSaveOutcome = 'shared' | 'downloaded' | 'cancelled' | 'failed'

export interface PictureSaver {
  /** Keeps the picture at `url` as a PNG; the app stays where it is. Never rejects. */
  save(url: string): Promise<PictureSaveOutcome>
}

export interface CalendarSaver {
  /** Hands an iCalendar file to the system's calendar (share sheet) or downloads it. Never rejects. */
  save(fileName: string, ics: string): Promise<PictureSaveOutcome>
}

export interface PickedPicture {
  file: Blob
  name: string
  /** A local address the page can show at once. */
  path: string
}

export interface PicturePicker {
  /** Resolves with no pictures when the user cancels. */
  choose(options: { count: number; source?: 'album' | 'camera' | 'any' }): Promise<PickedPicture[]>
}

export interface CameraSession {
  snapshot(): Promise<Blob>
  stop(): void
}

export interface Camera {
  /** Starts the front camera's live preview inside the given element. */
  start(host: HTMLElement): Promise<CameraSession>
}

export interface ImageTools {
  compress(file: Blob, quality: number): Promise<Blob>
  readAsDataUrl(file: Blob): Promise<string>
}

export interface SystemInfo {
  platform: 'ios' | 'android'
  /** The installed version name. */
  version: string
  versionCode: number
}

export interface System {
  info(): SystemInfo
  /** The app's own origin, against which relative configuration addresses resolve. */
  origin(): string
  now(): number
}

export interface PushClientRecord {
  clientid: string
  [field: string]: unknown
}

export interface Push {
  /** The installation's record, or null while the push service has none yet. */
  clientInfo(): PushClientRecord | null
  onTap(listener: (payload: Record<string, unknown>) => void): void
  /** Asked as each notification arrives whether it may show at all (the app's notification switches). */
  setBannerRule(allow: () => boolean): void
}

export interface InstallRequest {
  /** 'app' for a whole app package, 'resource' for a package installed over the running app. */
  kind: 'app' | 'resource'
  /** Skips the platform's own version check. */
  force: boolean
  /** Where the package was downloaded from. */
  source: string
  /** The version name the package brings (a resource package becomes the installed version). */
  version?: string
}

export interface Installer {
  install(file: Blob, request: InstallRequest): Promise<void>
  restart(): void
}

/** The system back action and leaving the app. */
export interface AppHost {
  onBackKey(listener: () => void): void
  exit(): void
  /** Mirrors the top page's address where the host can show one (the browser's location). */
  showAddress(address: string): void
  /** The address the app was opened at, if any. */
  launchAddress(): string | null
  /** Names the app where the host shows a name (the browser's tab and history, screen readers). */
  showTitle(title: string): void
}

export interface Platform {
  storage: KeyValueStore
  http: Http
  uploader: Uploader
  downloader: Downloader
  opener: Opener
  browser: InAppBrowser
  clipboard: Clipboard
  pictures: PictureSaver
  calendar: CalendarSaver
  picker: PicturePicker
  camera: Camera
  images: ImageTools
  system: System
  push: Push
  installer: Installer
  host: AppHost
}
