/*
 * Walks through the account screens as a user would: registering, changing and resetting a
 * password, moving to a new phone number and editing the profile. Input goes through the page,
 * while SMS codes are fetched with a helper and results are confirmed outside the screen, by calls
 * to the service or by reading device storage. The small functions at the top tie a tap, a fill or
 * a toast to a named screen. Steps within a test depend on each other, since each screen is
 * reached from the one before it.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  accountFor,
  atRest,
  baseUrl,
  freshMobile,
  hash,
  latestSms,
  onPage,
  openSignedIn,
  usePhones,
  serviceCall,
  snap,
  still,
  stored,
  toastText,
} from './phone'

const phone = usePhones()

const PICTURE = 'src/static/images/tab_yuzhou.png'

/**
 * Looks at the address only, so the content may still be loading when this resolves. The "/index"
 * after the name keeps "password" from matching "password-add", and a query after it is allowed.
 */
const landsOn = (page: Page, name: string) =>
  page.waitForFunction((n) => location.hash.startsWith(`#/pages/${n}/index`), name)

const tapButton = (page: Page, screen: string, name: string | RegExp) =>
  onPage(page, screen).getByRole('button', { name }).tap()

/**
 * Without exact, Playwright also accepts a placeholder that merely contains the text, and a fill
 * that matches two fields fails.
 */
const fill = (page: Page, screen: string, placeholder: string, value: string) =>
  onPage(page, screen).getByPlaceholder(placeholder, { exact: true }).fill(value)

/**
 * Polled, since a toast from an earlier step may still be on screen when the next one is due.
 */
async function expectToast(page: Page, text: string) {
  await expect.poll(() => toastText(page).textContent()).toBe(text)
}

/** Chooses the test picture in the device picker that a tap on `button` opens. */
async function choosePicture(page: Page, screen: string, button: string) {
  // The wait is set up before the tap; started afterwards, it could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await tapButton(page, screen, button)
  await (await chooser).setFiles(PICTURE)
}

/**
 * Tries a password directly against the service, leaving the page and its session alone. The tests
 * read code 1 as accepted and 0 as refused.
 */
const signIn = (mobile: string, password: string) => serviceCall('/user/login', { account: mobile, password, cid: '' })

