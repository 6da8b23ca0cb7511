/*
 * Drives a form submission with mocks for its three parts: the check, the send and the step after
 * acceptance. A problem from the check stops the run before sending, and a refusal stops it before
 * the next step; either one shows its message as a toast.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is hoisted above ordinary declarations, so the mock its factory uses has to be hoisted
 * too. The rest of the runtime module stays real.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<object>()), toast }))

import { useFormSend } from '@/composables/useFormSend'

const answer = (code: number, msg: string) => ({ code, msg, data: null })

beforeEach(() => toast.mockClear())

describe('useFormSend', () => {
  it.each([
    ['a failing check: its message, nothing sent', '请输入验证码', answer(1, ''), ['请输入验证码'], 0, 0],
    ['a refusal: its message, nothing after', null, answer(0, '验证码错误'), ['验证码错误'], 1, 0],
    ['an acceptance: no message, the next step', null, answer(1, '成功'), [], 1, 1],
  ])('%s', async (_, problem, res, toasts, sends, accepts) => {
    const send = vi.fn(async () => res)
    const accepted = vi.fn()
    await useFormSend(() => problem, send, accepted).run()
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts)
    expect(send).toHaveBeenCalledTimes(sends)
    expect(accepted).toHaveBeenCalledTimes(accepts)
  })

  it('stays busy, deaf to a second tap, until the next step has finished', async () => {
    // Will hold the resolver of the pending next step, so the test decides when that step ends.
    let leave = () => {}
    const send = vi.fn(async () => answer(1, ''))
    const submit = useFormSend(() => null, send, () => new Promise<void>((resolve) => (leave = resolve)))
    const first = submit.run()
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1))
    // This must return at once: if it waited for the first run, the test would hang, since leave
    // has not been called yet.
    await submit.run()
    expect(submit.busy.value).toBe(true)
    expect(send).toHaveBeenCalledTimes(1)
    // The first run must have reached its next step by now, or leave would still be the empty
    // function and first would never settle.
    leave()
    await first
    expect(submit.busy.value).toBe(false)
  })
})
