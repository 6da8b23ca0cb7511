/*
 * Opens the app's pages in a browser and checks them for accessibility: first a run over a list of
 * pages, then contrast measured on drawn text, landmarks, toasts, document titles and visible
 * focus. A test takes a page from `phone()`, opens an address directly or through `openSignedIn`,
 * and waits for the wanted screen through `onPage`. Findings are read only after `atRest` or
 * `still`, since a screen still moving or fading would be judged in a state that does not last.
 * Each test closes its browser context at the end.
 */
import { describe, expect, it } from 'vitest'
import { accessibilityFindings, accountFor, atRest, baseUrl, devCall, drawnContrast, onPage, openSignedIn, PAGES_WITH_CODE, SIGNED_OUT_PAGES, still, usePhones } from './phone'

const phone = usePhones()

const SIGNED_OUT = SIGNED_OUT_PAGES
const PAGES = PAGES_WITH_CODE

describe('every page', () => {
  it.each(PAGES)('%s has no accessibility finding of any level', async (name, query) => {
    const page = await phone()
    const address = `/pages/${name}/index${query ? '?' + query : ''}`
    // Pages on the signed-out list are opened by address with no account; the others get a session
    // first, as without one they could not show their own content.
    if (SIGNED_OUT.includes(name)) await page.goto(`${baseUrl()}/#${address}`)
    else await openSignedIn(page, address)
    await onPage(page, name).waitFor()
    // Content that arrives with the service's answers must be on the page before it is checked, or
    // the check would judge an empty screen.
    await page.waitForLoadState('networkidle')
    await atRest(page)
    // Comparing with an empty list, rather than testing a count, makes a failure print the
    // findings themselves.
    expect(await accessibilityFindings(page)).toEqual([])
    await page.context().close()
  })
})

/** The demo account that is verified and has invited friends, so its badges and ranks show. */
const VERIFIED = '13800000001'

// These texts lie over pictures, gradients or dimmed colours, where the background cannot be read
// from the styles alone, so the contrast is taken from the drawn result.
describe('text that axe cannot judge, measured as drawn', () => {
  // [page, what, the account, the text's elements]
  const CASES: Array<[string, string, () => Promise<string>, string]> = [
    ['collection-details', 'the bar title over the picture', async () => {
      // The details page needs a copy that belongs to the account, so one is granted first and its
      // id goes into the address.
      const { mobile } = await accountFor()
      const { ids } = await devCall<{ ids: number[] }>('/dev/assets/grant', { mobile, key: 'ink-crane' })
      // Account and query travel in one string with a space between them: a granted id of 7 gives
      // "<mobile> id=7", which the test splits again.
      return `${mobile} id=${ids[0]}`
    }, 'header h1'],
    ['universe-detail', 'the bar title and the report pill over the banner', async () => `${(await accountFor()).mobile} id=1`, 'header h1, .universe-detail__report-pill'],
    ['product-details', 'the bar title over the picture', async () => `${(await accountFor()).mobile} id=1`, 'header h1'],
    ['me', 'the header pills', async () => (await accountFor()).mobile, '.me__tag'],
    ['me', 'the name over the header picture', async () => (await accountFor()).mobile, 'h1'],
    ['invite-record', 'the ranks over the gradient', async () => VERIFIED, '.invite-record__rank dt, .invite-record__rank dd'],
    ['password-set', 'the main button dimmed while its fields are empty', async () => (await accountFor()).mobile, '.l-submit--dim'],
    ['set', 'the verified badge', async () => VERIFIED, '.set__verified'],
  ]
  // The third column is a function, so an account is prepared when its case runs and not while the
  // table is being built.
  it.each(CASES)('%s: %s keep 4.5:1', async (name, _what, who, selector) => {
    const page = await phone()
    // With "13800000001 id=1" the query is "id=1"; with a bare number it is undefined, and the
    // address below gets no question mark.
    const [mobile, query] = (await who()).split(' ')
    await openSignedIn(page, `/pages/${name}/index${query ? '?' + query : ''}`, mobile)
    const texts = onPage(page, name).locator(selector)
    // This wait also guards the result: `all()` does not wait, and `Math.min` of no ratios is
    // Infinity, which would pass the comparison below.
    await texts.first().waitFor()
    await page.waitForLoadState('networkidle')
    await atRest(page)
    // Pictures decoded, so the measure sees what a user sees.
    await page.waitForFunction(() => [...document.images].every((img) => img.complete))
    const ratios: number[] = []
    for (const text of await texts.all()) ratios.push(await drawnContrast(text))
    // The lowest ratio decides, so one pale text among several fails the case; the message lists
    // all ratios to show which. The limit of 4.5:1 is the WCAG AA one for normal text and is
    // applied here to headings too.
    expect(Math.min(...ratios), `${selector}: ${ratios.join(', ')}`).toBeGreaterThanOrEqual(4.5)
    expect(await accessibilityFindings(page)).toEqual([])
    await page.context().close()
  })
})

