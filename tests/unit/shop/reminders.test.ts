/*
 * Covers sale reminders from the bell on product details through the marks on shop cards to the
 * texts and the calendar file. The page tests answer requests by path, tap the bell and then look
 * at both its state and the requests sent. Bell and cards share the held reminders filled by
 * `takeReminders`, which outlive a single page and are therefore emptied before each test. The
 * last group calls the text and file rules directly with fixed times.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useSession } from '@/store'
import type { UserRecord } from '@/api/user-record'
import ProductDetails from '@/pages/product-details/index.vue'
import ProductCard from '@/pages/collection/ProductCard.vue'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { bellView, remindable } from '@/components/shop/reminder-bell'
import { takeReminders } from '@/composables/held-reminders'
import { TAP_SETTLE_MS } from '@/composables/useSubmit'
import { reminderLine, stillAhead } from '@/pages/my-reminders/rules'
import { saleEventFile } from '@/utils/calendar-event'
import type { ReminderRecord } from '@/shared/reminders'
import '@/components/frame/SafeHtml.vue'
import { json } from '../../support/fake-platform'
import { flush, setupUnitApp, type UnitApp } from '../../support/app-harness'
import { mountPage, servicePath } from '../../support/page-harness'

let app: UnitApp
/**
 * Taken once in whole seconds, so product, record and the rules' `now` argument agree to the
 * second.
 */
const NOW = Math.floor(Date.now() / 1000)
/**
 * State 0 with a start one hour ahead is what makes the bell appear; the cases further down change
 * one of these to make it go away.
 */
const info = { id: 7, name: '星海巨鲸', price: '39.00', type: '1', gettype: '1', isfirst: 0, state: 0, start_time: NOW + 3600, end_time: NOW + 7200 }
/**
 * `remind_at` is the start less the lead: 3600 - 180 = 3420 seconds from `NOW`. `goods_id` matches
 * the id of `info`, which ties the record to that product.
 */
const record: ReminderRecord = {
  goods_id: 7, name: '星海巨鲸', image: '/g.png', gettype: '1', start_time: NOW + 3600, start_time_text: '', lead: 180, remind_at: NOW + 3420, status: 'waiting',
}
/**
 * Reads `app` at the time of the call, since each test gets a new one.
 */
const sent = (p: string) => app.platform.sent.filter((r) => servicePath(r) === p)
const bell = (w: VueWrapper) => w.find('button[aria-pressed]')
/** Past a double tap's time since the last action ended. */
const settled = () => new Promise((resolve) => setTimeout(resolve, TAP_SETTLE_MS + 20))

/** Answers by path; a path mapped to 'down' gets no answer, as with the service stopped. */
function answers(table: Record<string, unknown>) {
  // A path missing from the table gets a successful answer with an empty list, so a test names
  // just the paths it cares about. Throwing makes the request fail outright, unlike a code 0
  // answer, which is a refusal by the service.
  app.platform.answer = (req) => {
    const answer = table[servicePath(req)] ?? { code: 1, msg: '', data: [] }
    if (answer === 'down') throw new Error('connection refused')
    return json(answer)
  }
}

beforeEach(() => {
  app = setupUnitApp()
  useSession().setUserInfo({ id: 9, token: 'tok-9', mobile: '13800000009', nickname: '星河' } as UserRecord)
  // Without this a reminder set in one test would show as set in the next.
  takeReminders([])
})

