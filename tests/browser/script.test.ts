/*
 * Walks the script tab in a phone browser: its four directories, the way into a script's universe,
 * and a venue's application up to the stored record. The mobile number from signing in ties the
 * two halves together, because the final checks look the application up by it. The form is
 * submitted three times on purpose, twice to meet a refusal and once to succeed, so the fields
 * have to be filled in the order shown.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { accessibilityFindings, atRest, baseUrl, onPage, openSignedIn, snap, toastText, usePhones } from './phone'

const phone = usePhones()
/**
 * Relative to the working directory, so the tests must run from the project root. Both uploads use
 * this one picture.
 */
const PICTURE = 'src/static/images/tab_jujia.png'

const showing = (page: Page, name: string) => onPage(page, name).waitFor()
/**
 * Polls for the exact text, so an earlier toast still on screen does not fail the check while the
 * new one is on its way.
 */
const expectToast = (page: Page, text: string) => expect.poll(() => toastText(page).textContent()).toBe(text)
const firstNames = (page: Page) => onPage(page, 'script').locator('.script__name').allTextContents()

async function choosePicture(page: Page, label: string) {
  // The wait starts before the tap. Started afterwards, it could miss a chooser that had already
  // opened.
  const chooser = page.waitForEvent('filechooser')
  await onPage(page, 'script-stay').getByRole('button', { name: label }).tap()
  await (await chooser).setFiles(PICTURE)
}

async function latestApplication(mobile: string, kind: string) {
  // Reads what the service stored rather than what the page shows. The data is null when that
  // number has no application of that kind.
  const res = await fetch(`${baseUrl()}/dev/script/application?mobile=${mobile}&kind=${kind}`)
  return ((await res.json()) as { data: Record<string, unknown> }).data
}

describe('script tab', () => {
  it('browses the four directories, opens a script\'s universe, and a venue applies with a region', async () => {
    const page = await phone()
    const { mobile } = await openSignedIn(page, '/pages/script/index')
    await showing(page, 'script')
    await expect.poll(() => page.title()).toBe('剧家 - Lunetra')
    const tab = onPage(page, 'script')
    await expect.poll(() => tab.locator('.script__hot-item').count()).toBe(6)
    // An empty list gives undefined here, so the poll also covers the time before the rows arrive.
    await expect.poll(() => firstNames(page).then((n) => n[0])).toBe('雾港来信')
    await atRest(page)
    await snap(page, 'script-tab')
    expect(await accessibilityFindings(page)).toEqual([])

    // Each entry holds the tab's label, the first name expected in its list, and the heading of
    // its invitation to join.
    for (const [label, first, heading] of [
      ['发行方', '星火发行', '入驻发行方'],
      ['作家', '墨白', '入驻作家'],
      ['场馆', '迷雾剧场·南山店', '入驻场馆'],
    ]) {
      await tab.getByRole('tab', { name: label }).tap()
      await expect.poll(() => firstNames(page).then((n) => n[0])).toBe(first)
      await tab.getByRole('heading', { name: heading }).waitFor()
      // The six hot items belong to the scripts directory and must be gone in the other three.
      expect(await tab.locator('.script__hot').count()).toBe(0)
      await atRest(page)
      expect(await accessibilityFindings(page)).toEqual([])
    }
    // A row without a description shows its intro.
    await tab.getByText('简介：古风主题场馆，提供汉服妆造。').waitFor()

    await tab.getByRole('tab', { name: '剧本' }).tap()
    await expect.poll(() => firstNames(page).then((n) => n[0])).toBe('雾港来信')
    await tab.getByRole('button', { name: '进入宇宙' }).first().tap()
    await showing(page, 'universe-detail')
    // The hash may hold percent-encoded characters, so it is decoded before the comparison.
    expect(await page.evaluate(() => decodeURIComponent(location.hash))).toContain('/pages/universe-detail/index?id=31')
    await page.goBack()
    await showing(page, 'script')

    await tab.getByRole('tab', { name: '场馆' }).tap()
    await tab.getByRole('button', { name: '我要入驻' }).tap()
    await showing(page, 'script-stay')
    const form = onPage(page, 'script-stay')
    // The form was opened from the venue directory and must start on the venue tab without another
    // tap.
    await expect.poll(() => form.getByRole('tab', { selected: true }).textContent()).toContain('场馆入驻')

    // What is typed on one tab stays there.
    await form.getByRole('tab', { name: '作家入驻' }).tap()
    await form.getByPlaceholder('请输入作家名称').fill('墨白')
    await form.getByRole('tab', { name: '场馆入驻' }).tap()

    await form.getByPlaceholder('请输入场馆名称').fill('雾隐剧场')
    await form.getByPlaceholder('请输入公司名称').fill('雾隐文化有限公司')
    await choosePicture(page, '上传logo')
    await choosePicture(page, '上传店招')
    // Waits until both pictures show an address under /uploads/, so the form is not sent with an
    // upload still running.
    await expect.poll(() => form.locator('.l-picker img').evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).src.includes('/uploads/')).length)).toBe(2)
    await form.getByPlaceholder('请输入店铺介绍').fill('沉浸式剧场，六个主题房。')
    await form.getByRole('button', { name: /选择省/ }).tap()
    const picker = page.locator('.van-cascader')
    await picker.getByText('请选择班级').waitFor()
    await atRest(page)
    expect(await accessibilityFindings(page)).toEqual([])
    // The options of a level appear after the one above is chosen, so the order matters. The
    // visible filter skips options in panels that are not showing.
    for (const region of ['广东省', '深圳市', '南山区']) await picker.locator('.van-cascader__option:visible', { hasText: region }).first().tap()
    await form.getByRole('button', { name: '广东省/深圳市/南山区' }).waitFor()
    await form.getByPlaceholder('输入详细地址').fill('科技园路1号')
    await form.getByPlaceholder('请输入联系电话').fill('13900000001')
    // Sent with the contact's name still missing, so the toast has to name that field.
    await form.getByRole('button', { name: '提交' }).tap()
    await expectToast(page, '请输入联系人姓名')
    await form.getByPlaceholder('请输入联系人姓名').fill('林雾')
    // The universe is asked for by the code its pages show; another's is refused.
    await form.getByText('宇宙编号即宇宙页上的“宇宙编码”，如 86001001').waitFor()
    const zone = form.getByPlaceholder('请输入宇宙编号(必须是您自己创建的宇宙哦)')
    await zone.fill('86001001')
    await form.getByRole('button', { name: '提交' }).tap()
    await expectToast(page, '请输入您自己创建的宇宙编号')
    // With the code cleared, the same form goes through, so the universe code is optional but is
    // checked when given.
    await zone.fill('')
    await atRest(page)
    await snap(page, 'script-stay-venue')
    expect(await accessibilityFindings(page)).toEqual([])
    await form.getByRole('button', { name: '提交' }).tap()
    await expectToast(page, '提交成功，请等待审核')
    await showing(page, 'script')
    // Compares just the listed fields. The address is the region path and the typed street joined
    // by a slash: 广东省/深圳市/南山区 and 科技园路1号.
    expect(await latestApplication(mobile, 'venue')).toMatchObject({
      name: '雾隐剧场',
      address: '广东省/深圳市/南山区/科技园路1号',
      liaisonname: '林雾',
      tel: '13900000001',
    })
    // The writer's name typed earlier was never submitted, so sending the venue tab must not have
    // created a writer application.
    expect(await latestApplication(mobile, 'writer')).toBeNull()
  })
})
