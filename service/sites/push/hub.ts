import type { PushStore } from './statements'

/** What a notification carries; the app opens `/pages/<notice_type>/index?id=<detail_id>` on a tap. */
export interface PushPayload {
  title: string
  content: string
  notice_type: string
  detail_id: string | number
}

type Listener = (payload: PushPayload) => void

/**
 * Delivers notifications to the installations listening now; the rest wait in the table
 * until their installation next connects.
 */
export function pushHub(store: PushStore, now: () => number) {
  const listeners = new Map<string, Set<Listener>>()
  const closers = new Set<() => void>()

  function deliver(clientid: string): number {
    const live = listeners.get(clientid)
    if (!live || live.size === 0) return 0
    for (const row of store.pending(clientid)) {
      const payload = JSON.parse(row.payload) as PushPayload
      for (const listener of live) listener(payload)
      store.markDelivered(row.id)
    }
    return live.size
  }

  return {
    /** Queues the notification; answers how many open streams received it at once. */
    send(clientid: string, payload: PushPayload): number {
      store.queue(clientid, JSON.stringify(payload), now())
      return deliver(clientid)
    },
    /** Hands what waits for the installation to its open streams (for notifications queued inside a transaction). */
    flush(clientid: string): number {
      return deliver(clientid)
    },
    /** Starts a stream: waiting notifications first, then new ones as they come. */
    listen(clientid: string, listener: Listener, close: () => void): () => void {
      const set = listeners.get(clientid) ?? new Set<Listener>()
      set.add(listener)
      listeners.set(clientid, set)
      closers.add(close)
      deliver(clientid)
      return () => {
        set.delete(listener)
        closers.delete(close)
        if (set.size === 0) listeners.delete(clientid)
      }
    },
    /** Ends every open stream, so the server can shut down. */
    closeAll(): void {
      for (const close of [...closers]) close()
    },
  }
}

export type PushHub = ReturnType<typeof pushHub>