describe('the sale-start bell on product details', () => {
  it('sets the reminder once for a double tap, then offers the calendar, and leaves the buy bar as it was', async () => {
    answers({ '/goods/show': { code: 1, msg: '', data: { info } }, '/goods/remind': { code: 1, msg: '已设置提醒', data: record } })
    const w = await mountPage(app, ProductDetails, '/pages/product-details/index?id=7')
    expect(bell(w).text()).toBe('开售提醒')
    expect(w.text()).not.toContain('添加到日历')
    await bell(w).trigger('click')
    // Checked before any flush, while the request is still under way; the second tap falls into
    // that time and must not send another.
    expect(bell(w).attributes('aria-busy')).toBe('true')
    await bell(w).trigger('click')
    await flush()
    await flush()
    expect(sent('/goods/remind')).toHaveLength(1)
    expect(bell(w).text()).toBe('已设置提醒')
    expect(bell(w).attributes('aria-pressed')).toBe('true')
    // The second tap of a double tap that lands just after a quick answer undoes nothing.
    await bell(w).trigger('click')
    await flush()
    // The tap after the answer came within `TAP_SETTLE_MS`, so it is ignored. Taken as a new tap,
    // it would have cancelled the reminder just set.
    expect(sent('/goods/unremind')).toHaveLength(0)
    expect(bell(w).text()).toBe('已设置提醒')
    expect(w.find('nav[aria-label="购买"]').text()).toContain('开售倒计时:')
    expect(w.find('nav[aria-label="购买"]').text()).not.toContain('提醒')

    const calendar = w.findAll('button').find((b) => b.text() === '添加到日历')!
    await calendar.trigger('click')
    await flush()
    expect(app.platform.calendarFiles).toHaveLength(1)
    const { name, ics } = app.platform.calendarFiles[0]
    expect(name).toBe('lunetra-7.ics')
    // The alarm comes from the record's lead of 180 seconds.
    expect(ics).toContain('TRIGGER:-PT180S')
    expect(ics).toContain('URL:http://127.0.0.1:8080/#/pages/product-details/index?id=7')
  })

  it('cancels a set reminder, and turns off for one already gone on the service', async () => {
    // The reminder is both held already and returned by `/goods/reminders`, so the bell starts as
    // set whether or not the page loads the list again.
    takeReminders([record])
    answers({ '/goods/show': { code: 1, msg: '', data: { info } }, '/goods/reminders': { code: 1, msg: '', data: [record] }, '/goods/unremind': { code: 0, msg: '提醒不存在', data: null } })
    const w = await mountPage(app, ProductDetails, '/pages/product-details/index?id=7')
    expect(bell(w).text()).toBe('已设置提醒')
    await bell(w).trigger('click')
    await flush()
    await flush()
    expect(sent('/goods/unremind')).toHaveLength(1)
    // The service refuses with code 0 because it has no such reminder. The bell still turns off,
    // since nothing is left to cancel.
    expect(bell(w).text()).toBe('开售提醒')
  })

  it('says so when the service does not answer, keeps its state and takes the next tap', async () => {
    answers({ '/goods/show': { code: 1, msg: '', data: { info } }, '/goods/remind': 'down' })
    const w = await mountPage(app, ProductDetails, '/pages/product-details/index?id=7')
    await bell(w).trigger('click')
    await flush()
    await flush()
    expect(bell(w).text()).toBe('开售提醒')
    expect(w.find('.l-bell__hint').text()).toBe('服务暂不可用，提醒未设置')
    // The busy mark has to go after a failure too, or the bell would stay locked and the retry
    // below could not work.
    expect(bell(w).attributes('aria-busy')).toBeUndefined()
    // Replaces the whole table; `/goods/show` is no longer in it, which does no harm as the
    // product is already on the page.
    answers({ '/goods/remind': { code: 1, msg: '', data: record } })
    // The pause after an action also follows a failed one, so an immediate tap would be dropped as
    // half of a double tap.
    await settled()
    await bell(w).trigger('click')
    await flush()
    await flush()
    expect(bell(w).text()).toBe('已设置提醒')
    expect(w.find('.l-bell__hint').exists()).toBe(false)
  })

  // The lottery row still has state 0, so its start time, five seconds past, has to rule the bell
  // out by itself.
  it.each([
    ['on sale', { state: 1 }],
    ['a lottery whose sign-up has opened', { gettype: '2', state: 0, start_time: NOW - 5 }],
    ['sold out', { state: 2 }],
  ])('is not offered for a product %s', async (_name, change) => {
    answers({ '/goods/show': { code: 1, msg: '', data: { info: { ...info, ...change } } } })
    const w = await mountPage(app, ProductDetails, '/pages/product-details/index?id=7')
    expect(w.find('.l-bell').exists()).toBe(false)
  })
})

