import { inject, type InjectionKey } from 'vue'
import type { Query } from './address'

export interface PageHandlers {
  load: Array<(query: Query) => void>
  show: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  /** Gets the function that ends the indicator; call it once the reload has answered. */
  pullDownRefresh: Array<(stop: () => void) => void>
  reachBottom: Array<() => void>
  /** A handler answering true consumes the back key. */
  backPress: Array<() => boolean | void>
}

export type PageEvent = 'show' | 'hide' | 'unload' | 'reachBottom'

export interface PageContext {
  readonly id: number
  readonly name: string
  readonly query: Query
  readonly handlers: PageHandlers
}

export const PAGE_KEY: InjectionKey<PageContext> = Symbol('page')

export function emptyHandlers(): PageHandlers {
  return { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], backPress: [] }
}

export function usePageContext(): PageContext {
  const ctx = inject(PAGE_KEY, null)
  if (!ctx) throw new Error('page lifecycle used outside a page')
  return ctx
}

/** Page lifecycle: register in a page's setup (or a composable it calls). */
export const onPageLoad = (fn: (query: Query) => void) => usePageContext().handlers.load.push(fn)
export const onPageShow = (fn: () => void) => usePageContext().handlers.show.push(fn)
export const onPageHide = (fn: () => void) => usePageContext().handlers.hide.push(fn)
export const onPageUnload = (fn: () => void) => usePageContext().handlers.unload.push(fn)
export const onPullDownRefresh = (fn: (stop: () => void) => void) => usePageContext().handlers.pullDownRefresh.push(fn)
export const onReachBottom = (fn: () => void) => usePageContext().handlers.reachBottom.push(fn)
export const onBackPress = (fn: () => boolean | void) => usePageContext().handlers.backPress.push(fn)
