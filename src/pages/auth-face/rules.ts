import type { Envelope } from '@/utils/request'
import { VERIFIED } from '@/shared/messages'

export const START_DELAY_MS = 2000
export const TICK_MS = 200
export const READ_DELAY_MS = 1000
export const JPEG_QUALITY = 0.4
export const REFUSAL_DELAY_MS = 2000
export const LEAVE_DELAY_MS = 2500
export const FAIL_TOAST_MS = 4000
export const RELAUNCH_DELAY_MS = 3000

export const TIP = '请正面看向镜头'
export const ACCEPTED = VERIFIED
export const FAILED = '人脸识别失败，请稍后再试'

export interface Counter {
  progress: number
  tipShown: boolean
  snapped: boolean
}

export type TickEvent = 'tip' | 'snapshot' | 'fail'

/** A whole number from 0 to 3, each equally likely. */
export const randomStep = (random: () => number) => Math.min(3, Math.floor(random() * 4))

/**
 * One step of the count. No step exceeds 3, so the count cannot jump over the tip's
 * window (31–39) or the snapshot's (50–59): each happens exactly once per visit.
 */
export function tick(counter: Counter, step: number): TickEvent[] {
  let next = counter.progress + step
  const events: TickEvent[] = []
  if (next > 30 && next < 40 && !counter.tipShown) {
    counter.tipShown = true
    events.push('tip')
  }
  if (next >= 50 && next < 60 && !counter.snapped) {
    counter.snapped = true
    events.push('snapshot')
  }
  if (next >= 100) {
    next = 100
    events.push('fail')
  }
  counter.progress = next
  return events
}

/** The service takes the picture as bare Base64, without the data-URL prefix. */
export const bareBase64 = (dataUrl: string) => dataUrl.replace(/^data:[^,]*;base64,/, '')

export type FacePhase = 'starting' | 'counting' | 'sent' | 'accepted' | 'failed' | 'left'

export interface FaceState extends Counter {
  phase: FacePhase
}

/** Delays that belong to the page: none fires while it is covered or after it closed. */
export interface PageDelays {
  later: (fn: () => void, ms: number) => void
}

export interface FaceCheckDeps {
  timers: PageDelays
  query: { name?: string; number?: string }
  random: () => number
  snapshot: () => Promise<Blob>
  compress: (file: Blob, quality: number) => Promise<Blob>
  readAsDataUrl: (file: Blob) => Promise<string>
  checkauth: (fields: { name: string; number: string; baseimg: string }) => Promise<Envelope<unknown>>
  toast: (message: string, durationMs?: number) => void
  alert: (message: string) => void
  refreshUser: () => void
  back: () => void
  toResult: () => void
  toMeTab: () => void
}

export const freshFaceState = (): FaceState => ({ progress: 0, tipShown: false, snapped: false, phase: 'starting' })

const errorText = (error: unknown) => JSON.stringify({ errMsg: error instanceof Error ? error.message : String(error) })

/**
 * One visit of the face check: a short start, the count every 200 ms with one tip and one
 * snapshot, the picture to the service, and the way out (result page, or the Me tab on
 * failure). Every delay is the page's, so nothing of it runs while another page covers
 * it: `cover` ends the count, and `uncover` begins a new one (a new snapshot with it), or
 * takes up the way out where the check had already ended. `leave` ends it all, so nothing
 * follows once the user has left the page.
 */
export function createFaceCheck(state: FaceState, deps: FaceCheckDeps) {
  let counting = false
  let covered = false
  // Each count is a visit of its own; what an earlier one began does not act in a later one.
  let visit = 0

  // Read afresh after each wait: the user may have left meanwhile.
  const hasLeft = () => state.phase === 'left'
  const later = (fn: () => void, ms: number) =>
    deps.timers.later(() => {
      if (!hasLeft() && !covered) fn()
    }, ms)

  function nextTick(mine: number) {
    later(() => {
      if (!counting || mine !== visit) return
      onTick()
      nextTick(mine)
    }, TICK_MS)
  }

  function fail() {
    counting = false
    state.phase = 'failed'
    leaveForMe()
  }
  function leaveForMe() {
    deps.toast(FAILED, FAIL_TOAST_MS)
    later(() => state.phase === 'failed' && deps.toMeTab(), RELAUNCH_DELAY_MS)
  }

  // The service's acceptance wins even over a count that has just run out: the user is verified.
  function accept() {
    counting = false
    state.phase = 'accepted'
    state.progress = 100
    if (!covered) leaveForResult()
    deps.refreshUser()
  }
  function leaveForResult() {
    deps.toast(ACCEPTED)
    later(() => state.phase === 'accepted' && deps.toResult(), LEAVE_DELAY_MS)
  }

  async function sendPicture(mine: number) {
    let picture: Blob
    try {
      picture = await deps.snapshot()
    } catch (error) {
      if (mine === visit) deps.alert('snapshot error: ' + errorText(error))
      return
    }
    let compressed: Blob
    try {
      compressed = await deps.compress(picture, JPEG_QUALITY)
    } catch {
      return
    }
    if (mine === visit) later(() => void upload(compressed, mine), READ_DELAY_MS)
  }

  async function upload(file: Blob, mine: number) {
    let dataUrl: string
    try {
      dataUrl = await deps.readAsDataUrl(file)
    } catch {
      return
    }
    if (mine !== visit || hasLeft()) return
    const { name, number } = deps.query
    if (!name || !number) {
      leave()
      deps.back()
      return
    }
    if (state.phase === 'counting') state.phase = 'sent'
    const res = await deps.checkauth({ name, number, baseimg: bareBase64(dataUrl) })
    if (hasLeft() || state.phase === 'accepted') return
    if (res.code == 1) accept()
    else if (res.code == 0 && mine === visit && !covered) {
      deps.toast(res.msg)
      later(() => {
        if (counting && mine === visit) state.progress = 100
      }, REFUSAL_DELAY_MS)
    }
  }

  function onTick() {
    const mine = visit
    for (const event of tick(state, randomStep(deps.random))) {
      if (event === 'tip') deps.toast(TIP)
      else if (event === 'snapshot') void sendPicture(mine)
      else fail()
    }
  }

  function start() {
    const mine = ++visit
    Object.assign(state, freshFaceState())
    later(() => {
      if (mine !== visit) return
      state.phase = 'counting'
      counting = true
      nextTick(mine)
    }, START_DELAY_MS)
  }

  /** Another page is over this one: the count stops (the page's delays are dropped with it). */
  function cover() {
    if (state.phase === 'left') return
    covered = true
    counting = false
  }

  /** The page shows again: a check that was under way counts afresh; one that had ended leaves. */
  function uncover() {
    if (!covered || state.phase === 'left') return
    covered = false
    if (state.phase === 'accepted') leaveForResult()
    else if (state.phase === 'failed') leaveForMe()
    else start()
  }

  function leave() {
    counting = false
    state.phase = 'left'
  }

  /** "完成认证": only once the service has accepted. */
  function complete() {
    if (state.phase !== 'accepted') return
    leave()
    deps.toResult()
  }

  return { start, cover, uncover, leave, complete }
}
