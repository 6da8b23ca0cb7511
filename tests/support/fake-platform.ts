import type { HttpRequest, HttpResponse, Platform, PushClientRecord } from '@/platform'
import { setPlatform } from '@/platform'

export type Handler = (req: HttpRequest) => HttpResponse | Promise<HttpResponse> | Promise<never>

export interface FakePlatform extends Platform {
  /** Every request sent, in order. */
  sent: HttpRequest[]
  /** Answers requests; replace it per test. */
  answer: Handler
  /**
   * Shared by `opener` and `browser`; entries from the latter start with 'browser:'.
   */
  opened: string[]
  copied: string[]
  /** Event files handed to the calendar port. */
  calendarFiles: Array<{ name: string; ics: string }>
  pushRecord: PushClientRecord | null
  tap(payload: Record<string, unknown>): void
  /** What the app installed to hold banners back. */
  bannerRule: () => boolean
  exited: number
}

export const json = (body: unknown, status = 200): HttpResponse => ({ status, text: JSON.stringify(body) })

/** A platform of fakes, installed for the test; `now` is Date.now so fake timers drive it. */
export function installFakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  const store = new Map<string, string>()
  const tapListeners: Array<(p: Record<string, unknown>) => void> = []
  const fake: FakePlatform = {
    sent: [],
    answer: () => json({ code: 1, msg: 'ok', data: {} }),
    opened: [],
    copied: [],
    calendarFiles: [],
    pushRecord: null,
    bannerRule: () => true,
    exited: 0,
    tap: (payload) => tapListeners.forEach((fn) => fn(payload)),
    storage: {
      // Values pass through JSON, so a reader gets a fresh copy and later changes to a stored
      // object do not leak in. Asking `has` first makes a missing key undefined.
      get: <T>(key: string) => (store.has(key) ? (JSON.parse(store.get(key)!) as T) : undefined),
      set: (key, value) => void store.set(key, JSON.stringify(value)),
      remove: (key) => void store.delete(key),
      clear: () => store.clear(),
    },
    http: {
      request(req) {
        fake.sent.push(req)
        // The handler is looked up one microtask later, and an exception it throws becomes a
        // rejected promise, like a failed request. The request is already in `sent` by then.
        return Promise.resolve().then(() => fake.answer(req))
      },
    },
    uploader: { upload: () => Promise.resolve(json({ code: 1, msg: 'ok', data: { url: '/u/a.png', fullurl: 'http://127.0.0.1/u/a.png' } })) },
    downloader: { download: () => Promise.reject(new Error('no download')) },
    opener: {
      open: (url) => {
        fake.opened.push(url)
        return Promise.resolve(true)
      },
    },
    browser: { open: (url) => void fake.opened.push('browser:' + url) },
    clipboard: {
      write: (text) => {
        fake.copied.push(text)
        return Promise.resolve(true)
      },
    },
    pictures: { save: () => Promise.resolve('downloaded') },
    calendar: {
      save: (name, ics) => {
        fake.calendarFiles.push({ name, ics })
        return Promise.resolve('downloaded')
      },
    },
    picker: { choose: () => Promise.resolve([]) },
    camera: { start: () => Promise.reject(new Error('no camera')) },
    images: { compress: (f) => Promise.resolve(f), readAsDataUrl: () => Promise.resolve('data:image/jpeg;base64,') },
    system: {
      info: () => ({ platform: 'android', version: '1.3.3', versionCode: 133 }),
      origin: () => 'http://127.0.0.1:8080',
      now: () => Date.now(),
    },
    push: {
      clientInfo: () => fake.pushRecord,
      // Listeners only accumulate, and `tap` calls them in the order they were added.
      onTap: (fn) => void tapListeners.push(fn),
      setBannerRule: (allow) => void (fake.bannerRule = allow),
    },
    installer: { install: () => Promise.resolve(), restart: () => undefined },
    host: {
      onBackKey: () => undefined,
      exit: () => void (fake.exited += 1),
      showAddress: () => undefined,
      launchAddress: () => null,
      showTitle: () => undefined,
    },
    ...overrides,
  }
  // Overrides are spread last and replace whole ports: a test that passes its own `http` no longer
  // fills `sent` or uses `answer`.
  setPlatform(fake)
  return fake
}
