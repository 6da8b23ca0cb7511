/*
 * Checks toasts in two ways: how the facade behaves before and after its toast code is loaded, and
 * whether the theme gives toasts an opaque background. The first part works on a freshly imported
 * facade and reads the visible toasts from the document body. The second reads theme.css as text
 * and draws nothing.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * A closed toast can stay in the document with display none, so hidden elements are left out.
 */
const shown = () =>
  [...document.body.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none').map((t) => t.textContent?.trim())

describe('toasts asked before their code has arrived', () => {
  it('show the last one asked, once it arrives, and a loading indicator hidden meanwhile never shows', async () => {
    // A fresh copy of the facade whose toast code has not been fetched yet.
    vi.resetModules()
    // Imported here rather than at the top, because the module reset affects only imports made
    // after it.
    const ui = await import('@/runtime/ui')
    ui.showLoading()
    ui.hideLoading()
    ui.toast('第一条')
    ui.toast('第二条')
    expect(shown()).toEqual([])
    await ui.loadToasts()
    await vi.waitFor(() => expect(shown()).toEqual(['第二条']))
    // A status message, not a nameless dialog, and no stop for the tab key.
    const drawn = document.body.querySelector('.van-toast')!
    expect([drawn.getAttribute('role'), drawn.getAttribute('aria-live'), drawn.getAttribute('tabindex')]).toEqual(['status', 'polite', '-1'])

    // Once here, toasts show at once.
    ui.showLoading('加载中')
    await vi.waitFor(() => expect(shown()).toEqual(['加载中']))
    ui.hideLoading()
    await vi.waitFor(() => expect(shown()).toEqual([]))
  })
})

describe('the look of a toast', () => {
  it('is solid, so the text under it does not show through', async () => {
    const { readFileSync } = await import('node:fs')
    const theme = readFileSync('src/styles/theme.css', 'utf8')
    // Follows var() references until a literal value is reached. An undefined name ends as an
    // empty string, which fails the colour check below.
    const token = (name: string): string => {
      const value = new RegExp(`${name}:\\s*([^;]+);`).exec(theme)?.[1].trim() ?? ''
      const ref = /^var\((--[\w-]+)\)$/.exec(value)
      return ref ? token(ref[1]) : value
    }
    const background = token('--van-toast-background')
    // A hex colour leaves alpha undefined and counts as solid, while rgba(0, 0, 0, 0.7) gives 0.7
    // and fails.
    const alpha = /^rgba\([^)]*,\s*([\d.]+)\)$/.exec(background)?.[1]
    expect(background).toMatch(/^(#[0-9a-f]{6}|rgb\(|rgba\()/i)
    expect(alpha === undefined || Number(alpha) === 1).toBe(true)
  })
})
