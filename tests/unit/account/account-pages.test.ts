/*
 * Mounts the account screens on a simulated platform and checks what the user sees, what goes to
 * the service and which page ends up on top. beforeEach builds the app and keeps it in the shared
 * variable app, which the helpers read when called, so they work only inside a running test. A
 * case fills the session or sets the service's answers where it needs them, mounts a page at an
 * address, types by placeholder and taps by label. The outcome is read from the recorded requests,
 * the toasts, the platform storage and the top address.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useSession } from '@/store'
import type { UserRecord } from '@/api/user-record'
import PasswordAdd from '@/pages/password-add/index.vue'
import PasswordEdit from '@/pages/password-edit/index.vue'
import PhoneEdit from '@/pages/phone-edit/index.vue'
import PhoneBind from '@/pages/phone-bind/index.vue'
import UserInfo from '@/pages/user-info/index.vue'
import UserInfoSet from '@/pages/user-info-set/index.vue'
import { flush, setupUnitApp, type UnitApp } from '../../support/app-harness'
import { answerByPath, mountPage, servicePath, tapButton, topAddress } from '../../support/page-harness'

let app: UnitApp
const user = { id: 3, token: 'tok-3', mobile: '13800000003', nickname: '星河', bio: '旧简介', avatar: '' } as UserRecord
/**
 * Filters the platform's record of sent requests by exact service path. The list is in sending
 * order, so [0] is the first matching request and at(-1) the latest.
 */
const calls = (p: string) => app.platform.sent.filter((r) => servicePath(r) === p)
const toastText = () => [...document.body.querySelectorAll('.van-toast__text')].at(-1)?.textContent ?? ''

const answers = (table: Record<string, unknown>) => answerByPath(app, table)
const tap = tapButton

async function type(w: VueWrapper, placeholder: string, value: string) {
  await w.find(`[placeholder="${placeholder}"]`).setValue(value)
}

beforeEach(() => {
  app = setupUnitApp()
  answers({ '/user/userinfo': { code: 1, msg: '', data: { userinfo: user } } })
})

describe('resend countdowns', () => {
  // The last two columns are the event expected in the /sms/send body and the first number the
  // countdown shows: 59 for the new number, 60 for the others.
  it.each([
    ['password reset', PasswordEdit, '/pages/password-edit/index?phone=13800000003', 'resetpwd', 60],
    ['current number', PhoneEdit, '/pages/phone-edit/index', 'changemobile', 60],
    ['new number', PhoneBind, '/pages/phone-bind/index', 'changemobile', 59],
  ])('%s: %ss after a sent code, and a tap meanwhile sends nothing', async (_name, page, address, event, seconds) => {
    useSession().setUserInfo(user)
    const w = await mountPage(app, page, address)
    if (page === PhoneBind) await type(w, '请输入新手机号', '13900000004')
    await tap(w, '获取验证码')
    expect(w.text()).toContain(`${seconds}s 重新获取`)
    // The label now reads as a countdown, so the tap aims at its tail. One event in the list
    // proves that this second tap sent nothing.
    await tap(w, '重新获取')
    expect(calls('/sms/send').map((r) => r.body?.event)).toEqual([event])
  })

  it('ends on "获取验证码" and starts no countdown when the service refuses', async () => {
    // Must come before the countdown starts, or its interval would run on the real clock.
    // setTimeout is not in the list and stays real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    const w = await mountPage(app, PhoneBind, '/pages/phone-bind/index')
    await type(w, '请输入新手机号', '13900000004')
    await tap(w, '获取验证码')
    // 59 seconds take a countdown that starts at 59 down to its end, which brings the plain label
    // back.
    vi.advanceTimersByTime(59_000)
    await flush()
    expect(w.text()).toContain('获取验证码')
    // Code 0 is a refusal: its msg is toasted as it is, and the button keeps its plain label, so
    // the user can tap again.
    answers({ '/sms/send': { code: 0, msg: '发送过于频繁，请60秒后再试' } })
    await tap(w, '获取验证码')
    expect(toastText()).toBe('发送过于频繁，请60秒后再试')
    expect(w.text()).toContain('获取验证码')
    vi.useRealTimers()
  })
})