describe('the landmarks of a page', () => {
  it('are its own bar as the banner and one main, the pages it covers adding none', async () => {
    const page = await phone()
    await openSignedIn(page, '/pages/me/index')
    // Moving on by taps, not by addresses, keeps the earlier pages alive underneath, which is the
    // situation this test is about.
    await onPage(page, 'me').getByRole('button', { name: '设置' }).tap()
    const set = onPage(page, 'set')
    await set.getByRole('banner').getByRole('heading', { name: '设置' }).waitFor()
    await set.getByRole('main').getByRole('button', { name: /个人资料/ }).tap()
    const info = onPage(page, 'user-info')
    await info.getByRole('banner').getByRole('heading', { name: '个人资料' }).waitFor()
    await atRest(page)
    // Three pages alive, one of them a tab page: the tree still holds one main and one banner.
    expect(await page.locator('[data-page]').count()).toBe(3)
    // `getByRole` passes over elements hidden from the accessibility tree, while the `[data-page]`
    // locator counts what is in the document. Three there and one here means the covered pages are
    // alive but hidden from assistive technology.
    expect(await page.getByRole('main').count()).toBe(1)
    expect(await page.getByRole('banner').count()).toBe(1)
    expect(await accessibilityFindings(page)).toEqual([])
    await page.context().close()
  })

  it('holds the rows of a list inside the main landmark', async () => {
    const page = await phone()
    await openSignedIn(page, '/pages/system-notice/index')
    const rows = onPage(page, 'system-notice').getByRole('main').getByRole('article')
    // `count()` answers at once without waiting, so it is polled until the rows have arrived.
    await expect.poll(() => rows.count()).toBeGreaterThan(0)
    await page.context().close()
  })
})

describe('a toast on screen', () => {
  it('is a status message, so the page it covers stays clean, as does the loading indicator', async () => {
    const page = await phone()
    await openSignedIn(page, '/pages/feedback/index')
    const screen = onPage(page, 'feedback')
    // The form is submitted only once its first radio is checked; the title is still empty, so the
    // message expected is the one about the title.
    await expect.poll(() => screen.getByRole('radio').first().getAttribute('aria-checked')).toBe('true')
    await screen.getByRole('button', { name: '提交' }).tap()
    const message = page.getByRole('status').filter({ hasText: '输入反馈内容标题' })
    await message.waitFor()
    // Read once it has faded in: half faded, its text is paler than it will be.
    await still(page)
    expect(await accessibilityFindings(page)).toEqual([])

    // Every answer held back, so the loading indicator comes up over the page and stays.
    await page.route('**/api/**', () => undefined)
    // Both fields are filled so that the form passes its own checks and really sends a call, which
    // the route above then leaves without an answer.
    await screen.getByPlaceholder('输入反馈内容标题').fill('标题')
    await screen.getByPlaceholder('输入你想反馈的详细内容...').fill('内容')
    await screen.getByRole('button', { name: '提交' }).tap()
    // The indicator comes 500 ms after the call at the earliest, and later if a message is still
    // on screen, because `request` lets that message finish. The 10 seconds cover both and stay
    // well below the call's own limit of 60 seconds.
    await page.getByRole('status').filter({ hasText: '加载中' }).waitFor({ timeout: 10_000 })
    await still(page)
    expect(await accessibilityFindings(page)).toEqual([])
    await page.context().close()
  })
})

describe('finding the way without looking', () => {
  it('names the document after the page on top', async () => {
    const page = await phone()
    await openSignedIn(page, '/pages/set/index')
    // The title is polled because it follows the page change and may lag behind the tap or the
    // step back.
    await expect.poll(() => page.title()).toBe('设置 - Lunetra')
    await onPage(page, 'set').getByRole('button', { name: /个人资料/ }).tap()
    await expect.poll(() => page.title()).toBe('个人资料 - Lunetra')
    await page.goBack()
    await expect.poll(() => page.title()).toBe('设置 - Lunetra')
    await page.context().close()
  })

  it('shows where keyboard focus is, on buttons and on form fields', async () => {
    const page = await phone()
    await page.goto(`${baseUrl()}/#/pages/password/index?phone=13900000001`)
    const screen = onPage(page, 'password')
    // The page itself, not the stand-in shown while its code loads.
    await screen.locator('.l-field__input').first().waitFor()
    // Focus counts as shown in either of two ways: an outline of at least 1px on the focused
    // element itself, or a box shadow on the `.l-field` row around it. An input may therefore have
    // no outline of its own as long as its row is marked.
    const ring = () =>
      page.evaluate(() => {
        const el = document.activeElement as HTMLElement
        const own = getComputedStyle(el)
        const row = el.closest('.l-field')
        return {
          tag: el.tagName,
          shown: (own.outlineStyle !== 'none' && parseFloat(own.outlineWidth) >= 1) || (row !== null && getComputedStyle(row).boxShadow !== 'none'),
        }
      })
    const seen: string[] = []
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab')
      const focus = await ring()
      expect(focus.shown, `focus on ${focus.tag} is visible`).toBe(true)
      seen.push(focus.tag)
    }
    // Without these two lines the loop could pass on four elements of one kind, leaving the other
    // way of showing focus untested.
    expect(seen).toContain('INPUT')
    expect(seen).toContain('BUTTON')
    await page.context().close()
  })
})
