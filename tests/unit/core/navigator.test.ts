/*
 * Checks the page stack: which pages are open after each verb, which hooks fire and in what order,
 * and what the back key does. No real page is rendered. The verbs change the stack at once, and
 * mountTop then plays the part of the page that would appear, so a case calls it wherever load and
 * show have to fire. Hooks write to the shared `events` list as name#id, with the universe page
 * always #1.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { emptyHandlers, type PageContext } from '@/runtime/page-context'
import { setupUnitApp, type UnitApp } from '../../support/app-harness'

let app: UnitApp
let events: string[]

/** Stands in for a page's frame: registers hooks that log, then mounts. */
function mountTop() {
  // The verb must have run before this, as the entry it made is the one that gets mounted.
  const entry = app.nav.top()!
  const ctx: PageContext = { id: entry.id, name: entry.name, query: entry.query, handlers: emptyHandlers() }
  const tag = `${entry.name}#${entry.id}`
  ctx.handlers.load.push((q) => events.push(`${tag} load ${JSON.stringify(q)}`))
  for (const e of ['show', 'hide', 'unload'] as const) ctx.handlers[e].push(() => events.push(`${tag} ${e}`))
  // Attached before `mounted`, because that call fires load and show on the handlers it finds.
  app.nav.attach(ctx)
  app.nav.mounted(entry.id)
  return ctx
}

const names = () => app.nav.state.stack.map((e) => e.name)
/**
 * Unlike the stack, this also holds tab pages that are open but not showing.
 */
const alive = () => app.nav.alive().map((e) => e.name)

beforeEach(() => {
  // A page in the table but without a component, for the refusal case below.
  app = setupUnitApp({ missing: ['invite'] })
  events = []
  app.nav.switchTab('/pages/universe/index')
  mountTop()
  // Drops the load and show of the first page, so a case sees just what it causes itself.
  events = []
})

describe('the five verbs', () => {
  it('push opens on top and keeps the page below; back closes the top', () => {
    expect(app.nav.push('/pages/set/index')).toBe(true)
    mountTop()
    expect(app.nav.push('/pages/about/index?from=set')).toBe(true)
    mountTop()
    expect(names()).toEqual(['universe', 'set', 'about'])
    app.nav.back()
    expect(names()).toEqual(['universe', 'set'])
  })

  it('back(N) closes N pages and never the last', () => {
    for (const p of ['set', 'about', 'logout']) {
      app.nav.push(`/pages/${p}/index`)
      mountTop()
    }
    app.nav.back(2)
    expect(names()).toEqual(['universe', 'set'])
    // With two pages open, 9 is cut down to closing one.
    app.nav.back(9)
    expect(names()).toEqual(['universe'])
    expect(app.nav.back()).toBe(false)
  })

  it('replace swaps the top page', () => {
    app.nav.push('/pages/set/index')
    app.nav.replace('/pages/about/index')
    expect(names()).toEqual(['universe', 'about'])
  })

  it('relaunch leaves one page and ends the tab pages too', () => {
    app.nav.switchTab('/pages/me/index')
    app.nav.push('/pages/set/index')
    app.nav.relaunch('/pages/login/index')
    expect(names()).toEqual(['login'])
    // A tab switch would have kept universe alive; relaunch does not.
    expect(alive()).toEqual(['login'])
  })

  it('switch tab closes every page that is not a tab page and keeps tab pages alive', () => {
    app.nav.push('/pages/set/index')
    app.nav.switchTab('/pages/me/index')
    expect(names()).toEqual(['me'])
    expect(alive()).toEqual(['universe', 'me'])
    const universe = app.nav.state.tabs[0].id
    app.nav.switchTab('/pages/universe/index')
    // The same id means the page was kept and not built again.
    expect(app.nav.top()?.id).toBe(universe)
  })

  // A refusal returns false, leaves the stack as it was and writes a single log line, whichever
  // verb was used.
  it.each([
    ['push to a tab page', () => app.nav.push('/pages/me/index')],
    ['switch tab to an ordinary page', () => app.nav.switchTab('/pages/set/index')],
    ['a page not built yet', () => app.nav.push('/pages/invite/index')],
    ['a name outside the table', () => app.nav.push('/pages/nowhere/index')],
    ['an address that is no page', () => app.nav.push('https://x.example/')],
  ])('refuses %s with one log line', (_case, act) => {
    expect(act()).toBe(false)
    expect(names()).toEqual(['universe'])
    expect(app.log).toHaveLength(1)
  })

  it('hands the query over as texts', () => {
    // Numbers stay texts, and %E5%AE%87 is decoded to 宇.
    app.nav.push('/pages/system-notice-detail/index?id=15&x=%E5%AE%87')
    mountTop()
    expect(events).toContain('system-notice-detail#2 load {"id":"15","x":"宇"}')
  })
})