describe('password reset screen', () => {
  const shownNumber = (w: VueWrapper) => (w.find('[placeholder="请输入手机号"]').element as HTMLInputElement).value

  it('shows the signed-in user\'s own number over the one it was opened with', async () => {
    useSession().setUserInfo(user)
    const w = await mountPage(app, PasswordEdit, '/pages/password-edit/index?phone=13900000009')
    expect(shownNumber(w)).toBe('13800000003')
  })

  it('shows the number it was opened with once the session is gone, though the record stays in memory', async () => {
    useSession().setUserInfo(user)
    // Clears what the sign-in persisted but leaves the store's record in place. The page must
    // therefore judge the session by storage, not by the record, to fall back to the number in the
    // address.
    app.platform.storage.clear()
    const w = await mountPage(app, PasswordEdit, '/pages/password-edit/index?phone=13900000009')
    expect(shownNumber(w)).toBe('13900000009')
  })

  it('sends nothing without a code, and ends on the login page after a reset', async () => {
    const w = await mountPage(app, PasswordEdit, '/pages/password-edit/index?phone=13900000009')
    await type(w, '请输入密码', 'abc123')
    await type(w, '请再次输入密码', 'abc123')
    await tap(w, '确定')
    expect(toastText()).toBe('请输入验证码')
    expect(calls('/user/resetpwd')).toHaveLength(0)
    await type(w, '请输入验证码', '1234')
    await tap(w, '确定')
    expect(calls('/user/resetpwd')[0].body).toMatchObject({ mobile: '13900000009', code: '1234', newpassword: 'abc123', againPassword: 'abc123' })
    expect(topAddress(app)).toBe('/pages/login/index')
  })
})

describe('registration screen', () => {
  it('opened without number and code goes back to the login page at the first tap', async () => {
    const w = await mountPage(app, PasswordAdd, '/pages/password-add/index')
    await tap(w, '确定')
    expect(topAddress(app)).toBe('/pages/login/index')
    expect(calls('/user/register')).toHaveLength(0)
  })

  it('signs the new account in and opens the profile set-up', async () => {
    useSession().setClientInfo({ clientid: 'cid-9' })
    // The new token differs from the tok-3 of the default answer, so finding tok-new in storage
    // shows that the registration's own record was signed in.
    answers({ '/user/register': { code: 1, msg: '注册成功', data: { userinfo: { ...user, token: 'tok-new' } } } })
    const w = await mountPage(app, PasswordAdd, '/pages/password-add/index?phone=13800000003&codes=5678')
    await type(w, '请输入密码', 'abc123')
    await type(w, '请再次输入密码', 'abc123')
    await tap(w, '确定')
    expect(calls('/user/register')[0].body).toMatchObject({ username: '13800000003', code: '5678', password: 'abc123', againPassword: 'abc123', cid: 'cid-9' })
    expect(app.platform.storage.get('token')).toBe('tok-new')
    expect(topAddress(app)).toBe('/pages/user-info-set/index')
  })

  it('takes a success answer without a user record as a refusal, as a sign-in does', async () => {
    // Code 1 alone is not enough. Without a userinfo to sign in with, the msg is toasted, no token
    // is stored and the page stays open with its address intact.
    answers({ '/user/register': { code: 1, msg: '注册失败，请重试', data: null } })
    const w = await mountPage(app, PasswordAdd, '/pages/password-add/index?phone=13800000003&codes=5678')
    await type(w, '请输入密码', 'abc123')
    await type(w, '请再次输入密码', 'abc123')
    await tap(w, '确定')
    expect(toastText()).toBe('注册失败，请重试')
    expect(app.platform.storage.get('token')).toBeUndefined()
    expect(topAddress(app)).toBe('/pages/password-add/index?phone=13800000003&codes=5678')
  })
})

