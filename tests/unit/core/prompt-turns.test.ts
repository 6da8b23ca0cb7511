/*
 * Checks that prompts opening by themselves appear one after another. The first part drives the
 * awaitTurn queue directly: ready resolves when a turn comes and done passes it on. The second
 * mounts the universe page with an update and a notice both on offer, and closes them with the
 * back key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { awaitTurn } from '@/runtime'
import Universe from '@/pages/universe/index.vue'
import { json } from '../../support/fake-platform'
import { flush, setupUnitApp, type UnitApp } from '../../support/app-harness'
import { mountPage } from '../../support/page-harness'

describe('prompts that open on their own', () => {
  it('take turns in the order they asked, and one that leaves unserved holds no one up', async () => {
    const order: string[] = []
    const first = awaitTurn()
    const second = awaitTurn()
    const third = awaitTurn()
    void first.ready.then(() => order.push('first'))
    void second.ready.then(() => order.push('second'))
    void third.ready.then(() => order.push('third'))
    await Promise.resolve()
    expect(order).toEqual(['first'])
    // The second gives up its place before being served, so when the first finishes, the turn must
    // skip to the third.
    second.done()
    first.done()
    await vi.waitFor(() => expect(order).toEqual(['first', 'third']))
    third.done()
    // Asking again after all are done shows that the queue is free once more; releasing this turn
    // leaves it free for the page test below.
    const later = awaitTurn()
    await later.ready
    later.done()
  })
})

describe('at launch on the universe tab', () => {
  let app: UnitApp
  let wrapper: VueWrapper | null = null
  beforeEach(() => {
    app = setupUnitApp()
    app.platform.storage.set('token', 'tok')
    // The same offer is sent for both platforms, so the dialog appears whichever one the page
    // reads.
    const offer = { newversion: '1.3.4', content: '修复已知问题', updateapp: 0, apkfile: '', ipafile: '', ufile: '' }
    app.platform.answer = (req) => {
      const path = new URL(req.url).pathname
      if (path.endsWith('/common/versions')) return json({ code: 1, msg: '', data: { android: offer, ios: offer } })
      if (path.endsWith('/user/popnotice')) return json({ code: 1, msg: '', data: { title: '公告标题', texts: '公告内容', image: '', link_url: '' } })
      if (path.endsWith('/zone/lists')) return json({ code: 1, msg: '', data: { data: [{ id: 1, name: '星海', image: '', intro: '', zone_no: 'U1', views: 1, createtime: 0, user_id: 2 }], current_page: 1, last_page: 1 } })
      return json({ code: 1, msg: '', data: {} })
    }
  })
  afterEach(() => {
    wrapper?.unmount()
    wrapper = null
    document.body.replaceChildren()
  })

  // A closed dialog may stay in the document with display none, so hidden ones are filtered out
  // before counting.
  const shown = () =>
    [...document.querySelectorAll<HTMLElement>('[role="dialog"]')].filter((d) => d.style.display !== 'none').map((d) => d.getAttribute('aria-label'))

  it('shows the update dialog and the pop-up notice one at a time, each closed by one back press', async () => {
    wrapper = await mountPage(app, Universe, '/pages/universe/index')
    await vi.waitFor(() => expect(shown()).toHaveLength(1), { timeout: 4000 })
    // Which prompt comes first is left open; the test requires just that the other one follows.
    const first = shown()[0]
    // Both answers are in: the second still waits.
    await vi.waitFor(() => expect(app.platform.sent.some((r) => r.url.endsWith('/user/popnotice'))).toBe(true))
    await vi.waitFor(() => expect(app.platform.sent.some((r) => r.url.endsWith('/common/versions'))).toBe(true))
    await flush()
    await flush()
    expect(shown()).toEqual([first])
    app.nav.backKey()
    await vi.waitFor(() => expect(shown()).toHaveLength(1))
    expect(shown()[0]).not.toBe(first)
    app.nav.backKey()
    await vi.waitFor(() => expect(shown()).toEqual([]))
    // Both back presses were used up by the dialogs, so the page itself is still on top.
    expect(app.nav.top()?.name).toBe('universe')
  })
})
