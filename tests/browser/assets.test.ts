/*
 * Walks through blind boxes, transfers and invitations in a browser, as a user would by tapping.
 * Where a test needs assets, it first puts them in an account through the development service,
 * then opens the app signed in as that account, so the first load already holds them. Results are
 * read from the screen by polling, as answers and animations take their time, and some tests also
 * count the requests sent. Along the way `accessible` checks screens once they are at rest and
 * `snap` is called at chosen points.
 */
import { readFile } from 'node:fs/promises'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { accessibilityFindings, accountFor, dragDown, atRest, baseUrl, devCall, latestSms, onPage, openSignedIn, serviceCall, snap, toastText, usePhones } from './phone'

const phone = usePhones()

const showing = (page: Page, name: string) => onPage(page, name).waitFor()
const button = (page: Page, screen: string, name: string | RegExp) => onPage(page, screen).getByRole('button', { name })
/**
 * Dialogs are looked up from the whole document and not within a screen, unlike the buttons above.
 */
const dialogButton = (page: Page, name: string) => page.locator('.van-dialog').getByRole('button', { name })
/** axe-core over what the screen shows once it is still: no serious or critical finding. */
async function accessible(page: Page) {
  await atRest(page)
  expect(await accessibilityFindings(page)).toEqual([])
}

/** Copies (or boxes) of a shop product for an account, as a paid order brings them. */
const grant = (mobile: string, key: string, extra: Record<string, unknown> = {}) =>
  devCall<{ ids: number[] }>('/dev/assets/grant', { mobile, key, ...extra })

describe('blind boxes', () => {
  it('open with the reveal, and the collectible won shows in the collectibles tab', async () => {
    const page = await phone()
    const { mobile } = await accountFor()
    // Only a box is granted, so the collectibles tab that opens first must be empty and the box
    // must appear under its own tab.
    await grant(mobile, 'planet-box')
    await openSignedIn(page, '/pages/me-blind/index', mobile)
    await showing(page, 'me-blind')
    await expect.poll(() => onPage(page, 'me-blind').textContent()).toContain('暂无相关内容~')

    await onPage(page, 'me-blind').getByRole('tab', { name: '盲盒' }).tap()
    const boxes = onPage(page, 'me-blind').locator('.l-box')
    await expect.poll(() => boxes.count()).toBe(1)
    await expect.poll(() => boxes.first().textContent()).toContain('获取方式：购买')
    await accessible(page)
    await button(page, 'me-blind', '开启').tap()
    await expect.poll(() => page.locator('.van-dialog').textContent()).toContain('确定要开启盲盒吗？')
    // The page notes when the reveal shows, when the opened box replaces the closed one and when
    // the result shows; timers may run late under load but never early.
    await page.evaluate(() => {
      // The marks are kept on `window` because the observer runs in the page, while the test reads
      // them later in a second `evaluate`. It has to be in place before the dialog is confirmed,
      // or the closed box could appear unseen.
      const marks: Record<string, number> = {}
      ;(window as unknown as { marks: typeof marks }).marks = marks
      // Attributes are observed as well as added nodes, since swapping the picture may change only
      // the `src` of an image that is already there. The observer fires many times, so `??=` keeps
      // the first moment each state was seen.
      new MutationObserver(() => {
        const box = document.querySelector('.l-reveal__box')?.getAttribute('src') ?? ''
        if (box.includes('mh_mkd')) marks.closed ??= performance.now()
        if (box.includes('mh_kld')) marks.opened ??= performance.now()
        if (document.querySelector('[aria-label="开启结果"]')) marks.result ??= performance.now()
      }).observe(document.body, { subtree: true, childList: true, attributes: true })
    })
    await dialogButton(page, '确定').tap()
    const result = page.getByRole('dialog', { name: '开启结果' })
    await result.waitFor()
    const marks = await page.evaluate(() => (window as unknown as { marks: Record<string, number> }).marks)
    // If the closed box is seen at 1000 ms, the opened one may not come before 2990 ms and the
    // result not before 3190 ms. Only lower limits are set, so a slow machine does not fail the
    // test.
    expect(marks.opened - marks.closed).toBeGreaterThanOrEqual(1990)
    expect(marks.result - marks.closed).toBeGreaterThanOrEqual(2190)
    expect(marks.result).toBeGreaterThan(marks.opened)
    // Which collectible is won is not known beforehand, so the name is read from the result,
    // checked against the four possible ones, and then looked for in the box's entry and the
    // collectibles tab.
    const won = (await result.locator('.l-result__name').textContent())!.trim()
    expect(['熔岩星', '冰晶星', '潮汐星', '极光星·隐藏款']).toContain(won)
    await snap(page, 'assets-box-result')
    await accessible(page)
    await result.getByRole('button', { name: '开心收下' }).tap()
    await expect.poll(() => boxes.first().textContent()).toContain(`获得藏品：${won}`)
    // An opened box must not offer to be opened again.
    await expect.poll(() => button(page, 'me-blind', '开启').count()).toBe(0)

    await onPage(page, 'me-blind').getByRole('tab', { name: '藏品' }).tap()
    await expect.poll(() => onPage(page, 'me-blind').locator('.l-obj').first().textContent()).toContain(won)
    await accessible(page)
  })
})

