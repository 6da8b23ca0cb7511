/*
 * Mounts a fixture page around the record list and checks its markup, its tabs and whether the
 * page's scoped styles reach the elements drawn for it. The list's state is a plain object of refs
 * built by view, so no request is made and each case fixes its state before mounting.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { mount } from '@vue/test-utils'
import ScopedRecords from './fixtures/ScopedRecords.vue'

const TABS = [
  { id: 'all', name: '全部' },
  { id: 'paid', name: '已完成' },
] as const

/**
 * The state is that of a finished, successful load, so empty rows mean an answer without content,
 * not a pending or failed one. With tabs, current is 1, which puts the second tab in view.
 */
function view(rows: Array<{ id: number; name: string }>, tabbed = false) {
  const base = { rows: ref(rows), page: ref(1), loading: ref(false), loaded: ref(true), failed: ref(false), retry: vi.fn(async () => undefined) }
  return tabbed ? { ...base, tabs: TABS, current: ref(1), choose: vi.fn() } : base
}

describe('the record list', () => {
  it('draws one item a row inside a list, all styled by the page that uses it', () => {
    const wrapper = mount(ScopedRecords, { props: { list: view([{ id: 1, name: '甲' }, { id: 2, name: '乙' }]) } })
    // Vue marks the elements of a component with scoped styles with a generated data-v- attribute,
    // so its name is read from the page's root. An element without it would not match the page's
    // scoped rules.
    const scope = Object.keys(wrapper.find('.page').attributes()).find((name) => name.startsWith('data-v-'))
    expect(scope).toBeDefined()
    const list = wrapper.find('ul.page__list')
    const items = list.findAll('li')
    expect(items.map((li) => li.text())).toEqual(['甲', '乙'])
    expect(items.map((li) => li.classes('page__row--first'))).toEqual([true, false])
    for (const el of [list, ...items, items[0].find('.page__name')]) expect(el.attributes()).toHaveProperty(scope!)
    expect(wrapper.find('[role="tablist"]').exists()).toBe(false)
  })

  it('of a tabbed list draws its strip, marking the tab in view and raising the one chosen', async () => {
    // choose exists only in the tabbed shape, which the return type of view cannot tell from the
    // flag, hence the cast.
    const list = view([{ id: 1, name: '甲' }], true) as ReturnType<typeof view> & { choose: ReturnType<typeof vi.fn> }
    const wrapper = mount(ScopedRecords, { props: { list } })
    const strip = wrapper.find('[role="tablist"]')
    expect(strip.classes()).toContain('page__tabs')
    const scope = Object.keys(wrapper.find('.page').attributes()).find((name) => name.startsWith('data-v-'))!
    expect(strip.attributes()).toHaveProperty(scope)
    const tabs = strip.findAll('[role="tab"]')
    expect(tabs.map((t) => t.text())).toEqual(['全部', '已完成'])
    expect(tabs[1].classes()).toContain('l-tab__item--on')
    // The first tab is tapped because the second is already in view. The handler receives the
    // whole tab object, not its index.
    await tabs[0].trigger('click')
    expect(list.choose).toHaveBeenCalledWith(TABS[0])
  })

  it('shows the empty state, not an empty list, when an answer brought no rows', () => {
    const wrapper = mount(ScopedRecords, { props: { list: view([]) } })
    expect(wrapper.find('ul').exists()).toBe(false)
    expect(wrapper.text()).toContain('暂无相关内容~')
  })
})
