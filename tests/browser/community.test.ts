/*
 * Plays through universes, trends, announcements, follows and reports as a signed-in user,
 * checking the screen and, where a count or payload matters, the requests sent. Much of the
 * starting data skips the screens: `universeOf` and `trendAs` post it to the service with an
 * account's token before the page signs in. From there the steps poll through helpers such as
 * `expectToast`, `landsOn` and `line`, because answers arrive some time after a tap. Request
 * listeners have to be attached before the tap they observe, and generated names keep one test's
 * universes apart from another's.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { accessibilityFindings, accountFor, atRest, latestSms, onPage, openSignedIn, serviceCall, serviceGet, snap, still, toastText, usePhones } from './phone'

const phone = usePhones()
/**
 * Playwright resolves this against the working directory, so the tests must be started from the
 * folder that holds `src`.
 */
const PICTURE = 'src/static/images/tab_yuzhou.png'

type Account = Awaited<ReturnType<typeof accountFor>>
const screen = (page: Page, name: string) => onPage(page, name)
const expectToast = (page: Page, text: string) => expect.poll(() => toastText(page).textContent()).toBe(text)
/**
 * Only the address is checked, not what is drawn. The `/index` after the name keeps
 * `universe-user` from matching `universe-user-fans`. The name goes in as an argument because the
 * function runs in the browser and can't see variables of the test.
 */
const landsOn = (page: Page, name: string) => page.waitForFunction((n) => location.hash.startsWith(`#/pages/${n}/index`), name)
/** No serious finding on what the screen shows now (dialogs, sheets and open replies included). */
async function accessible(page: Page) {
  await atRest(page)
  expect(await accessibilityFindings(page)).toEqual([])
}
/**
 * The last six digits of the millisecond clock, then a number from 0 to 99: a clock ending in
 * 123456 and a draw of 7 give `1234567`. The clock part repeats after 1000 seconds, and nothing is
 * padded, so the length varies up to eight digits.
 */
const unique = () => String(Date.now() % 1e6) + Math.floor(Math.random() * 100)

/** A universe of the account's own, made through the service, with its id. */
async function universeOf(owner: Account, name = `测试宇宙${unique()}`) {
  // The answer to the creation is used only for its `code`, where 1 means success. The id comes
  // from reading back the owner's list and matching the name, so the name must be unique among the
  // owner's universes and the new one must be on page 1.
  const made = await serviceCall('/zone/zonesubmit', { name, image: '/seed/zone-7.svg', intro: `${name}的简介` }, owner.token)
  if (made.code !== 1) throw new Error(made.msg)
  const list = await serviceGet<{ data: Array<{ id: number; name: string }> }>('/zone/createzonelists', { id: owner.user.id, p: 1 }, owner.token)
  return list.data.data.find((z) => z.name === name)!
}

/**
 * With the default empty `pid` the trend starts a thread of its own. A refused post throws, so a
 * test stops at its setup and not later at a missing line.
 */
async function trendAs(account: Account, zone: number, content: string, pid: number | '' = '') {
  const token = await serviceCall<{ __token__: string }>('/common/__token__', {}, account.token)
  const res = await serviceCall('/zone/trendsubmit', { id: zone, content, pid, __token__: token.data.__token__ }, account.token)
  if (res.code !== 1) throw new Error(res.msg)
}

/** The comment line of a trend, found by its text. */
const line = (page: Page, name: string, text: string) =>
  screen(page, name).locator('.l-cline').filter({ has: page.getByText(text, { exact: true }) }).first()

async function choosePicture(page: Page, tap: () => Promise<void>) {
  // The wait is set up before the tap and awaited after it. Begun after the tap, it could miss a
  // chooser that had already opened.
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles(PICTURE)
}

