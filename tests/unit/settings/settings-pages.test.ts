/*
 * Tests the settings screens, the me tab and the web view by mounting the real pages on a fake
 * platform. A test sets the service's answers by path, mounts a page at an address, taps buttons
 * by their text, then looks at the toast, the recorded requests, the top address or the storage.
 * Rules that need no screen are called directly. The app and its signed-in user are rebuilt before
 * each test, and the helpers read that shared variable when called, so answers must be set before
 * the page that asks for them is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { useSession } from '@/store'
import type { UserRecord } from '@/api/user-record'
import Feedback from '@/pages/feedback/index.vue'
import FeedbackRecord from '@/pages/feedback-record/index.vue'
import Logout from '@/pages/logout/index.vue'
import NoticeSet from '@/pages/notice-set/index.vue'
import Me from '@/pages/me/index.vue'
import Set from '@/pages/set/index.vue'
import WebView from '@/pages/web-view/index.vue'
import { submitProblem } from '@/pages/feedback/rules'
import { counters } from '@/pages/me/rules'
import { loadableUrl } from '@/pages/web-view/rules'
import { bannersAllowed } from '@/pages/notice-set/rules'
import { startPush } from '@/app/after-first-paint'
import { STORAGE_KEYS } from '@/utils/storage-keys'
import { flush, setupUnitApp, type UnitApp } from '../../support/app-harness'
import { answerByPath, mountPage, servicePath, tapButton, topAddress } from '../../support/page-harness'

let app: UnitApp
const user = { id: 9, token: 'tok-9', mobile: '13800000009', nickname: '星河', isdelete: 1 } as UserRecord
/**
 * Picks requests by service path, so an index such as [0] counts within one path and is not
 * shifted by other requests a page makes.
 */
const calls = (p: string) => app.platform.sent.filter((r) => servicePath(r) === p)
/**
 * Takes the last visible toast, since closed ones may remain in the document hidden. With none
 * visible it gives an empty string, so a comparison fails plainly instead of throwing.
 */
