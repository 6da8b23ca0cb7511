/*
 * Drives the app through Playwright and checks what one browser back step does to its pages and
 * overlays. A single probe, `topAndAddress`, reads the visible page and the page named in the
 * hash; `onTop` polls it until both give the expected name, and `backCloses` first waits for an
 * overlay to go. The journey tests are long chains in which each step starts from the screen and
 * history the step before it left, so steps can't be moved freely. The last suite takes its pages
 * from a table instead, opening each afresh and going back once.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { accessibilityFindings, accountFor, baseUrl, devCall, freshMobile, onPage, openSignedIn, PAGES_WITH_CODE, SIGNED_OUT_PAGES, snap, usePhones } from './phone'

/**
 * One back press closes exactly the top thing, and the address always names the page on top:
 * walked over every page, and over every dialog, sheet, picker and window once.
 */
const phone = usePhones()

/** The page showing alone (no slide under way) and the page the address names. */
const topAndAddress = (page: Page) =>
  page.evaluate(() => {
    // Covered pages can stay in the DOM as long as they carry `aria-hidden="true"`. With two
    // matches, or none, `top` becomes null, which equals no page name, so a polling caller tries
    // again.
    const showing = [...document.querySelectorAll<HTMLElement>('[data-page]:not([aria-hidden="true"])')]
    // `#/pages/me-blind/index?x=1` gives `me-blind`: the query plays no part. A hash of another
    // shape gives null.
    const named = /^#\/pages\/([a-z0-9-]+)\/index/.exec(location.hash)?.[1] ?? null
    return { top: showing.length === 1 ? showing[0].dataset.page : null, named }
  })

async function onTop(page: Page, name: string): Promise<void> {
  await expect.poll(() => topAndAddress(page)).toEqual({ top: name, named: name })
}

/** The device back key once, then: `overlay` gone, `name` still on top and named by the address. */
async function backCloses(page: Page, overlay: Locator, name: string): Promise<void> {
  // Callers wait for the overlay to show before calling this, because `hidden` also holds for an
  // element that isn't in the DOM. The `onTop` check afterwards catches a press that closed the
  // overlay and left the page as well.
  await page.goBack()
  await overlay.waitFor({ state: 'hidden' })
  await onTop(page, name)
}

/** The app opened at a page's address, as a link or a reload opens it: that page alone. */
async function openAlone(page: Page, address: string): Promise<void> {
  // Going straight to an address that differs only in its hash would keep the running document.
  // Passing through `about:blank` makes the next `goto` load the app anew.
  await page.goto('about:blank')
  await page.goto(`${baseUrl()}/#${address}`)
}

const tap = (page: Page, screen: string, name: string | RegExp) => onPage(page, screen).getByRole('button', { name }).tap()
const inAppWindow = (page: Page) => page.locator('.l-inapp-browser')
const kitDialog = (page: Page, text: string) => page.locator('.van-dialog').filter({ hasText: text })

