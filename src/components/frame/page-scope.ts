import { getCurrentInstance } from 'vue'

/**
 * The attribute that lets the page's scoped styles reach elements a shared piece draws for it
 * (the main, a list's rows), as they reach the piece's root. A piece without styles of its own
 * (a frame built on another) passes the page's scope through.
 */
export function pageScopeAttrs(): Record<string, ''> {
  let owner = getCurrentInstance()
  while (owner && !owner.vnode.scopeId && owner.parent) owner = owner.parent
  const scope = owner?.vnode.scopeId
  return scope ? { [scope]: '' } : {}
}
