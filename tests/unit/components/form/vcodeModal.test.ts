import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { toast } from '@/runtime/ui'
import { useSession } from '@/store'
import VcodeModal from '@/components/form/vcodeModal.vue'
import { json } from '../../../support/fake-platform'
import { setupUnitApp, type UnitApp } from '../../../support/app-harness'

vi.mock('@/runtime/ui', async (original) => {
  const ui = await original<typeof import('@/runtime/ui')>()
  return { ...ui, toast: vi.fn(ui.toast) }
})

let app: UnitApp
let wrapper: VueWrapper | null = null
const user = { id: 8, token: 'tok-8', mobile: '13812345678', nickname: '宇宙旅人0008' }

/** The service: codes go out unless `smsRefusal` is set; logins answer `loginAnswer`. */
let smsRefusal: string | null
let loginAnswer: { code: number; msg: string; data: unknown }

beforeEach(() => {
  vi.useFakeTimers()
  app = setupUnitApp()
  vi.mocked(toast).mockClear()
  smsRefusal = null
  loginAnswer = { code: 1, msg: '登录成功', data: { userinfo: user } }
  app.platform.answer = (req) => {
    if (req.url.endsWith('/sms/send')) return json(smsRefusal ? { code: 0, msg: smsRefusal, data: null } : { code: 1, msg: '发送成功', data: null })
    if (req.url.endsWith('/user/mobilelogin')) return json(loginAnswer)
    return json({ code: 0, msg: 'unexpected', data: null })
  }
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

const settle = () => vi.advanceTimersByTimeAsync(0)
const sent = (path: string) => app.platform.sent.filter((r) => r.url.endsWith(path))
const button = () => wrapper!.find('.vcode__button')

async function open(props: Record<string, unknown> = {}) {
  wrapper = mount(VcodeModal, { props: { isShow: false, phone: '13812345678', ...props } })
  await wrapper.setProps({ isShow: true })
  await settle()
}

async function typeCode(text: string) {
  await wrapper!.find('input').setValue(text)
}

describe('the code dialog', () => {
  it('sends a code when shown, and not again while the 59-second countdown runs', async () => {
    await open()
    expect(sent('/sms/send')).toHaveLength(1)
    expect(sent('/sms/send')[0].body).toMatchObject({ mobile: '13812345678', event: 'mobilelogin' })
    expect(button().text()).toBe('59s 重新获取')

    // Hidden and shown again, and the button tapped, all before the countdown ends.
    await wrapper!.setProps({ isShow: false })
    await wrapper!.setProps({ isShow: true })
    await settle()
    await button().trigger('click')
    await settle()
    expect(sent('/sms/send')).toHaveLength(1)

    await vi.advanceTimersByTimeAsync(58_000)
    expect(button().text()).toBe('1s 重新获取')
    await vi.advanceTimersByTimeAsync(1_000)
    expect(button().text()).toBe('获取验证码')
    await button().trigger('click')
    await settle()
    expect(sent('/sms/send')).toHaveLength(2)
  })

  it('sends the code for its purpose', async () => {
    await open({ type: 'resetpwd' })
    expect(sent('/sms/send')[0].body).toMatchObject({ event: 'resetpwd' })
  })

  it('starts no countdown when the service refuses the code', async () => {
    smsRefusal = '发送过于频繁，请60秒后再试'
    await open()
    expect(toast).toHaveBeenCalledWith('发送过于频繁，请60秒后再试')
    expect(button().text()).toBe('获取验证码')
  })

  it('offers "下一步" from the first digit, keeps digits only, and empties the code when hidden', async () => {
    await open()
    await typeCode('7')
    expect(button().text()).toBe('下一步')
    await typeCode('7a2')
    expect((wrapper!.find('input').element as HTMLInputElement).value).toBe('72')
    expect(wrapper!.findAll('.l-cells__cell').map((c) => c.text())).toEqual(['7', '2', '', ''])
    await wrapper!.setProps({ isShow: false })
    await wrapper!.setProps({ isShow: true })
    expect(wrapper!.findAll('.l-cells__cell').map((c) => c.text())).toEqual(['', '', '', ''])
    expect(button().text()).toBe('59s 重新获取')
  })

  it('asks to close from its close mark', async () => {
    await open()
    await wrapper!.find('[aria-label="关闭"]').trigger('click')
    expect(wrapper!.emitted('update:isShow')).toEqual([[false]])
  })

  it('signs in with a short code as typed and the push id, then relaunches the universe tab', async () => {
    useSession().setClientInfo({ clientid: 'cid-1' })
    app.nav.relaunch('/pages/login/index')
    await open()
    await typeCode('12')
    await button().trigger('click')
    await settle()
    expect(sent('/user/mobilelogin')[0].body).toMatchObject({ account: '13812345678', code: '12', cid: 'cid-1' })
    expect(app.platform.storage.get('token')).toBe('tok-8')
    expect(app.nav.state.stack.map((e) => e.address)).toEqual(['/pages/universe/index'])
  })

  it('shows the service message for a wrong code and stays', async () => {
    loginAnswer = { code: 0, msg: '验证码错误', data: null }
    app.nav.relaunch('/pages/login/index')
    await open()
    await typeCode('0000')
    await button().trigger('click')
    await settle()
    expect(toast).toHaveBeenCalledWith('验证码错误')
    expect(app.platform.storage.get('token')).toBeUndefined()
    expect(app.nav.top()?.address).toBe('/pages/login/index')
  })

  it('carries a code of another purpose on to registration', async () => {
    app.nav.relaunch('/pages/login/index')
    await open({ type: 'register' })
    await typeCode('4321')
    await button().trigger('click')
    await settle()
    expect(sent('/user/mobilelogin')).toHaveLength(0)
    expect(app.nav.top()?.address).toBe('/pages/password-add/index?phone=13812345678&codes=4321')
  })
})