describe('trends of a universe', () => {
  it('joins, posts once however often it is tapped, replies to a reply, likes and unlikes, and deletes its own', async () => {
    const owner = await accountFor()
    const zone = await universeOf(owner)
    await trendAs(owner, zone.id, '欢迎来到这里')
    const page = await phone()
    const posts: string[] = []
    // Records what each post from this page contains, so that a double send shows up even if the
    // list on screen displays the trend once.
    page.on('request', (r) => {
      if (r.url().includes('/api/zone/trendsubmit')) posts.push(String(r.postDataJSON()?.content))
    })
    const me = await openSignedIn(page, `/pages/universe-detail/index?id=${zone.id}`)
    const detail = screen(page, 'universe-detail')
    // The pattern matches both 加入 and 已加入, so the same locator still finds the button once its
    // label has changed.
    const join = detail.getByRole('main').getByRole('button', { name: /加入/ })
    await join.tap()
    await expect.poll(() => join.textContent()).toContain('已加入')
    // The owner counts as a member too, so one join makes two.
    await expect.poll(() => detail.getByText(/全部成员\(2\)/).count()).toBe(1)

    await detail.getByPlaceholder('请输入发布内容...').fill('第一次来，请多关照')
    await detail.getByRole('button', { name: '发布' }).dblclick()
    await expectToast(page, '发布成功')
    await expect.poll(() => line(page, 'universe-detail', '第一次来，请多关照').count()).toBe(1)
    // Checked before any reply is sent, because replies go through the same call and would add to
    // `posts`.
    expect(posts).toEqual(['第一次来，请多关照'])

    // The very bottom of the detail leads on to all trends, where the rest happens.
    await page.locator('[data-page="universe-detail"] .l-page__scroll').evaluate((el) => {
      // The browser fires its own scroll event later, and none at all if the position doesn't
      // change. The event dispatched by hand reaches the handler in either case; it doesn't
      // bubble, so it has to be sent to the scrolling element itself.
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
    await landsOn(page, 'universe-all-comment')
    const all = screen(page, 'universe-all-comment')

    // A reply to the owner's trend, then a reply to that reply.
    await line(page, 'universe-all-comment', '欢迎来到这里').getByRole('button', { name: '回复' }).tap()
    await accessible(page)
    await all.getByPlaceholder(`回复 ${owner.user.nickname}`).fill('谢谢宇宙主')
    await all.getByRole('button', { name: '发送' }).tap()
    await expect.poll(() => line(page, 'universe-all-comment', '谢谢宇宙主').count()).toBe(1)
    // The form just sent must be gone before the next reply opens, or `发送` could match two
    // buttons.
    await expect.poll(() => all.locator('.l-cw__form').count()).toBe(0)
    await line(page, 'universe-all-comment', '谢谢宇宙主').getByRole('button', { name: '回复' }).tap()
    await all.getByPlaceholder(`回复 ${me.user.nickname}`).fill('补充一句')
    await all.getByRole('button', { name: '发送' }).tap()
    const deep = all.locator('.l-cline').filter({ hasText: '补充一句' })
    await expect.poll(() => deep.locator('.l-cline__to').textContent()).toBe(`回复 ${me.user.nickname}：`)
    // Both replies sit in the owner's thread.
    const thread = all.locator('.l-cw').filter({ has: page.getByText('欢迎来到这里', { exact: true }) })
    // The reply to a reply counts along with the first one, and the owner's trend lies outside
    // `.l-cw__replies`; otherwise this would be 3.
    await expect.poll(() => thread.locator('.l-cw__replies .l-cline').count()).toBe(2)

    const like = () => line(page, 'universe-all-comment', '欢迎来到这里').locator('.l-cline__act').first()
    await like().tap()
    await expect.poll(() => like().getAttribute('aria-pressed')).toBe('true')
    await accessible(page)
    await expect.poll(() => like().textContent()).toContain('1')
    // Past a double tap's time, a tap is a new one.
    await page.waitForTimeout(350)
    await like().tap()
    await expect.poll(() => like().getAttribute('aria-pressed')).toBe('false')
    await expect.poll(() => like().textContent()).toContain('0')
    await still(page)
    await snap(page, 'community-trends')

    await line(page, 'universe-all-comment', '第一次来，请多关照').getByRole('button', { name: '删除' }).tap()
    await expect.poll(() => page.locator('.van-dialog__message').textContent()).toBe('确认删除？')
    await page.locator('.van-dialog__confirm').tap()
    await expect.poll(() => line(page, 'universe-all-comment', '第一次来，请多关照').count()).toBe(0)
    // The signed-in user neither wrote this trend nor owns the universe, so the line offers no
    // delete button.
    expect(await line(page, 'universe-all-comment', '欢迎来到这里').getByRole('button', { name: '删除' }).count()).toBe(0)
  })
})

/** Taps as a quick finger does: `times` taps 120 ms apart, each after the last one's answer on loopback. */
// The taps are timed by the page's own clock: driven one by one from here, a loaded machine
// can space them wider than a finger would, and a tap that late is rightly a new intent.
async function quickTaps(_page: Page, target: ReturnType<Page['locator']>, times = 2) {
  await target.waitFor()
  // With three taps the clicks fall at about 0, 120 and 240 ms. They all go to the element found
  // at the start, whatever its label says by then. `click()` sends a plain click without touch
  // events and without Playwright's own waiting, hence the `waitFor` before it.
  await target.evaluate(async (el, n) => {
    for (let i = 0; i < n; i++) {
      if (i) await new Promise((resolve) => setTimeout(resolve, 120))
      ;(el as HTMLElement).click()
    }
  }, times)
}

describe('one tap, one action', () => {
  it('likes, publishes, joins and follows once for a quick double or triple tap', async () => {
    const owner = await accountFor()
    const zone = await universeOf(owner)
    await trendAs(owner, zone.id, '双击试试')
    const page = await phone()
    // Grows through the whole test in the order of sending. Each later check slices off what
    // earlier steps sent: join at index 0, like at 1, publish at 2, follow at 3.
    const sent: string[] = []
    // `/api/zone/onlike` is kept as `/zone/onlike`. The opposite calls, such as `outlike` and
    // `outzone`, are recorded too, so a second tap that undid the first would show.
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname.replace('/api', '')
      if (/^\/(zone\/(onlike|outlike|trendsubmit|joinzone|outzone)|attention\/(created|deleted))$/.test(path)) sent.push(path)
    })
    const toasts: string[] = []
    // This and the init script have to be in place before `openSignedIn` loads the app, because an
    // init script runs only in documents created after it was added.
    await page.exposeFunction('__toast', (text: string) => toasts.push(text))
    await page.addInitScript(() => {
      // An observer inside the page also catches a toast that has come and gone between two polls
      // of the test.
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('.van-toast__text')) {
          const text = el.textContent ?? ''
          // The callback runs for every change in the document, so the text last reported is kept
          // on the element to avoid reporting it again. Setting that attribute doesn't wake the
          // observer, which isn't told to watch attributes.
          if (el.getAttribute('data-seen') !== text) {
            el.setAttribute('data-seen', text)
            ;(window as unknown as { __toast(t: string): void }).__toast(text)
          }
        }
      }).observe(document, { subtree: true, childList: true, characterData: true })
    })
    await openSignedIn(page, `/pages/universe-detail/index?id=${zone.id}`)
    const detail = screen(page, 'universe-detail')

    // A non-member is offered the join, not a publish box.
    const bar = detail.locator('.l-composer')
    await expect.poll(() => bar.textContent()).toContain('请先加入该宇宙')
    // Limited to the main area because the text of the bar below contains 加入 as well.
    const join = detail.getByRole('main').getByRole('button', { name: /加入/ })
    await quickTaps(page, join)
    await expect.poll(() => join.textContent()).toContain('已加入')
    // That no second request follows can't be polled for, so the test leaves time for a late one
    // to arrive before it compares the list.
    await page.waitForTimeout(600)
    expect(sent).toEqual(['/zone/joinzone'])

    const heart = () => line(page, 'universe-detail', '双击试试').locator('.l-cline__act').first()
    await quickTaps(page, heart())
    await expect.poll(() => heart().getAttribute('aria-pressed')).toBe('true')
    await page.waitForTimeout(600)
    expect(sent.slice(1)).toEqual(['/zone/onlike'])
    expect(toasts).not.toContain('您已经点过赞了')

    await detail.getByPlaceholder('请输入发布内容...').fill('只发一次')
    const publish = detail.getByRole('button', { name: '发布' })
    await quickTaps(page, publish, 3)
    await expectToast(page, '发布成功')
    await page.waitForTimeout(600)
    expect(sent.slice(2)).toEqual(['/zone/trendsubmit'])
    // The second and third taps may meet a box that the first one has already emptied. They have
    // to be dropped, not answered with the complaint about missing text.
    expect(toasts).not.toContain('请输入发布内容')

    // A follow on a row of the member list.
    await detail.getByRole('button', { name: /全部成员/ }).tap()
    await landsOn(page, 'universe-all-user')
    const pill = screen(page, 'universe-all-user').locator('.l-user').filter({ hasText: owner.user.nickname as string }).locator('.l-user__follow')
    await quickTaps(page, pill)
    await expect.poll(() => pill.textContent()).toContain('已关注')
    await page.waitForTimeout(600)
    expect(sent.slice(3)).toEqual(['/attention/created'])
    // Read again after the pause: a second tap taken as an unfollow would have turned the label
    // back by now.
    await expect.poll(() => pill.textContent()).toContain('已关注')
  })
})

