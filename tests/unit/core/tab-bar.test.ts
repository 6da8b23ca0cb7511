/*
 * Follows the tab bar through three navigations of one mounted component: an inner page at launch,
 * a tab, then an inner page again. The bar is created late and afterwards kept, so the checks
 * separate an absent `nav` from a hidden one.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import TabBar from '@/runtime/TabBar.vue'
import { TAB_BAR } from '@/app/tabbar'
import { setupUnitApp } from '../../support/app-harness'

describe('the tab bar of an app opened on an inner page', () => {
  it('is not drawn (nor its icons fetched) until a tab shows, then only hidden over inner pages', async () => {
    const { nav } = setupUnitApp()
    nav.relaunch('/pages/product-details/index?id=1')
    const bar = mount(TabBar, { props: { navigator: nav, config: TAB_BAR } })
    expect(bar.find('nav').exists()).toBe(false)
    expect(bar.findAll('img')).toHaveLength(0)

    nav.switchTab('/pages/universe/index')
    await nextTick()
    expect((bar.find('nav').element as HTMLElement).style.display).toBe('')

    nav.push('/pages/product-details/index?id=1')
    await nextTick()
    // Still in the document, so returning to a tab need not build the bar again; only its display
    // changes.
    expect(bar.find('nav').exists()).toBe(true)
    expect((bar.find('nav').element as HTMLElement).style.display).toBe('none')
    bar.unmount()
  })
})