describe('passwords', () => {
  it('registers with a password, completes the profile and enters the app', async () => {
    const page = await phone()
    const mobile = freshMobile()
    // The code is requested from the service directly, because the page under test receives it in
    // its address and has no step for sending it.
    await serviceCall('/sms/send', { mobile, event: 'mobilelogin' })
    const code = await latestSms(mobile, 'mobilelogin')
    // Local storage belongs to an origin, so a page of the app has to be open before it can be
    // cleared. The next address has another path, which loads the app anew with storage empty.
    await page.goto(`${baseUrl()}/site/`)
    await page.evaluate(() => localStorage.clear())
    await page.goto(`${baseUrl()}/#/pages/password-add/index?phone=${mobile}&codes=${code}`)
    await onPage(page, 'password-add').getByText('设置密码').waitFor()
    await fill(page, 'password-add', '请输入密码', 'first123')
    // Differs from the first entry in the last character only, first124 against first123, so the
    // form must compare the two.
    await fill(page, 'password-add', '请再次输入密码', 'first124')
    await tapButton(page, 'password-add', '确定')
    await expectToast(page, '两次输入密码不一致')
    await atRest(page)
    await snap(page, 'account-password-add')
    await fill(page, 'password-add', '请再次输入密码', 'first123')
    await tapButton(page, 'password-add', '确定')

    await landsOn(page, 'user-info-set')
    await onPage(page, 'user-info-set').getByText('请完善您的信息').waitFor()
    await atRest(page)
    await snap(page, 'account-user-info-set-empty')
    // No button is tapped between this wait and its end: filling in the fields must be enough to
    // have the profile saved.
    const profileSaved = page.waitForResponse((r) => r.url().endsWith('/api/user/profile'))
    await fill(page, 'user-info-set', '请输入您的昵称', '新来的旅人')
    await fill(page, 'user-info-set', '简单清晰的简介可以让您结识更多的朋友...', '喜欢收藏星空')
    await profileSaved
    // Texts and picture are saved at the same address, so the request body has to mention the
    // avatar; otherwise a late save of the texts could end this wait too early.
    const pictureSaved = page.waitForResponse((r) => r.url().endsWith('/api/user/profile') && r.request().postData()!.includes('avatar'))
    await choosePicture(page, 'user-info-set', '上传头像')
    await pictureSaved
    await atRest(page)
    await snap(page, 'account-user-info-set')
    await tapButton(page, 'user-info-set', '进入首页')
    await landsOn(page, 'universe')

    // The new account is read back from the service with the page's own token, which shows that
    // the values were stored there and not just displayed.
    const token = await stored(page, 'token')
    const me = await serviceCall<{ userinfo: Record<string, string> }>('/user/userinfo', {}, token)
    expect(me.data.userinfo).toMatchObject({ mobile, nickname: '新来的旅人', bio: '喜欢收藏星空' })
    expect(me.data.userinfo.avatar).toMatch(/^\/uploads\/.+\.png$/)
    expect((await signIn(mobile, 'first123')).code).toBe(1)
  })

  it('changes the password with the old one, then signs in with the new one', async () => {
    const page = await phone()
    // The mobile is left to the helper; the last argument is the account's password, entered as
    // the old one further down.
    const { mobile } = await openSignedIn(page, '/pages/security-set/index', undefined, 'old12345')
    await onPage(page, 'security-set').getByText(mobile).waitFor()
    await still(page)
    await snap(page, 'account-security-set')
    await tapButton(page, 'security-set', /修改登录密码/)

    await onPage(page, 'password-set').getByText('修改登陆密码').waitFor()
    // The old password is left empty at first, so that the first attempt brings up the message for
    // that field.
    await fill(page, 'password-set', '请输入新密码', 'new12345')
    await fill(page, 'password-set', '请输入确认新密码', 'new12345')
    await tapButton(page, 'password-set', '确定')
    await expectToast(page, '请输旧入密码')
    await fill(page, 'password-set', '请输入旧密码', 'wrong123')
    await tapButton(page, 'password-set', '确定')
    await expectToast(page, '旧密码错误')
    await atRest(page)
    await snap(page, 'account-password-set')
    await fill(page, 'password-set', '请输入旧密码', 'old12345')
    await tapButton(page, 'password-set', '确定')

    // The login page comes on top and clears the stored session.
    await landsOn(page, 'login')
    await onPage(page, 'login').getByText('欢迎登录Lunetra').waitFor()
    expect(await stored(page, 'token')).toBeNull()
    // Typed key by key, with no button tapped afterwards: the complete number alone has to lead on
    // to the password page.
    await onPage(page, 'login').getByLabel('手机号').pressSequentially(mobile)
    await landsOn(page, 'password')
    await onPage(page, 'password').getByLabel('请输入你的密码').fill('new12345')
    await tapButton(page, 'password', '确定')
    await landsOn(page, 'universe')
    expect((await stored(page, 'setUserInfo')).mobile).toBe(mobile)
    // The new password has just worked on the page; this shows that the old one no longer does.
    expect((await signIn(mobile, 'old12345')).code).toBe(0)
  })

  it('resets a forgotten password by SMS code from the password page', async () => {
    const page = await phone()
    const { mobile } = await accountFor(freshMobile(), 'lost1234')
    await page.goto(`${baseUrl()}/#/pages/login/index`)
    await onPage(page, 'login').getByLabel('手机号').pressSequentially(mobile)
    await landsOn(page, 'password')
    await tapButton(page, 'password', '忘记密码')

    await landsOn(page, 'password-edit')
    const edit = onPage(page, 'password-edit')
    // The number typed on the login page must arrive here without being entered again.
    await expect.poll(() => edit.getByPlaceholder('请输入手机号').inputValue()).toBe(mobile)
    await tapButton(page, 'password-edit', '确定')
    await expectToast(page, '请输入验证码')
    await tapButton(page, 'password-edit', '获取验证码')
    // The countdown is awaited before the code is fetched, so that the lookup does not run ahead
    // of the request that sends it.
    await edit.getByText('60s 重新获取').waitFor()
    const code = await latestSms(mobile, 'resetpwd')
    await fill(page, 'password-edit', '请输入验证码', code)
    await fill(page, 'password-edit', '请输入密码', 'found123')
    await fill(page, 'password-edit', '请再次输入密码', 'found123')
    await atRest(page)
    await snap(page, 'account-password-edit')
    await tapButton(page, 'password-edit', '确定')

    await landsOn(page, 'login')
    // Stricter than landsOn, which would also accept a query after the page name.
    expect(await hash(page)).toBe('#/pages/login/index')
    // Both sides of the reset are tried: found123 must be accepted and lost1234 refused.
    expect((await signIn(mobile, 'found123')).code).toBe(1)
    expect((await signIn(mobile, 'lost1234')).code).toBe(0)
  })
})

