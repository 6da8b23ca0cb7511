/*
 * Mounts the chips under a helper that plays the parent, feeding each emitted choice back as the
 * prop, and reads the marks from aria-checked at the start and after a tap.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { ref } from 'vue'
import ChoiceChips from '@/components/form/ChoiceChips.vue'

/**
 * One id is a number and the other a string, so a match has to work across types in both
 * directions.
 */
const OPTIONS = [
  { id: 1, name: '功能建议' },
  { id: '2', name: '内容问题' },
]

function mountChips(start: string | number | null) {
  const chosen = ref<string | number | null>(start)
  const wrapper = mount(ChoiceChips, {
    props: { options: OPTIONS, labelledby: 'h', modelValue: chosen.value, 'onUpdate:modelValue': (v: string | number | null) => {
      chosen.value = v
      // The mount options read chosen.value once, so a later choice reaches the prop only through
      // setProps.
      void wrapper.setProps({ modelValue: v })
    } },
  })
  const checked = () => wrapper.findAll('[role="radio"]').map((b) => b.attributes('aria-checked'))
  return { wrapper, chosen, checked }
}

describe('choice chips', () => {
  it.each([
    ['nothing chosen', null, ['false', 'false']],
    ['a number id chosen by its text', '1', ['true', 'false']],
    ['a text id chosen by its number', 2, ['false', 'true']],
  ])('marks the chosen pill: %s', (_case, start, marks) => {
    expect(mountChips(start).checked()).toEqual(marks)
  })

  it('a tap chooses that pill and no other', async () => {
    const { wrapper, chosen, checked } = mountChips(1)
    await wrapper.findAll('[role="radio"]')[1].trigger('click')
    // toBe is strict: the choice keeps the option's own type, '2' and not 2.
    expect(chosen.value).toBe('2')
    expect(checked()).toEqual(['false', 'true'])
    expect(wrapper.get('[role="radiogroup"]').attributes('aria-labelledby')).toBe('h')
  })
})
