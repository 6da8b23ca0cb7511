/*
 * Mounts the real verification and residency pages in a unit app whose platform is faked, then
 * acts as a user would and checks the toast, the top page address and the requests sent.
 * `answerByPath` sets the service's replies by path, while `calls` reads back what a page asked
 * for. Tests that wait switch to fake timers and step to 1 ms before a delay ends, then over it,
 * which pins the delay exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useSession } from '@/store'
import type { UserRecord } from '@/api/user-record'
import AuthBefore from '@/pages/auth-before/index.vue'
import AuthSuccess from '@/pages/auth-success/index.vue'
import AuthSfz from '@/pages/auth-sfz/index.vue'
import AuthYhk from '@/pages/auth-yhk/index.vue'
import AuthFace from '@/pages/auth-face/index.vue'
import ScriptStay from '@/pages/script-stay/index.vue'
import { flush, setupUnitApp, type UnitApp } from '../../support/app-harness'
import { answerByPath, mountPage, servicePath, tapButton, topAddress } from '../../support/page-harness'

let app: UnitApp
const user = { id: 9, token: 'tok-9', mobile: '13800000009', nickname: '星河', ischeck: 0 } as UserRecord
const calls = (p: string) => app.platform.sent.filter((r) => servicePath(r) === p)
/**
 * Toasts that have closed may stay in the document with `display: none`, so the hidden ones are
 * skipped and the last visible one is read. With none showing the result is an empty string.
 */
const toastText = () =>
  [...document.body.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none').at(-1)?.textContent ?? ''

// The app is set up before the session is filled, so the user lands in this test's store. The
// service returns the same record, so a page that refreshes the user does not change who is signed
// in.
beforeEach(() => {
  app = setupUnitApp()
  useSession().setUserInfo(user)
  answerByPath(app, { '/user/userinfo': { code: 1, msg: '', data: { userinfo: user } } })
})
// Toasts and dialogs sit directly in the body, outside the mounted page, so they have to be
// removed here or the next test would find them.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('verification screens', () => {
  it('the entry lists the methods on every showing', async () => {
    answerByPath(app, {
      '/user/authentication': { code: 0, msg: '', data: [{ title: '支付宝认证', value: '推荐', path: 'auth-aliy' }] },
    })
    const w = await mountPage(app, AuthBefore, '/pages/auth-before/index')
    expect(w.text()).toContain('支付宝认证')
    await tapButton(w, '支付宝认证')
    expect(topAddress(app)).toBe('/pages/auth-aliy/index')
    app.nav.back(1)
    await flush()
    // One request for the first showing and one for the return. The list also shows although its
    // code is 0.
    expect(calls('/user/authentication')).toHaveLength(2)
  })

  // The page is opened with nothing beneath it, so going back has no previous page to return to
  // and falls to the Me tab.
  it('the result page alone goes to the Me tab on back, and shows what the service sends', async () => {
    answerByPath(app, { '/user/authinfo': { code: 1, msg: '', data: { realname: '张三', code: '1101**********002X' } } })
    const w = await mountPage(app, AuthSuccess, '/pages/auth-success/index')
    expect(w.findAll('dd').map((d) => d.text())).toEqual(['张三', '1101**********002X'])
    await w.find('[aria-label="返回"]').trigger('click')
    expect(topAddress(app)).toBe('/pages/me/index')
  })

  it('a verified user is stopped on the form and taken to the Me tab 2.5 s later', async () => {
    useSession().setUserInfo({ ...user, ischeck: 1 })
    const w = await mountPage(app, AuthSfz, '/pages/auth-sfz/index')
    // Faked only after mounting, so the mount runs on real time and the clock starts at the tap.
    vi.useFakeTimers()
    await w.find('button.l-submit').trigger('click')
    expect(toastText()).toBe('你已经认证过了')
    vi.advanceTimersByTime(2499)
    expect(topAddress(app)).toBe('/pages/auth-sfz/index')
    vi.advanceTimersByTime(1)
    expect(topAddress(app)).toBe('/pages/me/index')
  })

  it('a verified user who leaves the form at once is not taken anywhere later', async () => {
    useSession().setUserInfo({ ...user, ischeck: 1 })
    const w = await mountPage(app, AuthSfz, '/pages/auth-sfz/index')
    vi.useFakeTimers()
    await w.find('button.l-submit').trigger('click')
    // Leaving has to drop the pending 2.5 s jump; otherwise it would pull the user off the page
    // they just opened.
    app.nav.push('/pages/about/index')
    vi.advanceTimersByTime(3000)
    expect(topAddress(app)).toBe('/pages/about/index')
  })
})

