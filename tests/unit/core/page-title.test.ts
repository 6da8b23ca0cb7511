/*
 * Checks that a page's title follows the bar shown on it and is cleared when the page goes. Titles
 * are kept by page id, which the bar gets from the page context provided around it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { pageTitle, usePageTitle } from '@/runtime'
import { emptyHandlers, PAGE_KEY } from '@/runtime/page-context'
import { documentTitle } from '@/app/launch'

const Bar = defineComponent({
  props: { title: { type: String, required: true } },
  setup(props) {
    // Passed as a function, so a later change of the prop is followed.
    usePageTitle(() => props.title)
    return () => h('h1', props.title)
  },
})

describe('the page title', () => {
  it('follows the bar, and outlives a stand-in bar that leaves after it', async () => {
    const own = ref('个人资料')
    const standIn = ref(true)
    const Page = defineComponent(() => () => [standIn.value ? h(Bar, { title: '' }) : null, h(Bar, { title: own.value })])
    const ctx = { id: 41, name: 'user-info', query: {}, handlers: emptyHandlers() }
    const wrapper = mount(Page, { global: { provide: { [PAGE_KEY as symbol]: ctx } } })
    expect(pageTitle(41)).toBe('个人资料')
    standIn.value = false
    await wrapper.vm.$nextTick()
    expect(pageTitle(41)).toBe('个人资料')
    own.value = '修改昵称'
    await wrapper.vm.$nextTick()
    expect(pageTitle(41)).toBe('修改昵称')
    wrapper.unmount()
    expect(pageTitle(41)).toBe('')
  })

  it.each([
    ['设置', '设置 - Lunetra'],
    ['', 'Lunetra'],
  ])('names the document %j → %j', (title, document) => {
    expect(documentTitle(title)).toBe(document)
  })
})
