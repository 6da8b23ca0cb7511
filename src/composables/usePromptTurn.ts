import { onScopeDispose, watch, type Ref } from 'vue'
import { awaitTurn, type PromptTurn } from '@/runtime'

/**
 * A dialog that opens on its own takes its turn among the others (`awaitTurn`): call the
 * returned function before setting `open`; it answers false when the component went
 * meanwhile. The turn is handed on once `open` turns false again.
 */
export function usePromptTurn(open: Ref<boolean>): () => Promise<boolean> {
  let turn: PromptTurn | null = null
  let gone = false
  const handOn = () => {
    turn?.done()
    turn = null
  }
  watch(open, (isOpen) => {
    if (!isOpen) handOn()
  })
  onScopeDispose(() => {
    gone = true
    handOn()
  })
  return async () => {
    const mine = (turn ??= awaitTurn())
    await mine.ready
    return !gone && turn === mine
  }
}
