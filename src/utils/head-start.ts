/**
 * A call the app starts while it is still starting, for the first page to take up when it
 * asks the same thing: the answer is on its way before the page's code has even arrived.
 * An answer not taken up soon is dropped, so nothing stale is ever shown.
 */
const HEAD_START_MS = 10_000

const started = new Map<string, { at: number; answer: Promise<unknown> }>()

export function headStart<T>(key: string, call: () => Promise<T>, now = Date.now()): void {
  started.set(key, { at: now, answer: call() })
}

/** The answer of a call started early under `key`, once; undefined when there is none (or it is too old). */
export function takeHeadStart<T>(key: string, now = Date.now()): Promise<T> | undefined {
  const found = started.get(key)
  started.delete(key)
  if (!found || now - found.at > HEAD_START_MS) return undefined
  return found.answer as Promise<T>
}

/** Resolves once the call started under `key` has answered (or failed), or after `capMs`, whichever comes first. */
export function headStartAnswered(key: string, capMs: number): Promise<void> {
  const found = started.get(key)
  if (!found) return Promise.resolve()
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, capMs)
    const done = () => {
      clearTimeout(timer)
      resolve()
    }
    found.answer.then(done, done)
  })
}