describe('binding a new number', () => {
  it('with a five-digit code says so and sends nothing; with four digits it changes and goes to the Me tab', async () => {
    useSession().setUserInfo(user)
    const w = await mountPage(app, PhoneBind, '/pages/phone-bind/index')
    await type(w, '请输入新手机号', '13900000004')
    await type(w, '请输入短信验证码', '12345')
    await tap(w, '确认修改')
    expect(toastText()).toBe('请输入正确的验证码')
    expect(calls('/user/changemobile')).toHaveLength(0)
    await type(w, '请输入短信验证码', '1234')
    await tap(w, '确认修改')
    expect(calls('/user/changemobile')[0].body).toMatchObject({ mobile: '13900000004', code: '1234' })
    expect(topAddress(app)).toBe('/pages/me/index')
  })
})

describe('profile input dialogs', () => {
  const dialogInput = () => document.body.querySelector<HTMLInputElement>('.van-dialog input')!
  const dialogButton = (text: string) =>
    [...document.body.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find((b) => b.textContent?.includes(text))!
  // A closed dialog may stay in the document with display none, so both a missing and a hidden
  // element count as closed.
  const dialogOpen = () => {
    const el = document.body.querySelector<HTMLElement>('.van-dialog')
    return !!el && el.style.display !== 'none'
  }

  it('stays open on a refusal and closes once the text is saved', async () => {
    useSession().setUserInfo(user)
    const w = await mountPage(app, UserInfo, '/pages/user-info/index')
    await tap(w, '昵称')
    expect(document.body.textContent).toContain('修改昵称')
    expect(dialogInput().placeholder).toBe('请输入新昵称')

    answers({ '/user/profile': { code: 0, msg: '昵称长度需为1-16个字' } })
    dialogInput().value = '这是一个远远超过十六个字的非常非常长的昵称'
    // Setting value from script fires no event, so the input event is dispatched by hand for the
    // dialog to take over the text.
    dialogInput().dispatchEvent(new Event('input'))
    dialogButton('确定').click()
    await flush()
    expect(toastText()).toBe('昵称长度需为1-16个字')
    expect(dialogOpen()).toBe(true)
    expect(w.text()).toContain('星河')

    answers({ '/user/profile': { code: 1, msg: '修改成功' } })
    dialogInput().value = '银河'
    dialogInput().dispatchEvent(new Event('input'))
    dialogButton('确定').click()
    await flush()
    await flush()
    expect(calls('/user/profile').at(-1)?.body).toMatchObject({ nickname: '银河' })
    expect(w.text()).toContain('银河')
    await vi.waitFor(() => expect(dialogOpen()).toBe(false))
  })
})

describe('profile set-up', () => {
  it('saves each field as it is left, empty ones too, and enters the app with an empty nickname', async () => {
    useSession().setUserInfo(user)
    const w = await mountPage(app, UserInfoSet, '/pages/user-info-set/index')
    // Nothing is typed first. The session's nickname is 星河, yet the body expected below has '', so
    // the field starts empty and is saved that way when left untouched.
    await w.find('[placeholder="请输入您的昵称"]').trigger('blur')
    await type(w, '简单清晰的简介可以让您结识更多的朋友...', '喜欢星空')
    await w.find('[placeholder="简单清晰的简介可以让您结识更多的朋友..."]').trigger('blur')
    await flush()
    // Compares the whole list, so order and count matter: typing the bio sends nothing by itself,
    // leaving the field does. objectContaining lets the bodies carry further fields.
    expect(calls('/user/profile').map((r) => r.body)).toEqual([
      expect.objectContaining({ nickname: '' }),
      expect.objectContaining({ bio: '喜欢星空' }),
    ])
    await tap(w, '进入首页')
    expect(topAddress(app)).toBe('/pages/universe/index')
  })
})