describe('all trends after an action', () => {
  it('keeps the rows further down and the scroll position while page 1 reloads', async () => {
    const owner = await accountFor()
    const zone = await universeOf(owner)
    // Posted one after another, so the numbers follow the order of creation. At ten to a page, 25
    // trends fill two pages and half of a third.
    for (let i = 1; i <= 25; i++) await trendAs(owner, zone.id, `第${i}条动态`)
    const page = await phone()
    await openSignedIn(page, `/pages/universe-all-comment/index?id=${zone.id}`)
    const all = screen(page, 'universe-all-comment')
    const scroll = page.locator('[data-page="universe-all-comment"] .l-page__scroll')
    // How many threads the list holds (every trend here is a thread of its own).
    const threads = () => all.locator('[role="feed"] > [aria-posinset]').last().getAttribute('aria-setsize')
    // `aria-setsize` is an attribute and therefore text, hence the quotes. It states the size of
    // the whole list, so it doesn't depend on which rows are in the DOM.
    await expect.poll(threads).toBe('10')
    // To the end, as a finger would, until the last page is in.
    await expect
      .poll(async () => {
        // Each round backs off to 300 px above the end and then goes to the very end, so the
        // position changes even when the list was already at the bottom. With a height of 2000 and
        // a view of 700 it moves to 1000, then to 1300, where the browser stops it. Rounds repeat
        // until the size has grown from 10 to 25.
        await scroll.evaluate((el) => {
          el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 300)
          el.dispatchEvent(new Event('scroll'))
        })
        await page.waitForTimeout(50)
        await scroll.evaluate((el) => {
          el.scrollTop = el.scrollHeight
          el.dispatchEvent(new Event('scroll'))
        })
        return threads()
      }, { timeout: 10_000 })
      .toBe('25')
    // Somewhere in page 2, as a reader would be.
    const target = line(page, 'universe-all-comment', '第12条动态')
    // A tap scrolls its target into view by itself. Doing that first, and letting it settle, keeps
    // the tap from moving the position that is about to be measured.
    await target.scrollIntoViewIfNeeded()
    await still(page)
    const before = await scroll.evaluate((el) => el.scrollTop)
    // The listener starts once all three pages are loaded, so it sees only what the like triggers.
    const asked: number[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/zone/ajaxtrends')) asked.push(Number(new URL(r.url()).searchParams.get('p')))
    })
    await target.locator('.l-cline__act').first().tap()
    await expect.poll(() => target.locator('.l-cline__act').first().getAttribute('aria-pressed')).toBe('true')
    // Pages 1 and 2 are asked for again, page 3 isn't. Sorting makes the order of the two requests
    // irrelevant.
    expect(asked.sort()).toEqual([1, 2])
    expect(await threads()).toBe('25')
    // Allows less than 2 px of difference, which covers rounding but not a jump of even one row.
    expect(Math.abs((await scroll.evaluate((el) => el.scrollTop)) - before)).toBeLessThan(2)
  })
})

