/**
 * What opens on its own rather than at a tap (an update on offer, a pop-up notice) shows
 * one at a time: each waits for its turn and hands it on as it closes, so two never
 * open over each other and one back press closes the one that shows.
 */
export interface PromptTurn {
  /** Resolves when this prompt may open. */
  ready: Promise<void>
  /** Hands the turn on (or leaves the queue unserved); once is enough. */
  done(): void
}

let queue: Array<() => void> = []

export function awaitTurn(): PromptTurn {
  let grant = () => undefined as void
  const ready = new Promise<void>((resolve) => (grant = resolve))
  const mine = () => grant()
  queue.push(mine)
  if (queue.length === 1) mine()
  return {
    ready,
    done() {
      const held = queue[0] === mine
      queue = queue.filter((t) => t !== mine)
      if (held) queue[0]?.()
    },
  }
}
