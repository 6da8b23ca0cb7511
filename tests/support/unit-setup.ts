import { afterEach, beforeAll } from 'vitest'
import { closeDialog, closeToast } from 'vant'
import { resetConfig } from '@/utils/config'
import { loadToasts } from '@/runtime/ui'
import { resetServiceClock } from '@/utils/service-clock'

// Frames (the web-view page) load an empty page of our own: the test DOM reaches no sites.
const dom = (globalThis as unknown as { happyDOM?: { settings: Record<string, unknown> & { fetch: Record<string, unknown> } } }).happyDOM
if (dom) {
  dom.settings.enableIframePageLoading = true
  dom.settings.fetch.interceptor = {
    beforeAsyncRequest: async () => new Response('<!doctype html><title></title>', { headers: { 'content-type': 'text/html' } }),
  }
}

// In the app the toast code arrives after start; tests have it from the first toast on.
beforeAll(() => loadToasts())

// Vant teleports toasts and dialogs to the body: clear them between tests.
afterEach(async () => {
  closeToast(true)
  closeDialog()
  resetConfig()
  resetServiceClock()
  // Imported late: a test file may mock the toast this module uses.
  const { resetTransportFailures } = await import('@/runtime/failure')
  resetTransportFailures()
})
