/*
 * Checks when useSubmit accepts a tap and when it becomes free again, on fake time and against a
 * fake platform that records requests in sent. Replies are delayed with after, so a test can look
 * at busy before and after an answer falls due. The first group covers an action and its calls,
 * the second what the action leaves open behind it, such as a window or a page motion. The last
 * group mounts SubmitButton to see that a busy button drops taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, ref } from 'vue'
import SubmitButton from '@/components/form/SubmitButton.vue'
import { useSubmit } from '@/composables/useSubmit'
import { post } from '@/utils/request'
import { openUrl } from '@/utils/open-url'
import { holdBack, push } from '@/runtime'
import { showMotion } from '@/runtime/motion'
import { json } from '../../support/fake-platform'
import { setupUnitApp, type UnitApp } from '../../support/app-harness'

let app: UnitApp
const ok = { code: 1, msg: 'ok', data: {} }
/** Answers after `ms` of fake time. */
const after = (ms: number, reply: () => ReturnType<typeof json> | Promise<never>) => () =>
  new Promise<ReturnType<typeof json>>((resolve, reject) =>
    setTimeout(() => Promise.resolve(reply()).then(resolve, reject), ms),
  )

beforeEach(() => {
  vi.useFakeTimers()
  app = setupUnitApp()
  app.nav.switchTab('/pages/universe/index')
})
afterEach(async () => {
  // Lets timers up to five seconds ahead run out while the clock is still fake, so leftovers do
  // not spill into the next test.
  await vi.advanceTimersByTimeAsync(5000)
  vi.useRealTimers()
})

describe('one submit', () => {
  // The last column counts how often the line after the await ran: a refusal (code 0) still
  // resolves post and gives 1, while a transport failure or an HTTP 500 never resumes the action
  // and gives 0.
  it.each([
    ['an answer', () => json(ok), 1],
    ['a refusal', () => json({ code: 0, msg: '验证码错误', data: null }), 1],
    ['a transport failure', () => Promise.reject(new Error('offline')), 0],
    ['an HTTP 500', () => json({}, 500), 0],
  ])('sends once for three quick taps and is free again after %s', async (_, reply, answered) => {
    app.platform.answer = after(300, reply)
    let answers = 0
    const submit = useSubmit(async (account: string) => {
      await post('/user/login', { account })
      answers += 1
    })
    const first = submit.run('a')
    void submit.run('a')
    void submit.run('a')
    expect(submit.busy.value).toBe(true)
    await vi.advanceTimersByTimeAsync(299)
    expect(submit.busy.value).toBe(true)
    await vi.advanceTimersByTimeAsync(10)
    // run settles even where post gives no reply, otherwise this await would hang in the failing
    // cases.
    await first
    expect(app.platform.sent).toHaveLength(1)
    expect(submit.busy.value).toBe(false)
    expect(answers).toBe(answered)
    void submit.run('b')
    expect(app.platform.sent).toHaveLength(2)
  })

  it('stays busy across an action of two calls in a row, and frees when the second fails', async () => {
    let calls = 0
    // The counter moves when a reply falls due, not when the request leaves: the first call
    // answers at 100 ms and the second, sent then, fails at 200 ms. The checks at 150 and 250 ms
    // sit on either side of that failure.
    app.platform.answer = after(100, () => (++calls === 1 ? json(ok) : Promise.reject(new Error('offline'))))
    const submit = useSubmit(async () => {
      await post('/sms/check')
      await post('/user/register')
    })
    const done = submit.run()
    await vi.advanceTimersByTimeAsync(150)
    expect(app.platform.sent).toHaveLength(2)
    expect(submit.busy.value).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    await done
    expect(submit.busy.value).toBe(false)
  })

  it('frees itself when the action throws, and the error still reaches the caller', async () => {
    const submit = useSubmit(() => {
      throw new Error('bug')
    })
    // The action throws synchronously, yet run must hand that back as a rejected promise; a direct
    // throw would escape before rejects could look at it.
    await expect(submit.run()).rejects.toThrow('bug')
    expect(submit.busy.value).toBe(false)
  })

  it('is not freed by a failed call that began before the tap', async () => {
    app.platform.answer = after(100, () => Promise.reject(new Error('offline')))
    void post('/earlier')
    await vi.advanceTimersByTimeAsync(50)
    // The earlier call keeps its own timer and fails at 100 ms, while the login sent at 50 ms is
    // answered at 450 ms. The check at 150 ms falls between the two.
    app.platform.answer = after(400, () => json(ok))
    const submit = useSubmit(() => post('/user/login'))
    void submit.run()
    await vi.advanceTimersByTimeAsync(100)
    expect(submit.busy.value).toBe(true)
    await vi.advanceTimersByTimeAsync(400)
    expect(submit.busy.value).toBe(false)
  })
})

