/**
 * What an action sets going that outlasts its own function: a page moving in or out, a
 * dialog or sheet open over the page, a window the app handed over to. The submit piece
 * listens while its action runs, so that one tap stays one action until all it started has
 * finished, not only until its call has answered.
 */
type Watcher = (done: Promise<void>) => void

const watchers = new Set<Watcher>()

/** Something begins: call the returned function when it has ended (once; later calls do nothing). */
export function beginEffect(): () => void {
  let end: () => void = () => undefined
  const done = new Promise<void>((resolve) => (end = resolve))
  for (const watcher of [...watchers]) watcher(done)
  return end
}

/** The promise counts as under way until it settles; it is handed back as it is. */
export function lastsUntil<T>(promise: Promise<T>): Promise<T> {
  const end = beginEffect()
  promise.then(end, end)
  return promise
}

/** Told of each effect that begins from now on, with a promise of its end; returns the stop. */
export function watchEffects(watcher: Watcher): () => void {
  watchers.add(watcher)
  return () => void watchers.delete(watcher)
}
