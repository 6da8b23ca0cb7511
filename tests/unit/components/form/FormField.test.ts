/*
 * Checks how typed or pasted phone text becomes a number, first through the plain function and
 * then through a mounted field, and how the same component behaves as a password box and as a
 * counted text area. The mounted cases go through a small host that hands each emitted value back
 * as a prop, so they see both what the field wrote and what it shows afterwards.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import FormField from '@/components/form/FormField.vue'
import { typedPhone } from '@/utils/validate'

describe('a typed or pasted mobile number', () => {
  // A leading 86 is dropped only when a number follows it: "8613800000001" loses it, while "86"
  // alone stays. "1380000000123" also has 13 digits, but with no prefix it keeps its first 11.
  it.each([
    ['138 0000 0001', '13800000001'],
    ['+86 13800000001', '13800000001'],
    ['+86 138-0000-0001', '13800000001'],
    ['0086 138 0000 0001', '13800000001'],
    ['8613800000001', '13800000001'],
    ['138-0000-0001', '13800000001'],
    ['1380000000123', '13800000001'],
    ['86', '86'],
    ['1a38', '138'],
    ['', ''],
  ])('%j → %j', (text, number) => {
    expect(typedPhone(text)).toBe(number)
  })
})

/** A field of its own with the model it writes. */
function field(props: Record<string, unknown>) {
  const value = ref('')
  // Reading value.value inside the render function redraws the field after each update. The model
  // binding comes after the spread, so a case can replace the placeholder but not the binding.
  const Host = defineComponent(() => () => h(FormField, { placeholder: '请输入', ...props, modelValue: value.value, 'onUpdate:modelValue': (v: string) => (value.value = v) }))
  return { wrapper: mount(Host), value }
}

describe('form fields', () => {
  it('a mobile field keeps the 11 digits of a pasted number, and lets the field cut it rather than the browser', async () => {
    const { wrapper, value } = field({ mobile: true })
    const input = wrapper.find('input')
    // The text pasted below is 17 characters long. A browser limit of 11 would leave "+86 138
    // 000", cutting digits before the separators are removed.
    expect(input.attributes('maxlength')).toBeUndefined()
    expect(input.attributes('autocomplete')).toBe('tel-national')
    await input.setValue('+86 138 0000 0001')
    expect(value.value).toBe('13800000001')
    expect((input.element as HTMLInputElement).value).toBe('13800000001')
  })

  it.each([
    [{}, 'current-password'],
    [{ autocomplete: 'new-password' }, 'new-password'],
  ])('a password field %j completes as %s, and its toggle shows and hides the password', async (extra, completion) => {
    const { wrapper } = field({ type: 'password', ...extra })
    // Looked up anew on each call, so the checks hold even if the toggle swaps the element.
    const input = () => wrapper.find('input')
    expect(input().attributes('autocomplete')).toBe(completion)
    const toggle = wrapper.get('button[aria-label="显示密码"]')
    expect(toggle.attributes('aria-pressed')).toBe('false')
    await toggle.trigger('click')
    expect(input().attributes('type')).toBe('text')
    // The label names what a tap will do next, so after each tap the button has to be found under
    // the other label.
    expect(wrapper.get('button[aria-label="隐藏密码"]').attributes('aria-pressed')).toBe('true')
    await wrapper.get('button[aria-label="隐藏密码"]').trigger('click')
    expect(input().attributes('type')).toBe('password')
  })

  it('a field with a counter carries the limit and counts characters, not code units', async () => {
    const { wrapper } = field({ multiline: true, maxlength: 60, counter: true })
    const area = wrapper.find('textarea')
    expect(area.attributes('maxlength')).toBe('60')
    // The emoji takes two UTF-16 code units, so the string's length is 4 while the counter must
    // say 3.
    await area.setValue('星河😀')
    expect(wrapper.text()).toContain('3/60')
  })
})