describe('the universe banner', () => {
  it("opens the universe's page on the operator's site with the session, in the web view", async () => {
    const page = await phone()
    const me = await openSignedIn(page, '/pages/universe-detail/index?id=1')
    await screen(page, 'universe-detail').getByRole('button', { name: '查看宇宙页面' }).tap()
    await landsOn(page, 'web-view')
    // The session goes to the frame; the app's own address never holds it.
    const address = await page.evaluate(() => location.href)
    expect(address).not.toContain(encodeURIComponent(me.token))
    // Takes the route after `#`, drops the part before its first `?` and joins the rest again, in
    // case the value holds a `?` of its own. `get` then decodes `url`, and the closing `$` shows
    // that nothing such as a token was added to it.
    expect(new URLSearchParams(address.split('#')[1].split('?').slice(1).join('?')).get('url')).toMatch(/\/activity\/#\/zone$/)
    const frame = page.locator('.web-view__frame')
    await expect.poll(() => frame.getAttribute('src')).toMatch(/\/activity\/#\/zone\?token=/)
    // The token must come last and in percent-encoded form, with nothing after it.
    expect((await frame.getAttribute('src'))!.endsWith(`token=${encodeURIComponent(me.token)}`)).toBe(true)
  })
})

describe('owning a universe', () => {
  it('creates one with a logo, edits it, posts an announcement with a picture and reads it from the detail', async () => {
    const page = await phone()
    await openSignedIn(page, '/pages/me-universe/index')
    const mine = screen(page, 'me-universe')
    await mine.getByRole('button', { name: '创建宇宙' }).tap()
    await landsOn(page, 'universe-created')
    const form = screen(page, 'universe-created')
    await expect.poll(() => form.locator('.l-nav__title').textContent()).toBe('创建宇宙')
    const name = `极光${unique()}`
    await form.getByPlaceholder('给您即将创建的宇宙起一个名字吧').fill(name)
    await form.getByPlaceholder('请输入宇宙简介').fill('一起看极光')
    // Sent without a logo first. The form has to refuse and keep the name and intro, since only
    // the logo is added before the second attempt.
    await form.getByRole('button', { name: '立即创建' }).tap()
    await expectToast(page, '请上传宇宙logo')
    await choosePicture(page, () => form.getByRole('button', { name: '上传logo' }).tap())
    // A source under `/uploads/` shows that the upload has been answered, so the form has a stored
    // picture to submit.
    await expect.poll(() => form.locator('.l-picker__image').getAttribute('src')).toContain('/uploads/')
    await form.getByRole('button', { name: '立即创建' }).tap()
    await expectToast(page, '创建成功')
    await landsOn(page, 'me-universe')

    await mine.getByRole('tab', { name: '我创建的' }).tap()
    const card = mine.locator('.l-zone').filter({ hasText: name })
    await card.getByRole('button', { name: '编辑资料' }).tap()
    await landsOn(page, 'universe-created')
    // Creating and editing share this screen. Waiting for the old name to appear keeps the loaded
    // data from arriving later and overwriting what the test types.
    await expect.poll(() => form.getByPlaceholder('给您即将创建的宇宙起一个名字吧').inputValue()).toBe(name)
    await expect.poll(() => form.locator('.l-nav__title').textContent()).toBe('编辑宇宙')
    await form.getByPlaceholder('给您即将创建的宇宙起一个名字吧').fill(`${name}站`)
    await form.getByRole('button', { name: '提交' }).tap()
    await expectToast(page, '修改成功')
    await landsOn(page, 'me-universe')
    // The old name is part of the new one, so this filter uses the full new name to prove that the
    // edit reached the list.
    const edited = mine.locator('.l-zone').filter({ hasText: `${name}站` })
    await expect.poll(() => edited.count()).toBe(1)

    await edited.getByRole('button', { name: '发布公告' }).tap()
    await landsOn(page, 'universe-post-annouce')
    const post = screen(page, 'universe-post-annouce')
    await post.getByPlaceholder('请输入公告标题').fill('极光观测夜')
    await post.getByPlaceholder('请输入公告简介').fill('周六晚一起看极光')
    await post.getByRole('button', { name: '立即发布' }).tap()
    await expectToast(page, '请输入公告内容')
    await post.locator('.l-editor__area').tap()
    // Keys go to whatever has the focus, so the editor must be tapped first.
    await page.keyboard.type('集合地点见下图')
    await post.getByRole('button', { name: '加粗' }).tap()
    await expect.poll(() => post.getByRole('button', { name: '加粗' }).getAttribute('aria-pressed')).toBe('true')
    // Pictures are among the further tools.
    await post.getByRole('button', { name: '更多工具' }).tap()
    await choosePicture(page, () => post.getByRole('button', { name: '插入图片' }).tap())
    await expect.poll(() => post.locator('.l-editor__area img').count()).toBe(1)
    // The picture can be in the editor while the loading toast still shows. The scan and the
    // submit wait until it is gone.
    await expect.poll(() => page.locator('.van-toast--loading').isVisible()).toBe(false)
    await accessible(page)
    await post.getByRole('button', { name: '立即发布' }).tap()
    await expectToast(page, '发布成功')
    await landsOn(page, 'me-universe')

    await edited.locator('.l-zone__main').tap()
    await landsOn(page, 'universe-detail')
    const detail = screen(page, 'universe-detail')
    await detail.getByRole('button', { name: '全部公告' }).tap()
    await landsOn(page, 'universe-all-bulletin')
    await expect.poll(() => screen(page, 'universe-all-bulletin').getByText('周六晚一起看极光').count()).toBe(1)
    await accessible(page)
    await page.goBack()
    await landsOn(page, 'universe-detail')
    await detail.getByRole('button', { name: '极光观测夜' }).tap()
    await landsOn(page, 'universe-annouce-detail')
    const read = screen(page, 'universe-annouce-detail')
    await expect.poll(() => read.getByRole('heading', { level: 2 }).textContent()).toBe('极光观测夜')
    await expect.poll(() => read.locator('article .l-rich').textContent()).toContain('集合地点见下图')
    // The saved announcement must point to the uploaded file under its hexadecimal name, so the
    // picture has survived both saving and display.
    await expect.poll(() => read.locator('article .l-rich img').getAttribute('src')).toMatch(/\/uploads\/[a-f0-9]+\.png$/)
    await accessible(page)
    await snap(page, 'community-announcement')
  })

  it('hands a universe to another user by an SMS code and sees it leave "我创建的"', async () => {
    const owner = await accountFor()
    const heir = await accountFor()
    const zone = await universeOf(owner)
    const page = await phone()
    await openSignedIn(page, '/pages/me-universe/index', owner.mobile)
    const mine = screen(page, 'me-universe')
    await mine.getByRole('tab', { name: '我创建的' }).tap()
    await mine.locator('.l-zone').filter({ hasText: zone.name }).getByRole('button', { name: '转移所有权' }).tap()
    await landsOn(page, 'universe-transfer')
    const transfer = screen(page, 'universe-transfer')
    await transfer.getByPlaceholder('请输对方注册手机号码').fill(heir.mobile)
    await transfer.getByRole('button', { name: '获取验证码' }).tap()
    // The countdown on the button shows that the request for a code went through; only then does
    // reading the latest message give the code of this transfer.
    await expect.poll(() => transfer.locator('.l-code-btn').textContent()).toContain('s 重新获取')
    // The code is read from the present owner's number, although the number typed into the form is
    // the heir's.
    await transfer.getByPlaceholder('请输入短信验证码').fill(await latestSms(owner.mobile, 'zone'))
    await transfer.getByRole('button', { name: '确定转移' }).tap()
    await expect.poll(() => page.locator('.van-dialog__header').textContent()).toBe('转移提醒')
    await accessible(page)
    await page.locator('.van-dialog__confirm').tap()
    await landsOn(page, 'me-universe')
    await expect.poll(() => mine.locator('.l-zone').filter({ hasText: zone.name }).count()).toBe(0)
    // The empty list above shows only that the old owner lost the universe. Asking the service
    // with the heir's token shows who has it now.
    const now = await serviceGet<{ user_id: number }>('/zone/show', { id: zone.id }, heir.token)
    expect(now.data.user_id).toBe(heir.user.id)
  })
})

describe('people', () => {
  it('follows a user found by the search and sees the counts change', async () => {
    const other = await accountFor()
    const nickname = `漫游者${unique()}`
    await serviceCall('/user/profile', { nickname }, other.token)
    const page = await phone()
    const me = await openSignedIn(page, '/pages/universe-search/index')
    const search = screen(page, 'universe-search')
    await search.getByPlaceholder('请输入关键词').fill(nickname)
    await search.getByRole('button', { name: '搜索' }).tap()
    const row = search.locator('.l-user').filter({ hasText: nickname })
    await expect.poll(() => row.count()).toBe(1)
    await accessible(page)
    await row.getByRole('button', { name: `关注 ${nickname}` }).tap()
    await expect.poll(() => row.locator('.l-user__follow').textContent()).toContain('已关注')
    await row.locator('.l-user__name').tap()
    await landsOn(page, 'universe-user')
    const profile = screen(page, 'universe-user')
    const count = (label: string) => profile.getByRole('button', { name: label }).locator('.universe-user__count-value')
    // The account found was created for this test, so its single fan is the user who has just
    // followed it.
    await expect.poll(() => count('粉丝').textContent()).toBe('1')
    await expect.poll(() => profile.locator('.universe-user__follow').textContent()).toContain('已关注')
    await profile.getByRole('button', { name: '粉丝' }).tap()
    await landsOn(page, 'universe-user-fans')
    const fans = screen(page, 'universe-user-fans')
    await expect.poll(() => fans.locator('.l-nav__title').textContent()).toBe('Ta的粉丝')
    await expect.poll(() => fans.locator('.l-user').filter({ hasText: me.user.nickname as string }).count()).toBe(1)
    await accessible(page)
    await page.goBack()
    // The same button follows and unfollows. The count has to fall from 1 to 0 without the profile
    // being opened again.
    await profile.locator('.universe-user__follow').tap()
    await expect.poll(() => count('粉丝').textContent()).toBe('0')
  })

  it('reports a user from the profile', async () => {
    const other = await accountFor()
    const page = await phone()
    await openSignedIn(page, `/pages/universe-user/index?id=${other.user.id}`)
    const profile = screen(page, 'universe-user')
    await profile.getByRole('button', { name: '更多' }).tap()
    await expect.poll(() => page.locator('.van-action-sheet__item').filter({ hasText: '举报' }).isVisible()).toBe(true)
    await accessible(page)
    await page.locator('.van-action-sheet__item').filter({ hasText: '举报' }).tap()
    await landsOn(page, 'universe-report')
    const report = screen(page, 'universe-report')
    await report.getByRole('button', { name: '提交' }).tap()
    await expectToast(page, '请选择举报内容')
    await report.getByRole('radio', { name: '人身攻击' }).tap()
    await expect.poll(() => report.getByRole('radio', { name: '人身攻击' }).getAttribute('aria-checked')).toBe('true')
    const box = report.getByPlaceholder('请详细描述举报原因')
    await box.fill('多次发布骚扰信息')
    // The eight characters just typed are counted one by one against the limit of 200.
    await expect.poll(() => report.locator('.universe-report__count').textContent()).toBe('8/200')
    await accessible(page)
    // Attached after the refused attempt, so the first entry belongs to the complete report.
    const sent: unknown[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/zone/createReport')) sent.push(r.postDataJSON())
    })
    await report.getByRole('button', { name: '提交' }).tap()
    await expectToast(page, '举报成功')
    // In a report made from a profile, `zone_id` carries the id of the reported user, as a string.
    // `toMatchObject` lets the request hold further fields.
    expect(sent[0]).toMatchObject({ zone_id: String(other.user.id), report_type: 1, report_desc: '多次发布骚扰信息' })
    await landsOn(page, 'universe-user')
  })
})
