/*
 * Checks that the back key answers an open dialog instead of leaving the page under it. Each test
 * opens a dialog, waits until it is drawn, presses the key, then looks at the answer and at the
 * page on top.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { alert, confirm, confirmThenDecide, loadDialogs } from '@/runtime'
import { setupUnitApp, type UnitApp } from '../../support/app-harness'

let app: UnitApp
const dialogShown = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].some((d) => d.style.display !== 'none')

// The dialog code loads on first use: fetched once up front, so no case waits on it.
beforeAll(async () => {
  await loadDialogs()
})

beforeEach(() => {
  app = setupUnitApp()
  app.nav.switchTab('/pages/universe/index')
  // A second page is needed: if the key got past the dialog, set would be popped and universe
  // would be on top.
  app.nav.push('/pages/set/index')
})

describe('the back key over a dialog', () => {
  it.each([
    ['a confirm answers as cancel', () => confirm({ content: '确定吗？' }), false],
    ['a confirm with swapped buttons answers as it is told', () => confirm({ content: '注销？', backAnswer: true }), true],
    ['an alert is read', () => alert('好的'), undefined],
  ])('closes it and keeps the page: %s', async (_case, open, answer) => {
    // Not awaited yet, because the promise settles only with the answer that the back key gives
    // below.
    const answered = open()
    await vi.waitFor(() => expect(dialogShown()).toBe(true), { timeout: 3000 })
    app.nav.backKey()
    expect(await answered).toBe(answer)
    await vi.waitFor(() => expect(dialogShown()).toBe(false), { timeout: 3000 })
    expect(app.nav.top()?.name).toBe('set')
  })

  it('reports the choice of cancel to a dialog whose page decides', async () => {
    const choices: boolean[] = []
    // The callback receives the choice and has to close the dialog itself.
    const done = confirmThenDecide({ content: '支付成功？' }, (ok, close) => {
      choices.push(ok)
      close()
    })
    await vi.waitFor(() => expect(dialogShown()).toBe(true), { timeout: 3000 })
    app.nav.backKey()
    await done
    expect(choices).toEqual([false])
    expect(app.nav.top()?.name).toBe('set')
  })
})
