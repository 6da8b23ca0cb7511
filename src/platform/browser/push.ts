import type { Push, PushClientRecord } from '../ports'

type Payload = Record<string, unknown>

/**
 * The push stand-in: the installation registers for a client id, listens on an
 * event stream, and shows each notification as a banner; a tap on the banner is the
 * tap on the notification.
 */
export function browserPush(baseUrl: () => string): Push {
  let record: PushClientRecord | null = null
  let asked = false
  const listeners: Array<(payload: Payload) => void> = []
  let allowed = () => true

  function showBanner(payload: Payload) {
    const banner = document.createElement('button')
    banner.type = 'button'
    banner.className = 'l-push-banner'
    const title = document.createElement('strong')
    title.textContent = String(payload.title ?? 'Lunetra')
    const text = document.createElement('span')
    text.textContent = String(payload.content ?? '')
    banner.append(title, text)
    // A notification that names its action (a sale reminder's "立即查看") says what the tap does.
    if (typeof payload.action === 'string' && payload.action) {
      const action = document.createElement('em')
      action.className = 'l-push-banner__action'
      action.textContent = payload.action
      banner.append(action)
    }
    const timer = setTimeout(() => banner.remove(), 6000)
    banner.addEventListener('click', () => {
      clearTimeout(timer)
      banner.remove()
      listeners.forEach((fn) => fn(payload))
    })
    document.body.append(banner)
  }

  function listen(cid: string) {
    const stream = new EventSource(`${baseUrl()}/stream?cid=${encodeURIComponent(cid)}`)
    stream.onmessage = (event) => {
      try {
        const payload = JSON.parse(String(event.data)) as unknown
        // A notification the switches hold back is not shown, so it cannot be tapped either.
        if (payload && typeof payload === 'object' && allowed()) showBanner(payload as Payload)
      } catch {
        // A malformed event is not a notification.
      }
    }
  }

  async function register() {
    try {
      const res = await fetch(`${baseUrl()}/register`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
      const body = (await res.json()) as { data?: { clientid?: unknown } }
      const clientid = body.data?.clientid
      if (typeof clientid === 'string' && clientid) {
        record = { clientid, appid: 'lunetra', platform: 'web' }
        listen(clientid)
      }
    } catch {
      // No push service: the app runs on without a client id.
    }
  }

  return {
    clientInfo() {
      if (!asked) {
        asked = true
        void register()
      }
      return record
    },
    onTap(listener) {
      listeners.push(listener)
    },
    setBannerRule(allow) {
      allowed = allow
    },
  }
}
