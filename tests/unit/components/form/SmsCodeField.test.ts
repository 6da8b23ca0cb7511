import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { ref } from 'vue'
import SmsCodeField from '@/components/form/SmsCodeField.vue'

function mountField(left: number, sending: boolean) {
  const sender = { left: ref(left), sending: ref(sending), sendCode: vi.fn(async () => true) }
  const typed: string[] = []
  const wrapper = mount(SmsCodeField, {
    props: { modelValue: '', placeholder: '请输入短信验证码', sender, 'onUpdate:modelValue': (v: string) => void typed.push(v) },
  })
  return { wrapper, sender, typed, button: () => wrapper.get('button') }
}

describe('SMS code field', () => {
  it.each([
    ['idle', 0, false, '获取验证码', undefined],
    // Every page's button says it is busy while its code is being asked for.
    ['asking', 0, true, '获取验证码', 'true'],
    ['counting down', 42, false, '42s 重新获取', undefined],
  ])('%s: the button reads %s', (_, left, sending, text, busy) => {
    const { button } = mountField(left, sending)
    expect(button().text()).toBe(text)
    expect(button().attributes('aria-busy')).toBe(busy)
  })

  it('a tap asks the sender for a code; typing reaches the model', async () => {
    const { wrapper, sender, typed, button } = mountField(0, false)
    await button().trigger('click')
    expect(sender.sendCode).toHaveBeenCalledTimes(1)
    await wrapper.get('input').setValue('1234')
    expect(typed).toEqual(['1234'])
    expect(wrapper.get('input').attributes('inputmode')).toBe('numeric')
  })
})