describe('one action until what it started has finished', () => {
  /** A promise and the function that ends it. */
  function gate() {
    let open: () => void = () => undefined
    const closed = new Promise<void>((resolve) => (open = resolve))
    return { closed, open }
  }

  it.each([
    {
      what: 'the window it handed over to',
      start: (end: ReturnType<typeof gate>) => {
        app.platform.opener.open = (url) => end.closed.then(() => void app.platform.opened.push(url)).then(() => true)
        void openUrl('https://pay.example/cashier?o=1')
      },
    },
    {
      what: 'the sheet it opened',
      start: (end: ReturnType<typeof gate>) => {
        const release = holdBack(() => release())
        void end.closed.then(release)
      },
    },
    {
      what: 'the page it opened, while the pages move',
      start: (end: ReturnType<typeof gate>) => {
        // stop takes the motion out right after the push, so it covers this one page change, whose
        // end still waits on the gate.
        const stop = showMotion(() => end.closed)
        push('/pages/set/index')
        stop()
      },
    },
  ])('stays busy after the answer until $what is over, and sends once for a second tap', async ({ start }) => {
    app.platform.answer = after(30, () => json(ok))
    const end = gate()
    const submit = useSubmit(async () => {
      await post('/order/pay')
      start(end)
    })
    void submit.run()
    // The answer is in at 30 ms, so the tap at 120 ms meets an action that has returned and is
    // held busy only by what it started.
    await vi.advanceTimersByTimeAsync(120)
    void submit.run()
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.platform.sent).toHaveLength(1)
    expect(submit.busy.value).toBe(true)
    end.open()
    await vi.advanceTimersByTimeAsync(1)
    expect(submit.busy.value).toBe(false)
    void submit.run()
    expect(app.platform.sent).toHaveLength(2)
  })

  it('keeps one intent across a dialog closing into a further call', async () => {
    app.platform.answer = after(30, () => json(ok))
    let release: () => void = () => undefined
    const submit = useSubmit(async () => {
      await post('/order/pay')
      release = holdBack(() => undefined)
    })
    void submit.run()
    await vi.advanceTimersByTimeAsync(50)
    // The dialog's answer asks the service as it closes.
    release()
    // Sent in the same tick as the release, so busy gets no gap between the two. The reply is due
    // at 80 ms: still busy at 60, free at 90.
    void post('/order/status')
    await vi.advanceTimersByTimeAsync(10)
    expect(submit.busy.value).toBe(true)
    await vi.advanceTimersByTimeAsync(30)
    expect(submit.busy.value).toBe(false)
  })
})

describe('the submit button', () => {
  it.each([
    { state: 'free', busy: false, taps: 1, ariaBusy: null },
    { state: 'busy', busy: true, taps: 0, ariaBusy: 'true' },
    { state: 'busy, given the ref itself', busy: ref(true), taps: 0, ariaBusy: 'true' },
  ])('passes taps on and shows its state while $state', async ({ busy, taps, ariaBusy }) => {
    let tapped = 0
    const wrapper = mount(SubmitButton, { props: { busy, onClick: () => (tapped += 1) }, slots: { default: () => h('span', '确定') } })
    await wrapper.trigger('click')
    expect(tapped).toBe(taps)
    expect(wrapper.attributes('aria-busy') ?? null).toBe(ariaBusy)
    expect(wrapper.find('.l-submit__spinner').exists()).toBe(ariaBusy === 'true')
    expect(wrapper.text()).toContain('确定')
  })
})
