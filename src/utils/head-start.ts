/**
 * A call the app starts while it is still starting, for the first page to take up when it
 * asks the same thing: the answer is there before the page's code has even run, so the
 * page's first frame can draw it. Only an
 * answer already in is handed over: a call still on its way (or one that failed, which never
 * answers) leaves the page to ask itself, so its own loading and failure states hold. An
 * answer not taken up soon is dropped, so nothing stale is ever shown.
 */
const HEAD_START_MS = 10_000

interface Started {
  at: number
  settled: Promise<void>
  answered: boolean
  answer?: unknown
}

const started = new Map<string, Started>()

export function headStart<T>(key: string, call: () => Promise<T>, now = Date.now()): void {
  const entry: Started = { at: now, answered: false, settled: Promise.resolve() }
  entry.settled = call().then((answer) => {
    entry.answer = answer
    entry.answered = true
  })
  started.set(key, entry)
}

/** The answer of a call started early under `key`, once, if it is in; undefined otherwise. */
export function takeHeadStart<T>(key: string, now = Date.now()): T | undefined {
  const found = started.get(key)
  started.delete(key)
  if (!found?.answered || now - found.at > HEAD_START_MS) return undefined
  return found.answer as T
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