describe("the shop's cards", () => {
  it('mark an upcoming sale whose reminder is set, and nothing else', async () => {
    // List rows carry the state as text, with `'-1'` for upcoming, where the details page has the
    // number 0.
    const row = { id: 7, name: '星海巨鲸', image: '/g.png', price: '1', state: '-1', gettype: '1', start_time: NOW + 3600, end_time: 0, start_time_text: '', end_time_text: '', total_num: 5, tags_ids_name: [] }
    const upcoming = mount(ProductCard, { props: { row } })
    const selling = mount(ProductCard, { props: { row: { ...row, state: '1' } } })
    const other = mount(ProductCard, { props: { row: { ...row, id: 8 } } })
    expect(upcoming.find('[aria-label="已设置提醒"]').exists()).toBe(false)
    takeReminders([record])
    // The cards were mounted before the reminder was held, so the mark must appear by reactive
    // update, which needs one tick.
    await nextTick()
    expect(upcoming.find('[aria-label="已设置提醒"]').exists()).toBe(true)
    // Same id as the reminder, but already on sale; the next card is upcoming, but has another id.
    // Both conditions must hold for the mark.
    expect(selling.find('[aria-label="已设置提醒"]').exists()).toBe(false)
    expect(other.find('[aria-label="已设置提醒"]').exists()).toBe(false)
  })
})

describe('bell and reminder texts', () => {
  it('names its state, and why a tap changed nothing', () => {
    expect(bellView({ on: false, unreachable: false })).toEqual({ text: '开售提醒', hint: '' })
    expect(bellView({ on: true, unreachable: false })).toEqual({ text: '已设置提醒', hint: '' })
    // The hint depends on the state kept: a reminder still on means that cancelling failed, one
    // still off that setting failed.
    expect(bellView({ on: true, unreachable: true }).hint).toBe('服务暂不可用，提醒未取消')
    expect(remindable({ state: '0', start_time: String(NOW + 1) }, NOW)).toBe(true)
    // The start must lie strictly ahead: `NOW` itself is too late, `NOW + 1` is not. State and
    // time may be texts or numbers.
    expect(remindable({ state: 0, start_time: NOW }, NOW)).toBe(false)
  })

  it('lists a silenced reminder by its reason, and drops one whose start has passed', () => {
    expect(reminderLine({ ...record, status: 'soldout' })).toMatchObject({ status: '已售罄，不再提醒', silenced: true })
    // `gettype` `'2'` changes the caption of the time to that of a sign-up.
    expect(reminderLine({ ...record, gettype: '2', status: 'withdrawn' })).toMatchObject({ status: '已下架，不再提醒', when: expect.stringMatching(/^报名时间：/) })
    expect(stillAhead([record, { ...record, goods_id: 8, start_time: NOW - 1 }], NOW).map((r) => r.goods_id)).toEqual([7])
  })

  it('writes a calendar file whose texts are escaped and whose long lines are folded', () => {
    const ics = saleEventFile({ uid: 'u', title: '《a,b;c》即将开售', start: 1_800_000_000, lead: 60, url: 'https://x.example/#/p?id=1', now: 1_700_000_000 })
    // Commas and semicolons separate values in calendar files, so a text needs a backslash before
    // them; the doubled backslashes here are single ones in the file.
    expect(ics).toContain('SUMMARY:《a\\,b\\;c》即将开售\r\n')
    expect(ics).toContain('DTSTART:20270115T080000Z')
    expect(ics).toContain('BEGIN:VALARM\r\nACTION:DISPLAY')
    const long = saleEventFile({ uid: 'u', title: '星'.repeat(60), start: 0, lead: 0, url: 'u', now: 0 })
    // The limit counts bytes, not characters. The title line has 8 + 60 = 68 characters but 8 + 60
    // × 3 = 188 bytes, so folding by string length would leave it too long.
    for (const line of long.split('\r\n')) expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75)
    // A fold is a line break followed by one space; taking these out must give back the full
    // title.
    expect(long.replace(/\r\n /g, '')).toContain('SUMMARY:' + '星'.repeat(60))
  })
})