describe('transfers', () => {
  it('give a collectible by SMS code; both logs and the recipient\'s collection show it', async () => {
    const page = await phone()
    // Two accounts are needed, because the transfer is checked from both ends: the giver's log
    // shows the recipient's number, and the recipient's log shows the giver's.
    const giver = await accountFor()
    const recipient = await accountFor()
    await grant(giver.mobile, 'star-whale')
    await openSignedIn(page, '/pages/me-blind/index', giver.mobile)
    await showing(page, 'me-blind')
    await onPage(page, 'me-blind').locator('.l-obj').first().tap()
    await showing(page, 'collection-details')
    await expect.poll(() => onPage(page, 'collection-details').textContent()).toContain('星海巨鲸')
    await accessible(page)
    await button(page, 'collection-details', '转赠').tap()

    await showing(page, 'give-first')
    await accessible(page)
    // The first tap is made with the field empty on purpose, to see the message and that the form
    // stays where it is.
    await button(page, 'give-first', '下一步').tap()
    await expect.poll(() => toastText(page).textContent()).toBe('请输入对方手机号或区块地址')
    await onPage(page, 'give-first').getByPlaceholder('输入对方手机号或区块地址').fill(recipient.mobile)
    await button(page, 'give-first', '下一步').tap()

    await showing(page, 'give-confirm')
    await expect.poll(() => onPage(page, 'give-confirm').textContent()).toContain(`验证码已发送至手机号 ${giver.mobile}`)
    // The code went out as the page opened; the button counts down.
    await expect.poll(() => onPage(page, 'give-confirm').getByRole('button', { name: /s 重新获取/ }).count()).toBe(1)
    // The code is read from the development service for this number and this purpose, `objto`, as
    // no real message can be received here.
    const code = await latestSms(giver.mobile, 'objto')
    await accessible(page)
    await button(page, 'give-confirm', '确定转赠').tap()
    await expect.poll(() => toastText(page).textContent()).toBe('请输入验证码')
    // The wrong code must differ from the real one: for 4821 it is 0000, and if the real code
    // happens to be 0000 it is 1111.
    await onPage(page, 'give-confirm').getByPlaceholder('输入验证码').fill(code === '0000' ? '1111' : '0000')
    await button(page, 'give-confirm', '确定转赠').tap()
    await expect.poll(() => toastText(page).textContent()).toBe('验证码错误')

    // Once sent, further taps send nothing until the list opens.
    await onPage(page, 'give-confirm').getByPlaceholder('输入验证码').fill(code)
    // Listening begins only now, so the attempt with the wrong code is not counted and exactly one
    // request is expected below.
    const sent: string[] = []
    page.on('request', (r) => r.url().includes('/orders/objto') && sent.push(r.url()))
    await button(page, 'give-confirm', '确定转赠').tap()
    // `force` skips Playwright's wait for the button to be ready, which might otherwise outlast
    // the transfer; the tap may also find the button gone, so its failure is ignored. What matters
    // is that no second request follows.
    await button(page, 'give-confirm', '确定转赠').tap({ force: true }).catch(() => undefined)
    await expect.poll(() => toastText(page).textContent()).toBe('转赠成功')
    await showing(page, 'me-collection')
    expect(sent).toHaveLength(1)
    // The only copy has been given away, so the giver's list must now be empty.
    await expect.poll(() => onPage(page, 'me-collection').textContent()).toContain('暂无相关内容~')
    await accessible(page)

    await openAt(page, '/pages/give-record/index?type=obj')
    await showing(page, 'give-record')
    await expect.poll(() => onPage(page, 'give-record').textContent()).toContain(`对方手机号：${recipient.mobile}`)
    await expect.poll(() => onPage(page, 'give-record').textContent()).toContain('[藏品]星海巨鲸')
    await accessible(page)

    // The recipient signs in on a second page, leaving the giver's session on the first.
    const other = await phone()
    await openSignedIn(other, '/pages/me-blind/index', recipient.mobile)
    await showing(other, 'me-blind')
    await expect.poll(() => onPage(other, 'me-blind').locator('.l-obj').first().textContent()).toContain('星海巨鲸')
    await onPage(other, 'me-blind').getByRole('button', { name: '转赠记录' }).tap()
    await showing(other, 'give-record')
    await onPage(other, 'give-record').getByRole('tab', { name: '获赠' }).tap()
    await expect.poll(() => onPage(other, 'give-record').textContent()).toContain(`对方手机号：${giver.mobile}`)
    // Counting starts after the received log has shown the giver's number, so its own loading is
    // already over and the one request expected belongs to the pull.
    const asked: string[] = []
    other.on('request', (r) => r.url().includes('/userobjs/getlogs') && asked.push(r.url()))
    await dragDown(other, 180, 200, 160)
    await expect.poll(() => asked.length).toBe(1)
    await snap(other, 'assets-give-record')
    await accessible(other)
  })

  it('a locked copy shows the lock note and the days left instead of the button', async () => {
    const page = await phone()
    const { mobile } = await accountFor()
    // `lock_days` makes the service hand out a copy that is already locked, so no waiting is
    // needed.
    const { ids } = await grant(mobile, 'ink-crane', { lock_days: 12 })
    await openSignedIn(page, `/pages/collection-details/index?id=${ids[0]}`, mobile)
    await showing(page, 'collection-details')
    const details = onPage(page, 'collection-details')
    await expect.poll(() => details.textContent()).toContain('*该藏品派遣过元宇宙复苏计划，30天内不可转赠')
    // Either 11 or 12 days is accepted, because part of the first day may have passed when the
    // page works out what is left.
    await expect.poll(() => details.textContent()).toMatch(/1[12]天后解除转赠限制/)
    // A single count is enough here: the lock note above has been seen, so the details are loaded
    // and a button would not merely be late.
    expect(await button(page, 'collection-details', '转赠').count()).toBe(0)
    await accessible(page)
    await snap(page, 'assets-locked')
  })
})