describe('the back key walks the app', () => {
  it('on the Me tab and what it opens: windows, the web view, settings, the profile dialog and the blind-box confirm', async () => {
    const page = await phone()
    const { mobile } = await accountFor()
    await devCall('/dev/assets/grant', { mobile, key: 'planet-box' })
    const { token } = await openSignedIn(page, '/pages/me/index', mobile)
    await onTop(page, 'me')

    await tap(page, 'me', '联系客服')
    await inAppWindow(page).waitFor()
    await page.frameLocator('.l-inapp-browser__frame').locator('body').waitFor()
    expect(await accessibilityFindings(page)).toEqual([])
    await backCloses(page, inAppWindow(page), 'me')

    await tap(page, 'me', '我的合成')
    await onTop(page, 'web-view')
    expect(await page.evaluate(() => location.href)).not.toContain(encodeURIComponent(token))
    // No bar: its own close control, a 44 px target over the frame.
    const close = onPage(page, 'web-view').getByRole('button', { name: '关闭' })
    // The shorter side decides: 44 by 60 passes, 40 by 60 doesn't.
    const box = (await close.boundingBox())!
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44)
    await page.locator('.web-view__frame').waitFor()
    await snap(page, 'back-web-view-close')
    await close.tap()
    await onTop(page, 'me')
    // Opened again because the close control has already left it once; this time the back key has
    // to lead to the same place.
    await tap(page, 'me', '我的合成')
    await onTop(page, 'web-view')
    await page.goBack()
    await onTop(page, 'me')

    await tap(page, 'me', '设置')
    await onTop(page, 'set')
    await tap(page, 'set', /关于Lunetra/)
    await onTop(page, 'about')
    await tap(page, 'about', '《用户协议》')
    await inAppWindow(page).waitFor()
    await backCloses(page, inAppWindow(page), 'about')
    await page.goBack()
    await onTop(page, 'set')
    await tap(page, 'set', /个人资料/)
    await onTop(page, 'user-info')
    await tap(page, 'user-info', /昵称/)
    const nickname = page.locator('.van-dialog').filter({ has: page.getByRole('textbox') })
    await nickname.waitFor()
    await backCloses(page, nickname, 'user-info')
    await page.goBack()
    await onTop(page, 'set')
    await page.goBack()
    await onTop(page, 'me')

    await tap(page, 'me', '我的藏品')
    await onTop(page, 'me-blind')
    await onPage(page, 'me-blind').getByRole('tab', { name: '盲盒' }).tap()
    await tap(page, 'me-blind', '开启')
    const confirm = kitDialog(page, '确定要开启盲盒吗？')
    await confirm.waitFor()
    await backCloses(page, confirm, 'me-blind')
    // A reload opens the page the address names.
    await page.reload()
    await onTop(page, 'me-blind')
    // After the reload, back leads to `universe` and no longer to `me`, from which this page was
    // opened.
    await page.goBack()
    await onTop(page, 'universe')
  })

  it('signed out: the privacy window over login, and the code dialog over the password page', async () => {
    const page = await phone()
    const { mobile } = await accountFor(freshMobile(), 'abc12345')
    await page.goto(`${baseUrl()}/#/pages/login/index`)
    await onTop(page, 'login')
    await tap(page, 'login', '《隐私政策》')
    await inAppWindow(page).waitFor()
    await backCloses(page, inAppWindow(page), 'login')

    // Typed key by key, with no button tapped afterwards: the complete number alone has to bring
    // up the password page.
    await onPage(page, 'login').getByLabel('手机号').pressSequentially(mobile)
    await onTop(page, 'password')
    await tap(page, 'password', '验证码登陆')
    const code = page.locator('.vcode')
    await code.getByText('请输入验证码：').waitFor()
    await backCloses(page, code, 'password')
    await page.reload()
    await onTop(page, 'password')
  })

  it("a profile's sheet, the web sign-in tip, the region picker and the Alipay hand-over", async () => {
    const page = await phone()
    await openSignedIn(page, '/pages/universe-user/index?id=1')
    await onTop(page, 'universe-user')
    await tap(page, 'universe-user', '更多')
    const sheet = page.locator('.van-action-sheet')
    await sheet.getByText('举报').waitFor()
    await backCloses(page, sheet, 'universe-user')
    await page.goBack()
    await onTop(page, 'universe')

    await openAlone(page, '/pages/script-stay/index')
    await onTop(page, 'script-stay')
    await onPage(page, 'script-stay').getByRole('tab', { name: '场馆入驻' }).tap()
    await onPage(page, 'script-stay').getByRole('button', { name: '选择省 / 市 / 区' }).tap()
    const picker = page.locator('.van-popup').filter({ has: page.locator('.van-cascader') })
    await picker.waitFor()
    await backCloses(page, picker, 'script-stay')

    await openAlone(page, '/pages/auth-aliy/index')
    await onTop(page, 'auth-aliy')
    await onPage(page, 'auth-aliy').getByLabel('姓名').fill('张三')
    await onPage(page, 'auth-aliy').getByLabel('身份证号码').fill('110101199003071233')
    await tap(page, 'auth-aliy', '认证')
    // No Alipay app here: the question about the browser comes over the result dialog.
    const noClient = kitDialog(page, '本机未检测到对应客户端')
    const result = page.locator('.van-dialog').filter({ hasText: '是否认证成功' })
    await noClient.waitFor({ timeout: 10_000 })
    await result.waitFor()
    await backCloses(page, noClient, 'auth-aliy')
    // Two dialogs are stacked here, and the first press may take only the upper one. `isVisible()`
    // reads once without waiting, which is enough because `backCloses` has already seen the upper
    // one go.
    await expect(result.isVisible()).resolves.toBe(true)
    await backCloses(page, result, 'auth-aliy')
    await page.goBack()
    await onTop(page, 'universe')

    // Must run while a page of the app is still loaded, since `localStorage` belongs to its origin
    // and can't be reached from `about:blank`. The fresh load that follows then starts without the
    // stored state.
    await page.evaluate(() => localStorage.clear())
    await openAlone(page, '/pages/h5-login/index')
    await onTop(page, 'h5-login')
    await onPage(page, 'h5-login').getByLabel('手机号').pressSequentially('13800000001')
    await tap(page, 'h5-login', '下一步')
    const tip = page.getByRole('dialog', { name: '已经注册过Lunetra了' })
    await tip.waitFor()
    await backCloses(page, tip, 'h5-login')
  })

  it('at launch the update dialog and the pop-up notice show one at a time, each closed by one press', async () => {
    const { mobile } = await accountFor()
    // Both are set up before the page signs in, because the app shows them at launch.
    await devCall('/dev/versions', { newversion: '1.3.4', content: '修复已知问题', updateapp: 0, mobile })
    await devCall('/dev/popnotice', { enabled: true, title: '星河共创季开启', texts: '即日起至月底。', image: '', link_url: '', mobile })
    const page = await phone()
    await openSignedIn(page, '/pages/universe/index', mobile)
    const update = onPage(page, 'universe').getByRole('dialog').filter({ hasText: '发现新版本 1.3.4' })
    const notice = onPage(page, 'universe').getByRole('dialog', { name: '公告' })
    const visible = async () => [await update.isVisible(), await notice.isVisible()]
    await expect.poll(visible, { timeout: 10_000 }).not.toEqual([false, false])
    // Either one may come first. If this reads `[true, false]`, the first press must give `[false,
    // true]` and the second `[false, false]`.
    const first = await visible()
    expect(first.filter(Boolean)).toHaveLength(1)
    await page.goBack()
    await expect.poll(visible).toEqual(first.map((shown) => !shown))
    await onTop(page, 'universe')
    await page.goBack()
    await expect.poll(visible).toEqual([false, false])
    await onTop(page, 'universe')
  })
})

