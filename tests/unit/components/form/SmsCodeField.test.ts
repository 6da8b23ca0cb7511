/*
 * Mounts the code field with a hand-made sender whose refs the tests set, so the button's text,
 * busy mark and taps are checked without any request. The mock never changes those refs itself, so
 * the double-tap case plays a refused send by writing them, under fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, ref } from 'vue'
import SmsCodeField from '@/components/form/SmsCodeField.vue'
import { TAP_SETTLE_MS } from '@/composables/useSubmit'

function mountField(left: number, sending: boolean) {
  // sendCode resolves to true but touches neither ref: no countdown starts unless a test sets one.
  const sender = { left: ref(left), sending: ref(sending), sendCode: vi.fn(async () => true) }
  const typed: string[] = []
  // The listener only records what was emitted. modelValue stays empty, so typed shows the field's
  // output and not a value passed back in.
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

  describe('a double tap', () => {
    afterEach(() => vi.useRealTimers())
    it('whose first send was refused at once asks for one code; a tap after the pause asks again', async () => {
      vi.useFakeTimers()
      const { sender, button } = mountField(0, false)
      await button().trigger('click')
      // The first send runs and is refused before the second tap lands.
      sender.sending.value = true
      // Vue batches changes made within one tick. Without this wait, true and false would collapse
      // into no change and the field could miss that a send had begun.
      await nextTick()
      sender.sending.value = false
      await nextTick()
      // The sender is idle again here, with no countdown and nothing being sent, so only the
      // field's own pause can hold this tap back.
      await button().trigger('click')
      expect(sender.sendCode).toHaveBeenCalledTimes(1)
      // The fake clock has stood still since the first tap, so this step alone carries it past the
      // pause.
      vi.advanceTimersByTime(TAP_SETTLE_MS)
      await button().trigger('click')
      expect(sender.sendCode).toHaveBeenCalledTimes(2)
    })
  })
})
