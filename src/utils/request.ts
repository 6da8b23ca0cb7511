import { platform } from '@/platform'
import type { HttpMethod } from '@/platform'
import { hideLoading, messageLeft, showLoading, transportFailed } from '@/runtime'
import { config, signKey } from './config'
import { endSession, endSessionSince, sessionEnds, storedToken } from './session'
import { noteAnswerDate } from './service-clock'
import { signParams, type Params } from './sign'
import type { Envelope } from '@/shared/definitions'

export type { Envelope, Paged } from '@/shared/definitions'

export interface CallOptions {
  url: string
  method: HttpMethod
  data?: Params
  params?: Params
  login?: boolean
  headers?: Record<string, string>
}

export type ExtraOptions = Partial<Omit<CallOptions, 'url' | 'method'>>

export const TIMEOUT_MS = 60_000
export const LOADING_DELAY_MS = 500

let pending = 0
let serial = 0

/** Told when each call begins and when it ends, answered or not (the submit piece listens). */
export interface CallWatcher {
  started(id: number): void
  ended(id: number, answered: boolean): void
}

const watchers = new Set<CallWatcher>()

/** Watches every call from now on; the returned function stops watching. */
export function watchCalls(watcher: CallWatcher): () => void {
  watchers.add(watcher)
  return () => watchers.delete(watcher)
}

/**
 * Runs `start`, which begins its calls at once (before any await of its own), and calls
 * `onNoAnswer` for each of those calls that ends without an answer. The calls themselves
 * still give no reply; this lets a list that waits on them stop waiting.
 */
export function watchOwnCalls<T>(start: () => T, onNoAnswer: () => void): T {
  const mine = new Set<number>()
  let starting = true
  const stop = watchCalls({
    started: (id) => void (starting && mine.add(id)),
    ended(id, answered) {
      if (!mine.delete(id)) return
      if (mine.size === 0) stop()
      if (!answered) onNoAnswer()
    },
  })
  try {
    return start()
  } finally {
    starting = false
    if (mine.size === 0) stop()
  }
}

/** Calls sent and not yet finished, across the app. */
export const pendingCalls = () => pending

/**
 * A call that fails gives its caller no reply: the returned promise never settles,
 * so the handler simply ends, and no rejection is left unhandled.
 */
const noReply = <T>() => new Promise<T>(() => undefined)

/** No usable answer came: the user is told (once for a burst); the caller gets no reply. */
function failed(): null {
  transportFailed()
  return null
}

function settle(): void {
  pending -= 1
  if (pending === 0) hideLoading()
}

function asEnvelope<T>(text: string): Envelope<T> {
  try {
    const body: unknown = JSON.parse(text)
    if (body && typeof body === 'object' && !Array.isArray(body)) return body as Envelope<T>
  } catch {
    // An HTML error page, an empty or truncated body: the empty record.
  }
  return {} as Envelope<T>
}

const isSessionInvalid = (env: Envelope<unknown>) => env.code == 401 || env.code == 4003 || env.msg === '无权操作'

/**
 * Sends one call. The caller gets the answer, or, for a call that fails, a promise that
 * never settles; watchers learn either way that the call has ended.
 */
export async function request<T = unknown>(options: CallOptions): Promise<Envelope<T>> {
  serial += 1
  const id = serial
  for (const watcher of [...watchers]) watcher.started(id)
  const answer = await send<T>(options)
  for (const watcher of [...watchers]) watcher.ended(id, answer !== null)
  return answer ?? noReply()
}

/** The answer, or null when the call gets none. */
async function send<T>(options: CallOptions): Promise<Envelope<T> | null> {
  const sentAt = sessionEnds()
  const { http, system } = platform()
  const token = storedToken()
  const url = /^https?:\/\//i.test(options.url) ? options.url : config().API_URL + options.url
  // The session token goes to the operator's own hosts and nowhere else.
  const toOperator = config().operatorHosts.includes(new URL(url).host)
  const headers: Record<string, string> =
    token && toOperator ? { token: String(token) } : { ...(options.headers ?? {}) }

  if (options.login && !token) {
    endSession()
    return null
  }

  const carriesBody = options.method === 'post' || options.method === 'put' || options.method === 'patch'
  let params: Params = { ...((carriesBody ? options.data : options.params) ?? {}) }
  if (options.method === 'post' || options.method === 'get') params = signParams(params, signKey(), system.now())

  pending += 1
  let open = true
  // This call has taken long enough to show it is under way; a message on screen (the answer
  // of the call before, say) is read to its end first rather than replaced.
  const indicate = () => {
    if (!open) return
    const wait = messageLeft()
    if (wait > 0) setTimeout(indicate, wait)
    else showLoading('加载中')
  }
  setTimeout(indicate, LOADING_DELAY_MS)

  let status: number
  let text: string
  const askedAt = system.now()
  try {
    const res = await http.request({
      url,
      method: options.method,
      headers,
      ...(carriesBody ? { body: params } : { query: params }),
      timeoutMs: TIMEOUT_MS,
    })
    status = res.status
    text = res.text
    // The shop's moments are the API's: only its answers set the clock.
    if (url.startsWith(config().API_URL)) noteAnswerDate(res.date, askedAt, system.now())
  } catch {
    open = false
    settle()
    return failed()
  }
  open = false
  settle()

  if (status === 401) {
    // The pop-up notice's own site may refuse without it meaning anything for the session.
    if (url !== config().POPNOTICE_URL) endSessionSince(sentAt)
    return null
  }
  if (status >= 400) return failed()
  const envelope = asEnvelope<T>(text)
  if (isSessionInvalid(envelope)) {
    endSessionSince(sentAt)
    return null
  }
  return envelope
}

const verb =
  (method: HttpMethod) =>
  <T = unknown>(url: string, params: Params = {}, extra: ExtraOptions = {}) =>
    request<T>({
      url,
      method,
      ...(method === 'post' || method === 'put' || method === 'patch' ? { data: params } : { params }),
      ...extra,
    })

export const post = verb('post')
export const put = verb('put')
export const patch = verb('patch')
export const get = verb('get')
export const del = verb('delete')
export const head = verb('head')

/** A screen judges an answer itself; this is the common test. */
export const isOk = (env: Envelope<unknown>) => env.code == 1