/** Every inner page the app has code for, opened as the app's one page (a link, a reload); the sign-in pages end the session, so last. */
const TABS = ['universe', 'collection', 'market', 'script', 'me']
/**
 * `filter` returns a new array, so sorting leaves `PAGES_WITH_CODE` as it was. The comparison
 * yields 0 for two pages of the same kind, and the stable sort keeps their order.
 */
const INNER = PAGES_WITH_CODE.filter(([name]) => !TABS.includes(name)).sort(
  ([a], [b]) => Number(SIGNED_OUT_PAGES.includes(a)) - Number(SIGNED_OUT_PAGES.includes(b)),
)

describe('every inner page', () => {
  it('goes where its arrow goes on one back press, the address following', async () => {
    const page = await phone()
    await openSignedIn(page, '/pages/universe/index')
    await onTop(page, 'universe')
    for (const [name, query] of INNER) {
      await openAlone(page, `/pages/${name}/index${query ? '?' + query : ''}`)
      await onTop(page, name)
      // The entry just behind is `about:blank`, yet the press has to end on a page of the app. On
      // a blank page `top` and `named` would both be null and so equal, which is why the check
      // below also asks for a name.
      await page.goBack()
      // Signed out, the universe tab's first call hands over to the login page.
      await expect.poll(() => topAndAddress(page)).toSatisfy(({ top, named }) => top === named && (top === 'universe' || top === 'login'))
    }
  })
})