describe('invitations', () => {
  it('save a poster by a long press and copy the link; the app stays and says what happened', async () => {
    const page = await phone()
    // The test reads the clipboard back further down, which the browser refuses without this
    // permission.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() })
    // The posters as an operator serves them: from another origin than the app's.
    await page.route('**/api/common/getposter', async (route) => {
      const res = await route.fetch()
      const body = (await res.json()) as { data: string[] }
      route.fulfill({ response: res, json: { ...body, data: body.data.map((u) => u.replace('//127.0.0.1:', '//localhost:')) } })
    })
    // That other origin answers what the service would: it draws posters only for its own host.
    await page.route(/\/\/localhost:\d+\/posters\//, async (route) =>
      route.fulfill({ response: await route.fetch({ url: route.request().url().replace('//localhost:', '//127.0.0.1:') }) }),
    )
    const { user } = await openSignedIn(page, '/pages/invite/index')
    await showing(page, 'invite')
    const posters = onPage(page, 'invite').locator('.l-carousel__image')
    await expect.poll(() => posters.count()).toBe(3)
    await expect.poll(() => posters.first().getAttribute('src')).toContain('//localhost:')
    await accessible(page)
    // Kept to show later that neither saving nor a failed save leads away from this page.
    const address = page.url()

    await button(page, 'invite', '微信好友').tap()
    await expect.poll(() => toastText(page).textContent()).toBe('暂未开放')

    // The carousel holds three posters, so the press has to land on the slot marked as current;
    // its middle is computed from its box.
    const box = (await onPage(page, 'invite').locator('.l-carousel__slot--on').boundingBox())!
    // The wait is set up before the press and awaited only after the dialog is confirmed; set up
    // afterwards, it could miss a download that had already begun.
    const download = page.waitForEvent('download')
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    // Holding the button down for this time is what makes it a long press and not a tap.
    await page.waitForTimeout(700)
    await page.mouse.up()
    await expect.poll(() => page.locator('.van-dialog').textContent()).toContain('是否保存到相册？')
    await dialogButton(page, '确定').tap()
    const file = await download
    expect(file.suggestedFilename()).toMatch(/^lunetra-invite-\d\.png$/)
    const bytes = await readFile((await file.path())!)
    // These are the eight bytes that open every PNG file, so an error page or another image format
    // saved under a .png name would fail here.
    expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    await expect.poll(() => toastText(page).textContent()).toBe('图片已下载')
    expect(page.url()).toBe(address)
    await showing(page, 'invite')

    // A poster that cannot be fetched is said to have failed, and the page stays.
    await page.route('**/posters/**', (route) => route.abort())
    await button(page, 'invite', '保存图片').tap()
    await expect.poll(() => toastText(page).textContent()).toBe('保存失败，请重试')
    expect(page.url()).toBe(address)
    // Playwright tries the route added last first, so the abort took the place of the poster route
    // set up at the start; removing it brings that one back.
    await page.unroute('**/posters/**')

    await button(page, 'invite', '复制链接').tap()
    await expect.poll(() => toastText(page).textContent()).toBe('复制成功')
    const pasted = () => page.evaluate(() => navigator.clipboard.readText())
    // The pattern ends right after the user's id, so a link carrying someone else's `pid`, or
    // anything after it, does not pass.
    await expect.poll(pasted).toMatch(new RegExp(`/site/#/\\?pid=${user.id}$`))
    const link = await pasted()
    // The copied link is handed to the service as a poster text, and code 1 shows that the service
    // accepts it.
    const posterText = await serviceCall<string[]>('/common/getposter', { text: link }, user.token)
    expect(posterText.code).toBe(1)
    await snap(page, 'assets-invite')
  })

  it('where the browser offers a share sheet, a poster goes there as a PNG; closing it unused is no success', async () => {
    const page = await phone()
    // The script runs before the app's own code on each load, so it must be added before the page
    // is opened; the app then finds a share sheet whenever it asks for one.
    await page.addInitScript(() => {
      const seen: Array<{ name: string; type: string; head: number[] }> = []
      const w = window as unknown as { shared: typeof seen; shareAnswer: string }
      w.shared = seen
      w.shareAnswer = 'ok'
      // `configurable` allows the browser's own property to be replaced where there is one. The
      // answer is true only for data that carries files, as with sharing a picture.
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: (d?: ShareData) => Boolean(d?.files?.length) })
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (d: ShareData) => {
          const f = d.files![0]
          // The file is reduced to its name, type and first four bytes, because `evaluate` can
          // hand plain values back to the test but not a `File`. The entry is added before the
          // cancellation below, so a cancelled share is recorded too.
          seen.push({ name: f.name, type: f.type, head: [...new Uint8Array(await f.slice(0, 4).arrayBuffer())] })
          // A browser reports a share sheet closed unused with an `AbortError`, and the app must
          // tell this apart from a failure.
          if (w.shareAnswer === 'cancel') throw new DOMException('Share canceled', 'AbortError')
        },
      })
    })
    await openSignedIn(page, '/pages/invite/index')
    await showing(page, 'invite')
    await expect.poll(() => onPage(page, 'invite').locator('.l-carousel__image').count()).toBe(3)
    // Counted to show that the share sheet replaces the download, and that a cancelled share does
    // not fall back to one.
    let downloads = 0
    page.on('download', () => void (downloads += 1))

    await button(page, 'invite', '保存图片').tap()
    await expect.poll(() => toastText(page).textContent()).toBe('保存图片成功')
    const shared = () => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared)
    expect(await shared()).toEqual([{ name: expect.stringMatching(/^lunetra-invite-\d\.png$/), type: 'image/png', head: [0x89, 0x50, 0x4e, 0x47] }])

    await page.evaluate(() => void ((window as unknown as { shareAnswer: string }).shareAnswer = 'cancel'))
    await button(page, 'invite', '保存图片').tap()
    await expect.poll(() => toastText(page).textContent()).toBe('已取消保存')
    // The second entry proves that the sheet was opened again and that the message came from
    // closing it, not from skipping it.
    expect(await shared()).toHaveLength(2)
    expect(downloads).toBe(0)
    await showing(page, 'invite')
  })

  it('the record counts everyone invited and shows each rank or "未上榜"', async () => {
    const page = await phone()
    await openSignedIn(page, '/pages/invite-record/index')
    await showing(page, 'invite-record')
    const record = onPage(page, 'invite-record')
    await expect.poll(() => record.textContent()).toContain('我已邀请0人')
    // Nobody has been invited, so all three ranks must show the words for having no rank.
    await expect.poll(() => record.getByText('未上榜').count()).toBe(3)
    await expect.poll(() => record.textContent()).toContain('暂无相关内容~')
    await accessible(page)
    // A pull asks for the record again.
    const asked: string[] = []
    // The first load has been shown by now, so the request counted is the one the pull causes.
    page.on('request', (r) => r.url().includes('/user/asklists') && asked.push(r.url()))
    await dragDown(page, 180, 200, 160)
    await expect.poll(() => asked.length).toBe(1)
    // An empty, `none` or zero transform means the list has returned to its place after the pull;
    // a pull that never finished would leave it shifted down.
    await expect.poll(() => record.locator('.l-pull__track').evaluate((el) => /^(|none|translate3d\(0px, 0px, 0px\))$/.test(el.style.transform))).toBe(true)
  })
})

/** Starts the app afresh at a page, with the session it has. */
async function openAt(page: Page, address: string) {
  // Going to an address that differs only after the `#` does not load the document again, so the
  // reload is what really restarts the app at the new page.
  await page.goto(`${baseUrl()}/#${address}`)
  await page.reload()
}
