import { getCurrentInstance, inject, onUnmounted, reactive, watchEffect } from 'vue'
import { PAGE_KEY } from './page-context'

/**
 * The titles the bars of each open page show, by page id, one entry per bar (a page's stand-in
 * bar and its own may overlap for a moment); the one set last counts.
 */
const titles = reactive(new Map<number, Map<symbol, string>>())

/** The title the page of that id shows, or '' for none. */
export function pageTitle(id: number | undefined): string {
  const bars = id === undefined ? undefined : titles.get(id)
  return [...(bars?.values() ?? [])].filter(Boolean).at(-1) ?? ''
}

/**
 * Makes `title()` the page's title while the calling component lives (the navigation bar
 * calls it), so the document's title can follow the page on top. Outside a page it does nothing.
 */
export function usePageTitle(title: () => string): void {
  const ctx = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  if (!ctx) return
  const bar = Symbol('bar')
  watchEffect(() => {
    const text = title().trim()
    if (!titles.has(ctx.id)) titles.set(ctx.id, new Map())
    titles.get(ctx.id)!.set(bar, text)
  })
  onUnmounted(() => {
    const bars = titles.get(ctx.id)
    bars?.delete(bar)
    if (bars?.size === 0) titles.delete(ctx.id)
  })
}