describe('the lifecycle', () => {
  it('fires hide, load, show on push and unload, show on back', () => {
    app.nav.push('/pages/set/index')
    mountTop()
    app.nav.back()
    // Hide comes from the push itself and load from the mounting, so the lower page is told before
    // the new one starts.
    expect(events).toEqual(['universe#1 hide', 'set#2 load {}', 'set#2 show', 'set#2 unload', 'universe#1 show'])
  })

  it('unloads the closed pages and hides the tab page on switch tab', () => {
    app.nav.push('/pages/set/index')
    mountTop()
    events = []
    app.nav.switchTab('/pages/me/index')
    mountTop()
    app.nav.switchTab('/pages/universe/index')
    // The universe page was hidden when set was pushed, so closing set brings it no second hide.
    // It needs no mountTop on return, since it was never closed.
    expect(events).toEqual(['set#2 unload', 'me#3 load {}', 'me#3 show', 'me#3 hide', 'universe#1 show'])
  })

  it('shows a tab page again without a second load', () => {
    app.nav.switchTab('/pages/me/index')
    mountTop()
    app.nav.switchTab('/pages/universe/index')
    expect(events.filter((e) => e.startsWith('universe'))).toEqual(['universe#1 hide', 'universe#1 show'])
  })

  it('runs no more show handlers of a page that one of them has closed', () => {
    app.nav.push('/pages/set/index')
    const entry = app.nav.top()!
    const ctx: PageContext = { id: entry.id, name: entry.name, query: entry.query, handlers: emptyHandlers() }
    // The first handler closes its own page, as a page does when it finds the session gone. The
    // second would then work for a page that no longer exists.
    ctx.handlers.show.push(() => void app.nav.relaunch('/pages/login/index'))
    ctx.handlers.show.push(() => void events.push('second show handler'))
    app.nav.attach(ctx)
    app.nav.mounted(entry.id)
    expect(names()).toEqual(['login'])
    expect(events).not.toContain('second show handler')
  })
})

describe('the back key', () => {
  it('goes back, lets a page consume it, and leaves the app on a tab page', () => {
    app.nav.push('/pages/set/index')
    const ctx = mountTop()
    let consume = true
    // Returning true keeps the page open; false lets the key go on to close it.
    ctx.handlers.backPress.push(() => consume)
    app.nav.backKey()
    expect(names()).toEqual(['universe', 'set'])
    consume = false
    app.nav.backKey()
    expect(names()).toEqual(['universe'])
    // A tab page alone on the stack has nothing to go back to, so the key leaves the app.
    app.nav.backKey()
    expect(app.platform.exited).toBe(1)
  })

  it('closes what is open over the top page first, latest first, and only that page\'s', () => {
    const closed: string[] = []
    // The hold belongs to the page on top at this moment, universe, and must stay out of play
    // while set covers it.
    const releaseSheet = app.nav.holdBack(() => closed.push('sheet on universe'))
    app.nav.push('/pages/set/index')
    mountTop()
    app.nav.holdBack(() => closed.push('sheet on set'))
    const releaseDialog = app.nav.holdBack(() => closed.push('dialog on set'))
    app.nav.backKey()
    // Gives up the dialog's hold, as a closed dialog would, so the next key reaches the sheet
    // under it.
    releaseDialog()
    app.nav.backKey()
    expect(closed).toEqual(['dialog on set', 'sheet on set'])
    expect(names()).toEqual(['universe', 'set'])
    // What the closed set page held goes with it; universe's sheet is still open.
    app.nav.back()
    app.nav.backKey()
    expect(closed.at(-1)).toBe('sheet on universe')
    releaseSheet()
    app.nav.backKey()
    expect(app.platform.exited).toBe(1)
  })

  it('goes to the universe tab from an inner page that is alone on the stack', () => {
    // Relaunch leaves no tab page below. The key then opens universe instead of leaving the app,
    // and a further key could leave from there.
    app.nav.relaunch('/pages/set/index')
    mountTop()
    app.nav.backKey()
    expect(names()).toEqual(['universe'])
    expect(app.platform.exited).toBe(0)
  })
})
