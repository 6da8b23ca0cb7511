import { watchOwnCalls } from './request'

/**
 * A call the app starts while it is still starting, for the first page to take up when it
 * asks the same thing: the answer is there before the page's code has even run, so the
 * page's first frame can draw it; a call still on its way is taken up as it is, not asked
 * again (so the page's loading state lasts until that answer). A call that failed (which
 * never answers) leaves the page to ask itself, so its failure state holds. An answer not
 * taken up soon is dropped, so nothing stale is ever shown.
 */
const HEAD_START_MS = 10_000

interface Started {
  at: number
  settled: Promise<void>
  answered: boolean
  failed: boolean
  answer?: unknown
}

/** What a page takes up: the answer already in, or the call still on its way (null if it gets no answer). */
export type HeadStart<T> = { answer: T } | { later: Promise<T | null> }

const started = new Map<string, Started>()

export function headStart<T>(key: string, call: () => Promise<T>, now = Date.now()): void {
  const entry: Started = { at: now, answered: false, failed: false, settled: Promise.resolve() }
  entry.settled = new Promise<void>((resolve) => {
    const answer = watchOwnCalls(call, () => {
      entry.failed = true
      resolve()
    })
    void answer.then((value) => {
      entry.answer = value
      entry.answered = true
      resolve()
    })
  })
  started.set(key, entry)
}

/** The call started early under `key`, once: its answer if in, the call itself if on its way; undefined if none, failed or old. */
export function takeHeadStart<T>(key: string, now = Date.now()): HeadStart<T> | undefined {
  const found = started.get(key)
  started.delete(key)
  if (!found || found.failed || now - found.at > HEAD_START_MS) return undefined
  if (found.answered) return { answer: found.answer as T }
  return { later: found.settled.then(() => (found.answered ? (found.answer as T) : null)) }
}

/**
 * A call of the page's own, or the early one still on its way when there is one: as with
 * `watchOwnCalls`, a call that gets no answer calls `onNoAnswer` and never settles.
 */
export function askOrTakeUp<T>(later: Promise<T | null> | null | undefined, ask: () => Promise<T>, onNoAnswer: () => void): Promise<T> {
  if (!later) return watchOwnCalls(ask, onNoAnswer)
  return later.then((answer) => {
    if (answer !== null) return answer
    onNoAnswer()
    return new Promise<T>(() => undefined)
  })
}

/** Resolves once the call started under `key` has answered, or after `capMs` (a failed call never answers). */
export function headStartAnswered(key: string, capMs: number): Promise<void> {
  const found = started.get(key)
  if (!found) return Promise.resolve()
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, capMs)
    void found.settled.then(() => {
      clearTimeout(timer)
      resolve()
    })
  })
}