describe('face check', () => {
  it('covered by another page, nothing of it runs; shown again, it counts afresh and leaves for the result', async () => {
    // Fixes every step of the count at 2, so the snapshot comes at the 25th tick.
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    const stops: number[] = []
    app.platform.camera.start = () =>
      Promise.resolve({ snapshot: () => Promise.resolve(new Blob(['x'], { type: 'image/jpeg' })), stop: () => void stops.push(1) })
    answerByPath(app, { '/user/checkauth': { code: 1, msg: '认证成功', data: null } })
    // Only these timer functions are replaced; `Date` and the rest stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    // The promise is held and time advanced by 0 before it is awaited: with timers faked, a
    // `setTimeout` that the mount waits on would not fire by itself.
    const mounting = mountPage(app, AuthFace, '/pages/auth-face/index?name=张三&number=110101199003074514')
    await vi.advanceTimersByTimeAsync(0)
    const w = await mounting
    await vi.advanceTimersByTimeAsync(2000 + 200 * 10)
    app.nav.push('/pages/about/index')
    await vi.advanceTimersByTimeAsync(60_000)
    expect(topAddress(app)).toBe('/pages/about/index')
    expect(calls('/user/checkauth')).toHaveLength(0)
    // Covering the page must release the camera as well as stop the count, which stood at 20%.
    expect(stops).toHaveLength(1)

    app.nav.back(1)
    await vi.advanceTimersByTimeAsync(0)
    expect(w.find('.auth-face__progress').text()).toBe('0%')
    // Counted from the return: 2 s of waiting, 25 ticks to the snapshot and 1 s to the send. A
    // count resumed from 20% would send earlier.
    await vi.advanceTimersByTimeAsync(2000 + 200 * 25 + 1000)
    expect(calls('/user/checkauth')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2500)
    expect(topAddress(app)).toBe('/pages/auth-success/index')
    w.unmount()
  })
})

describe('bank card', () => {
  const codeDialog = () => document.body.querySelector<HTMLElement>('.l-code-dialog')
  // A closed dialog may be absent or merely hidden, and both count as closed.
  const dialogOpen = () => Boolean(codeDialog() && codeDialog()!.style.display !== 'none')
  const mainButton = (w: VueWrapper) => w.find('.form-page__submit button')

  // The closing actions are functions because the table is built before the app and the dialog
  // exist; they run once the dialog is open.
  it.each([
    ['its close icon', () => codeDialog()!.querySelector<HTMLElement>('[aria-label="关闭"]')!.click()],
    ['the back key', () => app.nav.backKey()],
  ])('closed by %s, the dialog leaves "认证", and a tap sends the corrected details afresh', async (_how, close) => {
    let sends = 0
    answerByPath(app, {})
    app.platform.answer = (req) => {
      if (servicePath(req) !== '/user/addBankCard') return { status: 200, text: JSON.stringify({ code: 1, msg: '', data: {} }) }
      sends += 1
      // The first send succeeds and opens the dialog. The second is refused for coming too soon,
      // which shows that the tap really reached the service and was not held back by the page.
      const reply = sends === 1 ? { code: 1, msg: '验证码已发送至预留手机号', data: { bind_card_id: 'b1' } } : { code: 0, msg: '发送过于频繁，请60秒后再试', data: null }
      return { status: 200, text: JSON.stringify(reply) }
    }
    const w = await mountPage(app, AuthYhk, '/pages/auth-yhk/index')
    const fill = (placeholder: string, value: string) => w.find(`[placeholder="${placeholder}"]`).setValue(value)
    await fill('请输入你的真实姓名', '张三')
    await fill('请输入你的身份证号码', '110101199003074514')
    await fill('请输入你的银行卡号', '6222020200112233445')
    await fill('请输入你的银行卡预留手机号', '13900000001')
    await mainButton(w).trigger('click')
    await flush()
    expect(dialogOpen()).toBe(true)
    expect(mainButton(w).text()).toMatch(/^59s 重新验证$/)

    close()
    await flush()
    expect(dialogOpen()).toBe(false)
    // The back key must be used up by the dialog: the app has not exited and the form is still the
    // top page.
    expect(app.platform.exited).toBe(0)
    expect(topAddress(app)).toBe('/pages/auth-yhk/index')
    // Closing also drops the countdown. Were it kept, the button would go on showing the remaining
    // seconds and the corrected card could not be sent.
    expect(mainButton(w).text()).toBe('认证')

    await fill('请输入你的银行卡号', '6222020200112233446')
    await mainButton(w).trigger('click')
    await flush()
    expect(calls('/user/addBankCard').map((c) => c.body?.bank_card_number)).toEqual(['6222020200112233445', '6222020200112233446'])
    expect(toastText()).toBe('发送过于频繁，请60秒后再试')
    expect(dialogOpen()).toBe(false)
    expect(mainButton(w).text()).toBe('认证')
  })
})

