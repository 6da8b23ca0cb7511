import { reactive } from 'vue'
import { formatAddress, parseAddress, type Query, type Target } from './address'
import type { PageContext, PageEvent } from './page-context'
import { pagesMoved } from './motion'

export interface PageSettings {
  name: string
  tab?: boolean
  pullDown?: boolean
  /** Distance in px from the end at which reach-bottom fires. */
  reachBottomDistance?: number
}

export interface PageEntry {
  readonly id: number
  readonly name: string
  readonly query: Query
  readonly address: string
}

export interface NavigatorOptions {
  pages: PageSettings[]
  /** Whether a page has a component to show; pages without one open nothing. */
  hasPage(name: string): boolean
  /** Called with the top page's address after every change. */
  onAddress?(address: string): void
  /** Leaving the app: the system back on a quit point. */
  onExit?(): void
  /**
   * Where the system back leads from a page that is alone on the stack but is no tab page
   * (opened at its address, by a reload or a notification): the on-screen arrow's way.
   */
  home?: string
  log?(message: string): void
}

export const DEFAULT_REACH_BOTTOM = 50

interface Slot {
  ctx: PageContext
  mounted: boolean
  shown: boolean
}

export function createNavigator(options: NavigatorOptions) {
  const settings = new Map(options.pages.map((p) => [p.name, p]))
  const log = options.log ?? ((m: string) => console.log(m))
  const state = reactive({
    stack: [] as PageEntry[],
    /** Tab pages opened so far; they live until a relaunch. */
    tabs: [] as PageEntry[],
    tabBarHidden: false,
  })
  const slots = new Map<number, Slot>()
  /** What is open over a page (a dialog, a sheet), latest last: the back key closes it first. */
  let holds: Array<{ page: number; close: () => void }> = []
  let nextId = 1
  let topId = 0

  const isTab = (name: string) => settings.get(name)?.tab === true

  function resolve(address: string, verb: string): Target | null {
    const target = parseAddress(address)
    if (!target || !settings.has(target.name) || !options.hasPage(target.name)) {
      log(`[nav] ${verb}: no page at ${address}`)
      return null
    }
    return target
  }

  function entry(target: Target): PageEntry {
    return { id: nextId++, name: target.name, query: target.query, address: formatAddress(target) }
  }

  function fire(id: number, event: PageEvent) {
    const slot = slots.get(id)
    if (!slot) return
    if (event === 'show') slot.shown = true
    if (event === 'hide') {
      if (!slot.shown) return
      slot.shown = false
    }
    for (const fn of slot.ctx.handlers[event]) {
      // A handler may close its own page (a relaunch at the end of a session): the rest
      // of a closed page's handlers do not run.
      if (event !== 'unload' && !slots.has(id)) return
      fn()
    }
  }

  /** Applies a new stack and tab set, then fires unload, hide and show in that order. */
  function commit(stack: PageEntry[], tabs: PageEntry[]) {
    const before = new Set([...state.stack, ...state.tabs].map((e) => e.id))
    const after = new Set([...stack, ...tabs].map((e) => e.id))
    const oldTop = topId
    state.stack = stack
    state.tabs = tabs
    const top = stack[stack.length - 1]
    topId = top.id
    for (const id of before) {
      if (!after.has(id)) {
        if (slots.get(id)?.mounted) fire(id, 'unload')
        slots.delete(id)
      }
    }
    holds = holds.filter((h) => after.has(h.page))
    if (oldTop !== topId) {
      if (after.has(oldTop)) fire(oldTop, 'hide')
      if (slots.get(topId)?.mounted) fire(topId, 'show')
    }
    options.onAddress?.(top.address)
    pagesMoved()
  }

  // What push and replace may open: a known page that is not a tab page.
  function stackTarget(address: string, verb: 'push' | 'replace') {
    const target = resolve(address, verb)
    if (target && isTab(target.name)) {
      log(`[nav] ${verb}: ${target.name} is a tab page; use switchTab`)
      return null
    }
    return target
  }

  function push(address: string): boolean {
    const target = stackTarget(address, 'push')
    if (!target) return false
    commit([...state.stack, entry(target)], state.tabs)
    return true
  }

  function replace(address: string): boolean {
    const target = stackTarget(address, 'replace')
    if (!target) return false
    const stack = state.stack.slice(0, -1)
    const closed = state.stack[state.stack.length - 1]
    // A tab page replaced from the bottom of the stack is closed, not kept alive.
    const tabs = closed && isTab(closed.name) ? state.tabs.filter((t) => t.id !== closed.id) : state.tabs
    commit([...stack, entry(target)], tabs)
    return true
  }

  function relaunch(address: string): boolean {
    const target = resolve(address, 'relaunch')
    if (!target) return false
    const page = entry(target)
    commit([page], isTab(page.name) ? [page] : [])
    return true
  }

  function switchTab(address: string): boolean {
    const target = resolve(address, 'switchTab')
    if (!target) return false
    if (!isTab(target.name)) {
      log(`[nav] switchTab: ${target.name} is not a tab page`)
      return false
    }
    const alive = state.tabs.find((t) => t.name === target.name)
    const page = alive ?? entry({ name: target.name, query: {} })
    commit([page], alive ? state.tabs : [...state.tabs, page])
    return true
  }

  function back(count = 1): boolean {
    if (state.stack.length <= 1) return false
    const keep = Math.max(1, state.stack.length - Math.max(1, Math.trunc(count) || 1))
    commit(state.stack.slice(0, keep), state.tabs)
    return true
  }

  /** The system back action: the top page may consume it; otherwise back, or leave the app. */
  function backKey() {
    const held = holds.filter((h) => h.page === topId).at(-1)
    if (held) return held.close()
    const slot = slots.get(topId)
    if (slot?.ctx.handlers.backPress.some((fn) => fn() === true)) return
    if (back(1)) return
    const top = state.stack[state.stack.length - 1]
    if (top && !isTab(top.name) && options.home && switchTab(options.home)) return
    options.onExit?.()
  }

  /**
   * Something opens over the page on top: until the returned release is called, the back
   * key calls `close` instead of going back (a page pushed over it has its own back).
   */
  function holdBack(close: () => void): () => void {
    const hold = { page: topId, close }
    holds.push(hold)
    return () => void (holds = holds.filter((h) => h !== hold))
  }

  /** The frame of a page registers its context as it is created... */
  function attach(ctx: PageContext) {
    slots.set(ctx.id, { ctx, mounted: false, shown: false })
  }

  /** ...and reports when its component has mounted: load, then show if it is on top. */
  function mounted(id: number) {
    const slot = slots.get(id)
    if (!slot || slot.mounted) return
    slot.mounted = true
    for (const fn of slot.ctx.handlers.load) fn({ ...slot.ctx.query })
    if (id === topId) fire(id, 'show')
  }

  function settingsOf(name: string): PageSettings {
    return settings.get(name) ?? { name }
  }

  return {
    state,
    push,
    replace,
    relaunch,
    switchTab,
    back,
    backKey,
    holdBack,
    attach,
    mounted,
    fire,
    settingsOf,
    isTab,
    topId: () => topId,
    top: () => state.stack[state.stack.length - 1] as PageEntry | undefined,
    /** Every page that is alive and so rendered: tab pages first, then the stack. */
    alive(): PageEntry[] {
      const seen = new Set<number>()
      return [...state.tabs, ...state.stack].filter((e) => !seen.has(e.id) && seen.add(e.id))
    },
    showTabBar: () => void (state.tabBarHidden = false),
    hideTabBar: () => void (state.tabBarHidden = true),
  }
}

export type Navigator = ReturnType<typeof createNavigator>
