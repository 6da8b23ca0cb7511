/*
 * Gathers the runtime's exports in one place and adds shorthands that look up the navigator at
 * each call, so importing them before `createRuntime` is fine but calling them throws.
 */
import { navigator } from './current'

export { createRuntime, navigator, holdBack } from './current'

export { parseAddress, formatAddress, looksLikePageAddress, type Query, type Target } from './address'
export type { PageSettings, PageEntry, Navigator } from './navigator'
export {
  onPageLoad,
  onPageShow,
  onPageHide,
  onPageUnload,
  onPullDownRefresh,
  onReachBottom,
  onBackPress,
  usePageContext,
} from './page-context'
export * from './ui'
export { pageTitle, usePageTitle } from './page-title'
export { afterNextPaint, useAfterFirstPaint, usePageTimers } from './page-timers'
export { beginEffect, lastsUntil, watchEffects } from './effects'
export { FAILURE_TEXT, onTransportFailure, transportFailed } from './failure'
export { awaitTurn, type PromptTurn } from './prompt-turns'

/** The five navigation verbs. */
export const push = (address: string) => navigator().push(address)
export const replace = (address: string) => navigator().replace(address)
/**
 * Closes even the tab pages kept alive; an address that resolves to no page changes nothing and
 * answers false.
 */
export const relaunch = (address: string) => navigator().relaunch(address)
/**
 * Any query in the address is dropped, and a tab still alive returns as it was.
 */
export const switchTab = (address: string) => navigator().switchTab(address)
/**
 * Stops at the bottom page: with three open, `back(5)` leaves one.
 */
export const back = (count = 1) => navigator().back(count)

/**
 * One flag serves every page, and navigating does not reset it.
 */
export const showTabBar = () => navigator().showTabBar()
export const hideTabBar = () => navigator().hideTabBar()
/** The name of the page on top. */
export const currentPage = () => navigator().top()?.name
/** How many pages are on the stack. */
export const stackDepth = () => navigator().state.stack.length