const toastText = () =>
  [...document.body.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none').at(-1)?.textContent ?? ''

const answers = (table: Record<string, unknown>) => answerByPath(app, table)
const tap = tapButton

beforeEach(() => {
  // The app has to exist before the next two steps, because the session is stored through it and
  // the answers are attached to it.
  app = setupUnitApp()
  useSession().setUserInfo(user)
  answers({ '/user/userinfo': { code: 1, msg: '', data: { userinfo: user } } })
})

describe('feedback form', () => {
  // The title is checked before the type, so a form lacking both names the title. A type of 0
  // counts as chosen and only the empty string as missing, so a plain truth test would refuse a
  // valid id. The description may stay empty.
  it.each([
    [{ title: '', questiontags_ids: '', description: '' }, '输入反馈内容标题'],
    [{ title: '', questiontags_ids: 2, description: '很好' }, '输入反馈内容标题'],
    [{ title: '闪退', questiontags_ids: '', description: '很好' }, '选择反馈类型'],
    [{ title: '闪退', questiontags_ids: 0, description: '' }, null],
    [{ title: '闪退', questiontags_ids: 2, description: '' }, null],
  ] as const)('%j → %s', (form, message) => {
    expect(submitProblem(form)).toBe(message)
  })

  // The empty type list leaves nothing to preselect, so the submission stops at the type check
  // although a title is present.
  it('with no types from the service, a titled submission says "选择反馈类型" and sends nothing', async () => {
    answers({ '/question/type': { code: 1, msg: '', data: [] } })
    const w = await mountPage(app, Feedback, '/pages/feedback/index')
    await w.find('[placeholder="输入反馈内容标题"]').setValue('闪退')
    await tap(w, '提交')
    expect(toastText()).toBe('选择反馈类型')
    expect(calls('/question/submit')).toHaveLength(0)
  })

  it('chooses the first type, sends an empty description, and opens the unanswered record', async () => {
    answers({ '/question/type': { code: 1, msg: '', data: [{ id: 4, name: '功能建议' }, { id: 5, name: '其他' }] } })
    const w = await mountPage(app, Feedback, '/pages/feedback/index')
    expect(w.find('[aria-checked="true"]').text()).toBe('功能建议')
    await w.find('[placeholder="输入反馈内容标题"]').setValue('闪退')
    await tap(w, '提交')
    // The id 4 belongs to the first type in the answer, which was preselected without a tap.
    expect(calls('/question/submit')[0].body).toMatchObject({ title: '闪退', questiontags_ids: 4, description: '' })
    expect(topAddress(app)).toBe('/pages/feedback-record/index?type=0')
  })

  it('keeps the form and shows the refusal', async () => {
    answers({
      '/question/type': { code: 1, msg: '', data: [{ id: 4, name: '功能建议' }] },
      '/question/submit': { code: 0, msg: '反馈内容包含无效字符', data: null },
    })
    const w = await mountPage(app, Feedback, '/pages/feedback/index')
    await w.find('[placeholder="输入反馈内容标题"]').setValue('闪退')
    await tap(w, '提交')
    expect(toastText()).toBe('反馈内容包含无效字符')
    // The typed title must survive a refusal, so that the user can correct it and send again.
    expect((w.find('[placeholder="输入反馈内容标题"]').element as HTMLInputElement).value).toBe('闪退')
    expect(topAddress(app)).toBe('/pages/feedback/index')
  })
})

describe('feedback record', () => {
  it('opened with type 0 marks "未回复" and asks for status 0; a row without a reply waits', async () => {
    answers({
      '/question/lists': { code: 1, msg: '', data: { data: [{ id: 1, title: '闪退', description: '', createtime: 1650000000, todescription: '' }], current_page: 1, last_page: 1 } },
    })
    const w = await mountPage(app, FeedbackRecord, '/pages/feedback-record/index?type=0')
    expect(w.find('[aria-selected="true"]').text()).toBe('未回复')
    // The tab value 0 from the address has to reach the request as a real filter; treating it as
    // absent would ask for a different list.
    expect(calls('/question/lists')[0].query).toMatchObject({ status: 0, p: 1 })
    expect(w.text()).toContain('请耐心等待回复..')
  })
})

describe('account deletion', () => {
  it('an empty code says "请输入验证码" and sends nothing', async () => {
    const w = await mountPage(app, Logout, '/pages/logout/index')
    await tap(w, '确定注销')
    expect(toastText()).toBe('请输入验证码')
    expect(calls('/user/deleteuser')).toHaveLength(0)
  })

  it('a refused code says so and leaves the user on the page', async () => {
    answers({ '/user/deleteuser': { code: 0, msg: '验证码错误', data: null } })
    const w = await mountPage(app, Logout, '/pages/logout/index')
    await w.find('[placeholder="请输入短信验证码"]').setValue('1234')
    await tap(w, '确定注销')
    expect(calls('/user/deleteuser')[0].body).toMatchObject({ code: '1234' })
    expect(toastText()).toBe('验证码错误')
    expect(topAddress(app)).toBe('/pages/logout/index')
    // The token must still be there: a wrong code may not sign the user out.
    expect(app.platform.storage.get('token')).toBe('tok-9')
  })

  it('sends the code to the own number with "changepwd" and counts down from 59', async () => {
    answers({ '/sms/send': { code: 1, msg: '发送成功', data: null } })
    const w = await mountPage(app, Logout, '/pages/logout/index')
    expect(w.text()).toContain('请输入现手机号13800000009收到的短信验证码')
    await tap(w, '获取验证码')
    // The number comes from the signed-in user's record, as this page has the user type only the
    // code.
    expect(calls('/sms/send')[0].body).toMatchObject({ mobile: '13800000009', event: 'changepwd' })
    // The first figure shown after the tap is 59, checked without advancing any clock.
    expect(w.text()).toContain('59s 重新获取')
  })

  it('an accepted code ends on the login page with storage empty', async () => {
    const w = await mountPage(app, Logout, '/pages/logout/index')
    await w.find('[placeholder="请输入短信验证码"]').setValue('1234')
    await tap(w, '确定注销')
    expect(topAddress(app)).toBe('/pages/login/index')
    // Both the token and the stored user record have to go, otherwise the deleted account could
    // still look signed in at the next start.
    expect(app.platform.storage.get('token')).toBeUndefined()
    expect(app.platform.storage.get('setUserInfo')).toBeUndefined()
  })
})

describe('settings', () => {
  it.each([
    [{ isdelete: 1 }, true],
    [{ isdelete: 0 }, false],
    [{}, false],
  ])('a record with %j shows the deletion row: %s', async (fields, shown) => {
    // The base user has isdelete 1, so it is blanked first and the case's fields are spread last.
    // For the empty case the result is undefined, not an inherited 1.
    const record = { ...user, isdelete: undefined, ...fields } as unknown as UserRecord
    answers({ '/user/userinfo': { code: 1, msg: '', data: { userinfo: record } } })
    const w = await mountPage(app, Set, '/pages/set/index')
    expect(w.text().includes('注销账号')).toBe(shown)
  })

  it('shows the version of this phone system and, in the warning, "取消" stays while "确定注销" opens the deletion page', async () => {
    answers({
      '/user/userinfo': { code: 1, msg: '', data: { userinfo: user } },
      '/common/versions': { code: 1, msg: '', data: { android: { newversion: '1.4.0' }, ios: { newversion: '1.3.9' } } },
      '/common/delnote': { code: 1, msg: '', data: { delnote: '注销后数据不可恢复' } },
    })
    const w = await mountPage(app, Set, '/pages/set/index')
    // The answer carries a version for each system, and the Android one is expected here, not
    // 1.3.9.
    expect(w.text()).toContain('1.4.0')
    const dialog = () => document.body.querySelector<HTMLElement>('.van-dialog')
    // The dialog's code may still be on its way when the tap lands.
    const choose = async (button: 'confirm' | 'cancel') => {
      await tap(w, '注销账号')
      await vi.waitFor(() => expect(dialog() && dialog()!.style.display !== 'none').toBe(true), { timeout: 3000 })
      expect(dialog()!.textContent).toContain('注销后数据不可恢复')
      dialog()!.querySelector<HTMLElement>(`.van-dialog__${button}`)!.click()
      await vi.waitFor(() => expect(dialog()?.style.display).toBe('none'), { timeout: 3000 })
      await flush()
    }
    // The button classes run opposite to the outcome: the confirm slot keeps the user on the page
    // and the cancel slot leads to deletion. The staying choice has to be tried first, since the
    // other one leaves the page.
    await choose('confirm')
    expect(topAddress(app)).toBe('/pages/set/index')
    await choose('cancel')
    expect(topAddress(app)).toBe('/pages/logout/index')
    expect(app.platform.storage.get('token')).toBe('tok-9')
  })
})

describe('notification settings', () => {
  it('keeps each switch on the device across reopening the screen', async () => {
    let w = await mountPage(app, NoticeSet, '/pages/notice-set/index')
    // Reads whichever mount w currently holds, so the same helper works after each reopening.
    const switches = () => w.findAll('[role="switch"]').map((s) => s.attributes('aria-checked'))
    expect(switches()).toEqual(['false', 'false'])
    await w.findAll('[role="switch"]')[1].trigger('click')
    // Unmounting drops the component's own state, so what the next mount shows must come from
    // storage.
    w.unmount()
    w = await mountPage(app, NoticeSet, '/pages/notice-set/index')
    expect(switches()).toEqual(['false', 'true'])
    await w.findAll('[role="switch"]')[1].trigger('click')
    w.unmount()
    w = await mountPage(app, NoticeSet, '/pages/notice-set/index')
    expect(switches()).toEqual(['false', 'false'])
    // The switches live on the device, so none of this may cause a request.
    expect(app.platform.sent).toHaveLength(0)
  })

  // Months count from zero, so 5 is June. The time is local and always half past the given hour.
  const at = (hour: number) => new Date(2026, 5, 1, hour, 30)
  // The quiet cases sit on both sides of each limit: 21:30 still shows banners and 22:30 does not,
  // 06:30 does not and 07:30 does again. With no switch on, the hour makes no difference.
  it.each([
    ['no switch on, at night', {}, 23, true],
    ['"关闭所有通知", at noon', { noticeAllOff: true }, 12, false],
    ['"勿扰模式", at 22:30', { noticeQuiet: true }, 22, false],
    ['"勿扰模式", at 06:30', { noticeQuiet: true }, 6, false],
    ['"勿扰模式", at 07:30', { noticeQuiet: true }, 7, true],
    ['"勿扰模式", at 21:30', { noticeQuiet: true }, 21, true],
  ])('govern push banners: %s', (_case, switches, hour, shown) => {
    for (const [key, on] of Object.entries(switches)) app.platform.storage.set(key, on)
    expect(bannersAllowed(app.platform.storage, at(hour))).toBe(shown)
  })

  it('are the rule the app start gives the push service, read as each notification arrives', () => {
    // Started once, before the switch changes. The second call of the rule must see the new value
    // without another start, so the rule has to read storage when asked and not keep a copy.
    startPush()
    expect(app.platform.bannerRule()).toBe(true)
    app.platform.storage.set(STORAGE_KEYS.noticeAllOff, true)
    expect(app.platform.bannerRule()).toBe(false)
  })
})

describe('me tab', () => {
  // A null record, absent fields, empty strings and null values must all end as the number 0,
  // never as blank text.
  it.each([
    ['no record', null],
    ['missing fields', { id: 9 }],
    ['empty texts', { id: 9, score: '', attention: null, followers: undefined, zone_num: '' }],
  ])('%s: every counter shows 0', (_name, record) => {
    expect(counters(record as Partial<UserRecord> | null).map((c) => c.value)).toEqual([0, 0, 0, 0])
  })

  it('shows the nickname and zeros for missing counters, and sends follow lists the user id', async () => {
    const record = { id: 9, token: 'tok-9', nickname: '星河漫游者', level_name: '星云 Lv5', score: 12 } as unknown as UserRecord
    answers({ '/user/userinfo': { code: 1, msg: '', data: { userinfo: record } } })
    const w = await mountPage(app, Me, '/pages/me/index')
    expect(w.find('.me__name').text()).toBe('星河漫游者')
    // The score is the first counter and comes from the record; the other three are absent there
    // and fall back to 0.
    expect(w.findAll('.me__count').map((c) => c.text())).toEqual(['12', '0', '0', '0'])
    expect(w.text()).toContain('去认证')
    await tap(w, '粉丝')
    expect(topAddress(app)).toBe('/pages/universe-user-fans/index?id=9')
  })

  it('opens the compositions list in the web view, the token kept out of its address, and customer service in the in-app browser', async () => {
    const w = await mountPage(app, Me, '/pages/me/index')
    await tap(w, '我的合成')
    expect(topAddress(app)).not.toContain('tok-9')
    // The page address is itself a parameter of the web view's address. Reading it through
    // URLSearchParams undoes the encoding, after which its path and hash can be checked
    // separately.
    const url = new URL(new URLSearchParams(topAddress(app)!.split('?')[1]).get('url')!)
    expect(url.pathname).toBe('/activity/')
    expect(url.hash).toBe('#/composite-list')
    await tap(w, '联系客服')
    // Here the token does belong in the address, because the page opens in the in-app browser and
    // not in the web view.
    expect(app.platform.opened.at(-1)).toBe('browser:http://127.0.0.1:8080/kefu/addons/kefu/index/mobile?token=tok-9')
  })
})

describe('web view', () => {
  // Puts the real clock back even if the test fails halfway, as later tests wait on real timers.
  afterEach(() => vi.useRealTimers())

  it('takes its page away on every return and loads it afresh 500 ms later', async () => {
    // The frame gets an empty page of the test set-up's own; the frame element is what counts.
    const url = 'http://127.0.0.1:8080/activity/?1/#/composite-list'
    const w = await mountPage(app, WebView, `/pages/web-view/index?${new URLSearchParams({ url })}`)
    // Timers are faked after mounting, so the mount itself still runs on the real clock.
    vi.useFakeTimers()
    const frame = () => w.find('iframe')
    // Going to another page and back is what counts as a return to the web view.
    app.nav.push('/pages/about/index')
    app.nav.back()
    await nextTick()
    expect(frame().exists()).toBe(false)
    // 499 ms is one short of the delay and the frame must still be absent; the one further
    // millisecond below brings it back. Each step awaits nextTick because Vue updates the document
    // asynchronously.
    vi.advanceTimersByTime(499)
    await nextTick()
    expect(frame().exists()).toBe(false)
    vi.advanceTimersByTime(1)
    await nextTick()
    // The token goes at the very end of the address, so here it follows the hash route instead of
    // joining the query before it.
    expect(frame().attributes('src')).toBe(url + '?token=tok-9')
  })

  it.each([
    ["the operator's page gets the session token in the frame only", 'http://127.0.0.1:8080/activity/p', 'http://127.0.0.1:8080/activity/p?token=tok-9'],
    ['another https page never gets it', 'https://shop.example.com/item/1', 'https://shop.example.com/item/1'],
  ])('%s', async (_name, url, loaded) => {
    const w = await mountPage(app, WebView, `/pages/web-view/index?${new URLSearchParams({ url })}`)
    await vi.waitFor(() => expect(w.find('iframe').attributes('src')).toBe(loaded))
    // Even when the frame receives the token, the app's own address must stay free of it.
    expect(topAddress(app)).not.toContain('tok-9')
  })

  it('has no bar, and a named close control over the frame that closes the page', async () => {
    const w = await mountPage(app, WebView, `/pages/web-view/index?${new URLSearchParams({ url: 'https://shop.example.com/item/1' })}`)
    expect(w.find('.l-nav').exists()).toBe(false)
    const close = w.find('button[aria-label="关闭"]')
    expect(close.exists()).toBe(true)
    await close.trigger('click')
    // The web view is the page mounted here, so closing it has to end on a page of the app and not
    // on an empty stack.
    expect(app.nav.top()?.name).toBe('universe')
  })

  // Plain http is accepted for the service's own host but refused for other.example, while https
  // passes for a foreign host. Script and data addresses, paths inside the app and a missing value
  // give null.
  it.each([
    ['http://127.0.0.1:8080/activity/?1/#/composite-list?token=t', true],
    ['https://shop.example.com/item/1', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['http://other.example/', false],
    ['/pages/me/index', false],
    [undefined, false],
  ])('%s loads: %s', (raw, loads) => {
    expect(loadableUrl(raw) !== null).toBe(loads)
  })
})
