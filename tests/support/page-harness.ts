import { mount, type VueWrapper } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import type { Component } from 'vue'
import { emptyHandlers, PAGE_KEY, type PageContext } from '@/runtime/page-context'
import { flush, type UnitApp } from './app-harness'

/**
 * Opens `address` on the runtime and mounts `page` as its component, the way the page
 * frame does: the page's lifecycle hooks run (load, then show) and service answers settle.
 */
export async function mountPage(app: UnitApp, page: Component, address: string): Promise<VueWrapper> {
  app.nav.relaunch(address)
  const entry = app.nav.top()!
  const ctx: PageContext = { id: entry.id, name: entry.name, query: entry.query, handlers: emptyHandlers() }
  app.nav.attach(ctx)
  const wrapper = mount(page, {
    attachTo: document.body,
    global: { plugins: [getActivePinia()!], provide: { [PAGE_KEY as symbol]: ctx } },
  })
  app.nav.mounted(entry.id)
  await flush()
  return wrapper
}

/** The address of the page on top of the stack. */
export const topAddress = (app: UnitApp) => app.nav.top()?.address