describe('phone number', () => {
  it('changes the number in two steps and lands on the Me tab', async () => {
    const page = await phone()
    const { mobile } = await openSignedIn(page, '/pages/security-set/index')
    const next = freshMobile()
    await tapButton(page, 'security-set', /修改手机号/)

    await onPage(page, 'phone-edit').getByText(`请输入现手机号${mobile}收到的短信验证码`).waitFor()
    await tapButton(page, 'phone-edit', '获取验证码')
    await onPage(page, 'phone-edit').getByText('60s 重新获取').waitFor()
    // The first step proves hold of the current number, so its code is looked up under the old
    // mobile; the second step looks up the code sent to the new one.
    await fill(page, 'phone-edit', '请输入短信验证码', await latestSms(mobile, 'changemobile'))
    await still(page)
    await snap(page, 'account-phone-edit')
    await tapButton(page, 'phone-edit', '下一步')

    await landsOn(page, 'phone-bind')
    await fill(page, 'phone-bind', '请输入新手机号', next)
    await tapButton(page, 'phone-bind', '获取验证码')
    await onPage(page, 'phone-bind').getByText('59s 重新获取').waitFor()
    const code = await latestSms(next, 'changemobile')
    // The right code with one digit too many has to be turned down; the same code without it is
    // then accepted, so the failed try must not use it up.
    await fill(page, 'phone-bind', '请输入短信验证码', code + '0')
    await tapButton(page, 'phone-bind', '确认修改')
    await expectToast(page, '请输入正确的验证码')
    await fill(page, 'phone-bind', '请输入短信验证码', code)
    await atRest(page)
    await snap(page, 'account-phone-bind')
    await tapButton(page, 'phone-bind', '确认修改')

    await landsOn(page, 'me')
    expect(await hash(page)).toBe('#/pages/me/index')
    await onPage(page, 'me').getByRole('button', { name: '个人资料' }).waitFor()
    // Polled, because the stored user record may be renewed only after the Me page has appeared.
    await expect.poll(async () => (await stored(page, 'setUserInfo')).mobile).toBe(next)
  })
})

describe('profile', () => {
  it('edits the nickname and the picture from the Me tab and sees them there on return', async () => {
    const page = await phone()
    await openSignedIn(page, '/pages/me/index')
    await onPage(page, 'me').getByRole('button', { name: '个人资料' }).tap()
    const info = onPage(page, 'user-info')
    await info.getByText('个人资料').waitFor()

    await tapButton(page, 'user-info', /昵称/)
    // Limited to visible dialogs, so the count below reaches 0 once the dialog is hidden, even if
    // its element stays in the document.
    const dialog = page.locator('.van-dialog:visible')
    await dialog.getByText('修改昵称').waitFor()
    // The field stops at the service's limit, so an overlong nickname is never sent.
    await dialog.getByPlaceholder('请输入新昵称').fill('一二三四五六七八九十一二三四五六七')
    // Seventeen characters were filled in and sixteen remain; the last one is cut off.
    expect(await dialog.getByPlaceholder('请输入新昵称').inputValue()).toBe('一二三四五六七八九十一二三四五六')
    await dialog.getByPlaceholder('请输入新昵称').fill('月下拾光')
    await atRest(page)
    await snap(page, 'account-user-info-dialog')
    await dialog.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => dialog.count()).toBe(0)
    await info.getByRole('button', { name: /昵称\s*月下拾光/ }).waitFor()

    const saved = page.waitForResponse((r) => r.url().endsWith('/api/user/profile'))
    await choosePicture(page, 'user-info', '更换头像')
    expect((await (await saved).json()).code).toBe(1)
    // A function, so that each poll reads the image address again instead of comparing one early
    // value.
    const picture = () => info.getByRole('button', { name: '更换头像' }).locator('img').first().getAttribute('src')
    await expect.poll(picture).toContain('/uploads/')
    await atRest(page)
    await snap(page, 'account-user-info')

    // Goes back with the page's own button and no reload, so the Me tab has to pick up the new
    // name and picture by itself.
    await info.getByRole('button', { name: '返回' }).tap()
    const me = onPage(page, 'me')
    await me.getByRole('heading', { name: '月下拾光' }).waitFor()
    await expect.poll(() => me.getByRole('button', { name: '个人资料' }).locator('img').getAttribute('src')).toMatch(/\/uploads\/.+\.png$/)
    expect((await stored(page, 'setUserInfo')).nickname).toBe('月下拾光')
  })
})
