/*
 * Pins down the small rules behind several shop pages: badges and labels, media kind, list ends,
 * countdown text, order filter, ranking captions and places, and form checks. Each rule is a plain
 * function called with literal input, so no app, page or platform is set up and the tests do not
 * depend on one another.
 */
import { describe, expect, it } from 'vitest'
import { coopProblem, freshForm } from '@/pages/collection-stay/rules'
import { rowBadge } from '@/pages/collection/rules'
import { filterFromQuery } from '@/pages/me-order/rules'
import { headLabel, lastLotteryPage, mediaKind } from '@/pages/product-details/rules'
import { podiumAndRest, subPeriodView } from '@/pages/ranking/rules'
import { countdownText } from '@/composables/useDeadline'

describe('collection rows', () => {
  // Only state `'1'` looks at `gettype`; upcoming and sold out read the same for both kinds. Each
  // row may omit `start_time`, as 0 is filled in ahead of it.
  it.each([
    [{ state: '-1', gettype: '1' }, '即将开售'],
    [{ state: '1', gettype: '1' }, '热卖中'],
    [{ state: '1', gettype: '2' }, '抽签中'],
    [{ state: '2', gettype: '2' }, '已售罄'],
    // The lists send texts: a number shows no badge.
    [{ state: 1, gettype: '1' }, undefined],
    [{ state: '1', gettype: 2 }, undefined],
    [{ state: '0', gettype: '1' }, undefined],
  ])('badge of %j', (row, text) => expect(rowBadge({ start_time: 0, ...row })?.text).toBe(text))
})

describe('product details', () => {
  // Here the state is a number and the text `'1'` gives no label, the reverse of the list rows, so
  // the two rules cannot be swapped. Upcoming is 0 here but `'-1'` there.
  it.each([
    [{ state: 0, gettype: '1' }, '即将开售'],
    [{ state: 1, gettype: '1' }, '热卖中'],
    [{ state: 1, gettype: '2' }, '抽签中'],
    [{ state: 2, gettype: '2' }, '已售罄'],
    [{ state: '1', gettype: '1' }, undefined],
  ])('head label of %j', (info, label) => expect(headLabel(info)).toBe(label))

  // The ending is matched in either case, and the same `.mp4` counts as an image on `ios`.
  it.each([
    ['https://cdn/x.mp4', 'android', 'video'],
    ['https://cdn/x.MP4', 'android', 'video'],
    ['https://cdn/x.mp4', 'ios', 'image'],
    ['https://cdn/x.png', 'android', 'image'],
  ])('%s on %s is a %s', (address, system, kind) => expect(mediaKind(address, system)).toBe(kind))

  it('ends the draw lists on a page of fewer than ten', () => {
    const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, avatar: '', username: '', nickname: '', number: i }))
    // Ten rows may be followed by more, so that page is not the last; an absent list ends the
    // paging as well.
    expect([lastLotteryPage(rows(10)), lastLotteryPage(rows(9)), lastLotteryPage(null)]).toEqual([false, true, true])
  })

  // The day part appears once a full day is left: 86405 is one day and 5 seconds. A deadline
  // already passed stays at zero.
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [3661, '01:01:01'],
    [86400 + 5, '1天 00:00:05'],
    [-3, '00:00:00'],
  ])('counts down %i seconds as %s', (left, text) => expect(countdownText(left)).toBe(text))
})

describe('orders list', () => {
  it.each([
    ['created', 'created'],
    ['paid', 'paid'],
    ['expired', 'expired'],
    [undefined, 'all'],
    ['bogus', 'all'],
  ])('opens on %s as %s', (type, filter) => expect(filterFromQuery(type)).toBe(filter))
})

describe('ranking', () => {
  it('resets the captions with the period and has none for the month', () => {
    // The first argument is the period, the second the chosen tab: id 1 is the current week or
    // day, id 0 the one before. The caption follows the tab, while both tabs are listed either
    // way.
    expect(subPeriodView(2, 0)).toEqual({ tabs: [{ id: 1, name: '本周榜单' }, { id: 0, name: '上周榜单' }], caption: '上周一 至 上周日' })
    expect(subPeriodView(1, 1)?.caption).toBe('凌晨0点 至 此刻')
    expect(subPeriodView(1, 0)?.tabs.map((t) => t.name)).toEqual(['今日榜单', '昨日榜单'])
    expect(subPeriodView(3, 1)).toBeNull()
  })

  it('puts three on the podium and numbers the rest from four', () => {
    expect(podiumAndRest(['a', 'b', 'c'])).toEqual({ podium: ['a', 'b', 'c'], rest: [] })
    // Places go on from the podium, so the fourth entry gets 4, not 1.
    expect(podiumAndRest(['a', 'b', 'c', 'd', 'e']).rest).toEqual([
      { row: 'd', place: 4 },
      { row: 'e', place: 5 },
    ])
  })
})

describe('cooperation form', () => {
  // A complete form from which the rows blank one field at a time. It passes with an empty
  // `zone_id`, so that field is optional, and `tel` may be free text.
  const full = { avatar: 'https://x/a.png', name: '星', tel: '微信 star', images: 'https://x/b.png', description: '简介', zone_id: '' }
  it.each([
    [freshForm(), '请上传头像'],
    [{ ...full, avatar: '' }, '请上传头像'],
    [{ ...full, name: '' }, '请输入名称'],
    [{ ...full, tel: '' }, '请输入联系方式'],
    [{ ...full, images: '' }, '请上传代表作图片'],
    [{ ...full, description: '' }, '请输入简介'],
    [full, null],
  ])('%j → %s', (form, problem) => expect(coopProblem(form)).toBe(problem))
})
