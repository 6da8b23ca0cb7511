/*
 * Tests the decisions of the universe tab and the notice list without mounting anything: which
 * notices the ticker shows, where a pop-up button or a card tap leads, and when a dot marks a
 * notice. The link and tap rules return a verdict object and do not navigate, so the tests compare
 * plain values.
 */
import { describe, expect, it } from 'vitest'
import type { Zone } from '@/api/community'
import { popupLink, tickerRows } from '@/pages/universe/rules'
import { zoneTap, zoneTitle, type ZoneTarget } from '@/components/community/universe-list'
import { isUnseen } from '@/pages/system-notice/rules'

describe('notice ticker', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `通知${i + 1}` }))
  // The ticker takes the first three in order and shows fewer without padding.
  it.each([
    [5, ['通知1', '通知2', '通知3']],
    [2, ['通知1', '通知2']],
    [0, []],
  ])('%d rows fill it with %o', (n, titles) => {
    expect(tickerRows(rows(n)).map((r) => r.title)).toEqual(titles)
  })

  it('an absent list leaves it empty', () => {
    expect(tickerRows(undefined)).toEqual([])
  })
})

describe('pop-up button', () => {
  // An in-app page needs its leading slash. Web addresses are known by `http` or `https` in either
  // case and are handed on unchanged; other schemes lead nowhere.
  it.each([
    ['/pages/system-notice/index', { kind: 'page', address: '/pages/system-notice/index' }],
    ['https://kefu.example/a?b=1', { kind: 'web', url: 'https://kefu.example/a?b=1' }],
    ['HTTP://kefu.example/', { kind: 'web', url: 'HTTP://kefu.example/' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['alipays://platformapi/startapp', { kind: 'none' }],
    ['pages/system-notice/index', { kind: 'none' }],
    ['', { kind: 'none' }],
  ])('%s', (link, verdict) => {
    expect(popupLink(link)).toEqual(verdict)
  })
})

describe('universe card taps', () => {
  // The zone's id 12 and owner's id 34 differ, so an address built from the wrong one fails the
  // test.
  const zone = (over: Partial<Zone> = {}): Zone => ({
    id: 12,
    name: '星海',
    image: '',
    intro: '',
    zone_no: 'U0012',
    views: 10,
    createtime: 0,
    user_id: 34,
    isnav: 0,
    ismav_message: '该宇宙暂未开放',
    ...over,
  })

  it.each<[ZoneTarget, string]>([
    ['detail', '/pages/universe-detail/index?id=12'],
    ['owner', '/pages/universe-user/index?id=34'],
    ['transfer', '/pages/universe-transfer/index?id=12'],
    ['edit', '/pages/universe-created/index?id=12'],
    ['announce', '/pages/universe-post-annouce/index?id=12'],
  ])('%s opens %s; on a restricted universe it opens nothing', (target, address) => {
    expect(zoneTap(zone(), target)).toEqual({ kind: 'open', address })
    // `isnav` may be the text `'1'` or the number 1. The refusal carries the zone's own message
    // and holds for each target, `edit` and `owner` included.
    expect(zoneTap(zone({ isnav: '1' }), target)).toEqual({ kind: 'refuse', message: '该宇宙暂未开放' })
  })

  it('marks a restricted name', () => {
    expect(zoneTitle(zone({ isnav: 1 }))).toBe('[限]星海')
    expect(zoneTitle(zone())).toBe('星海')
  })
})

describe('notice dot', () => {
  // The seen flag may be a boolean or 0 and 1.
  it.each([
    [false, true],
    [0, true],
    [true, false],
    [1, false],
  ])('is_see %o: dot %s', (is_see, dot) => {
    expect(isUnseen({ is_see })).toBe(dot)
  })
})
