import { ref } from 'vue'
import { beginEffect } from './effects'

/**
 * Pages moving in or out. The page stack on screen says how a change of the stack comes to
 * rest (`showMotion`); until it has, taps go nowhere (a second tap would land on the page
 * coming in), and a submit that made the change stays busy. Without a stack on screen a
 * change is at rest at once.
 */
let settle: (() => Promise<void>) | null = null
const moving = ref(0)

export const pagesMoving = (): boolean => moving.value > 0

export function showMotion(settleFn: () => Promise<void>): () => void {
  settle = settleFn
  return () => {
    if (settle === settleFn) settle = null
  }
}

/** The stack has changed: the pages on screen move until the stack's settle resolves. */
export function pagesMoved(): void {
  if (!settle) return
  const end = beginEffect()
  moving.value += 1
  const done = () => {
    moving.value -= 1
    end()
  }
  settle().then(done, done)
}