describe('residency page', () => {
  it('opens the venue form, checks it, and sends an accepted application once, going back 3.5 s later', async () => {
    // Stands in for the system picture picker, so both upload buttons receive the same file.
    app.platform.picker.choose = () => Promise.resolve([{ file: new Blob(['x'], { type: 'image/png' }), name: 'a.png', path: 'blob:a' }])
    answerByPath(app, { '/juben/cqadd': { code: 1, msg: '提交成功，请等待审核', data: null } })
    const w = await mountPage(app, ScriptStay, '/pages/script-stay/index?type=3')
    expect(w.find('[role="tab"][aria-selected="true"]').text()).toBe('场馆入驻')
    await tapButton(w, '提交')
    expect(toastText()).toBe('请输入场馆名称')

    const fill = (placeholder: string, value: string) => w.find(`[placeholder="${placeholder}"]`).setValue(value)
    await fill('请输入场馆名称', '雾隐剧场')
    await fill('请输入公司名称', '雾隐文化')
    await w.find('[aria-label="上传logo"]').trigger('click')
    await w.find('[aria-label="上传店招"]').trigger('click')
    await flush()
    await fill('请输入店铺介绍', '沉浸式')
    await fill('输入详细地址', '科技园路1号')
    await fill('请输入联系人姓名', '林雾')
    await fill('请输入联系电话', '13900000001')
    const backs = vi.spyOn(app.nav, 'back')
    // Switched on after the uploads have finished, so from here only the submission and its
    // delayed return run on fake time.
    vi.useFakeTimers()
    const submit = w.find('button.l-submit')
    await submit.trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    // The second tap comes after the answer but before the page goes back, so the form must stay
    // locked after an acceptance and not just while the request is under way.
    await submit.trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(calls('/juben/cqadd')).toHaveLength(1)
    // The typed address has no leading slash; the page puts it in front. The picture is sent as
    // the address the upload returned, not as the local `blob:` path.
    expect(calls('/juben/cqadd')[0].query).toMatchObject({ address: '/科技园路1号', image: 'http://127.0.0.1/u/a.png' })
    expect(toastText()).toBe('提交成功，请等待审核')
    await vi.advanceTimersByTimeAsync(3499)
    expect(backs).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(backs).toHaveBeenCalledWith(1)
  })

  it('a refused application shows the message and keeps the form', async () => {
    answerByPath(app, { '/juben/zjadd': { code: 0, msg: '您已提交过申请，请等待审核结果', data: null } })
    app.platform.picker.choose = () => Promise.resolve([{ file: new Blob(['x']), name: 'a.png', path: 'blob:a' }])
    const w = await mountPage(app, ScriptStay, '/pages/script-stay/index?type=1')
    await w.find('[aria-label="上传作家头像"]').trigger('click')
    await flush()
    await w.find('[placeholder="请输入作家名称"]').setValue('墨白')
    await w.find('[placeholder="请输入身份证号码"]').setValue('11010519491231002X')
    await w.find('[placeholder="请输入作家简介"]').setValue('悬疑')
    await tapButton(w, '提交')
    expect(toastText()).toBe('您已提交过申请，请等待审核结果')
    expect((w.find('[placeholder="请输入作家名称"]').element as HTMLInputElement).value).toBe('墨白')
    // Unlike an acceptance, a refusal unlocks the form, so the same details can be sent again
    // without retyping.
    await tapButton(w, '提交')
    expect(calls('/juben/zjadd')).toHaveLength(2)
  })
})
