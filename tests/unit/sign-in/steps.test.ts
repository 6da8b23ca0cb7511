import { beforeEach, describe, expect, it, vi } from 'vitest'
import { toast } from '@/runtime/ui'
import { isPhone, phoneProblem } from '@/utils/validate'
import { useSession } from '@/store'
import { phoneStep } from '@/pages/login/rules'
import { passwordStep } from '@/pages/password/rules'
import { webPhoneStep } from '@/pages/h5-login/rules'
import { json } from '../../support/fake-platform'
import { setupUnitApp, type UnitApp } from '../../support/app-harness'

vi.mock('@/runtime/ui', async (original) => {
  const ui = await original<typeof import('@/runtime/ui')>()
  return { ...ui, toast: vi.fn(ui.toast) }
})

let app: UnitApp
beforeEach(() => {
  app = setupUnitApp()
  vi.mocked(toast).mockClear()
})

const top = () => app.nav.top()?.address
const user = { id: 3, token: 'tok-3', mobile: '13800000003', nickname: '像素诗人' }

describe('the phone-number rule', () => {
  it.each([
    ['13800000000', true],
    ['12345678901', true],
    ['19999999999', true],
    ['1380000000', false],
    ['138000000000', false],
    ['23800000000', false],
    ['1380000000a', false],
    ['138 0000000', false],
    ['+8613800000', false],
    ['１3800000000', false],
    ['', false],
  ])('%j → %s', (mobile, ok) => {
    expect(isPhone(mobile)).toBe(ok)
    expect(phoneProblem(mobile) === null).toBe(ok)
  })
})

describe('login page: phone step', () => {
  it('asks the service at once for a well-formed number with the agreement ticked; a new number gets the code dialog', async () => {
    app.platform.answer = () => json({ code: 1, msg: '该手机号未注册', data: null })
    const showCode = vi.fn()
    expect(await phoneStep('13812345678', true, showCode)).toBe('code')
    expect(app.platform.sent).toHaveLength(1)
    expect(app.platform.sent[0].url).toMatch(/\/validate\/check_mobile_exist$/)
    expect(app.platform.sent[0].body).toMatchObject({ mobile: '13812345678' })
    expect(showCode).toHaveBeenCalledOnce()
  })

  it('sends a number with an account on to its password page', async () => {
    app.nav.relaunch('/pages/login/index')
    app.platform.answer = () => json({ code: 0, msg: '该手机号已注册', data: null })
    const showCode = vi.fn()
    expect(await phoneStep('13800000001', true, showCode)).toBe('password')
    expect(showCode).not.toHaveBeenCalled()
    expect(app.nav.state.stack.map((e) => e.address)).toEqual(['/pages/login/index', '/pages/password/index?phone=13800000001'])
  })

  it('asks for the agreement when it is not ticked, and calls nothing', async () => {
    expect(await phoneStep('13812345678', false, vi.fn())).toBe('agreement')
    expect(app.platform.sent).toHaveLength(0)
    expect(toast).toHaveBeenCalledWith('请确定阅读并勾选协议')
  })

  it.each(['1381234567', '23812345678', ''])('does nothing while the number %j is not well-formed', async (mobile) => {
    expect(await phoneStep(mobile, false, vi.fn())).toBe('incomplete')
    expect(app.platform.sent).toHaveLength(0)
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('password page: password step', () => {
  it('returns to the login page without a number', async () => {
    expect(await passwordStep('', 'abc12345')).toBe('no-account')
    expect(top()).toBe('/pages/login/index')
    expect(app.platform.sent).toHaveLength(0)
  })

  it('asks for the password before calling', async () => {
    expect(await passwordStep('13800000003', '')).toBe('no-password')
    expect(toast).toHaveBeenCalledWith('请输入密码')
    expect(app.platform.sent).toHaveLength(0)
  })

  it('signs in with the push id as cid, stores the session and relaunches the universe tab', async () => {
    useSession().setClientInfo({ clientid: 'cid-9' })
    app.platform.storage.clear()
    app.platform.answer = () => json({ code: 1, msg: '登录成功', data: { userinfo: user } })
    expect(await passwordStep('13800000003', 'abc12345')).toBe('signed-in')
    expect(app.platform.sent[0].url).toMatch(/\/user\/login$/)
    expect(app.platform.sent[0].body).toMatchObject({ account: '13800000003', password: 'abc12345', cid: 'cid-9' })
    expect(app.platform.storage.get('token')).toBe('tok-3')
    expect(app.nav.state.stack.map((e) => e.address)).toEqual(['/pages/universe/index'])
  })

  it('sends an empty cid when no push id is known, and stays put on a refusal', async () => {
    app.nav.relaunch('/pages/password/index?phone=13800000003')
    app.platform.answer = () => json({ code: 0, msg: '账号或密码错误', data: null })
    expect(await passwordStep('13800000003', 'wrong')).toBe('refused')
    expect(app.platform.sent[0].body).toMatchObject({ cid: '' })
    expect(toast).toHaveBeenCalledWith('账号或密码错误')
    expect(top()).toBe('/pages/password/index?phone=13800000003')
    expect(app.platform.storage.get('token')).toBeUndefined()
  })
})

describe('web login page: phone step', () => {
  it.each([
    [1, 'code'],
    [0, 'registered'],
    [2, 'none'],
  ])('checkMobileExist code %s → %s', async (code, outcome) => {
    app.platform.answer = () => json({ code, msg: '', data: null })
    const show = { code: vi.fn(), registered: vi.fn() }
    expect(await webPhoneStep('13812345678', show)).toBe(outcome)
    expect(show.code).toHaveBeenCalledTimes(outcome === 'code' ? 1 : 0)
    expect(show.registered).toHaveBeenCalledTimes(outcome === 'registered' ? 1 : 0)
    expect(toast).not.toHaveBeenCalled()
  })

  it('says nothing and calls nothing for a malformed number', async () => {
    expect(await webPhoneStep('138', { code: vi.fn(), registered: vi.fn() })).toBe('incomplete')
    expect(app.platform.sent).toHaveLength(0)
  })
})
