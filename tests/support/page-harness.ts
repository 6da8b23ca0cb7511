import { mount, type VueWrapper } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import type { Component } from 'vue'
import { emptyHandlers, PAGE_KEY, type PageContext } from '@/runtime/page-context'
import type { HttpRequest } from '@/platform'
import { json } from './fake-platform'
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

/** The operation path of a request, without the API base. */
export const servicePath = (req: HttpRequest) => new URL(req.url).pathname.replace(/^\/api/, '')

/** Answers by operation path; everything else succeeds with an empty record. */
export function answerByPath(app: UnitApp, table: Record<string, unknown>): void {
  app.platform.answer = (req) => json(table[servicePath(req)] ?? { code: 1, msg: 'ok', data: {} })
}

/** Taps the first button whose text contains `text` and lets the answers settle. */
export async function tapButton(w: VueWrapper, text: string): Promise<void> {
  const button = w.findAll('button').find((b) => b.text().includes(text))
  if (!button) throw new Error(`no button ${text}`)
  await button.trigger('click')
  await flush()
}
