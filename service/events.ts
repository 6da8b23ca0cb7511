import type { Db } from './db/connection'

/**
 * One kind of event between areas. Listeners are kept per database, so several services in one
 * process (tests) each hear only their own; they run inside the caller's transaction, so what
 * they write commits or rolls back with it, and one that throws undoes the whole.
 */
export function eventChannel<E>() {
  const listeners = new WeakMap<Db, ((event: E) => void)[]>()
  return {
    /** Registers a listener for the service on `db`; answers a function that removes it. */
    on(listener: (event: E) => void, db: Db): () => void {
      const list = listeners.get(db) ?? []
      list.push(listener)
      listeners.set(db, list)
      return () => {
        const i = list.indexOf(listener)
        if (i >= 0) list.splice(i, 1)
      }
    },
    emit(db: Db, event: E): void {
      for (const listener of [...(listeners.get(db) ?? [])]) listener(event)
    },
  }
}
