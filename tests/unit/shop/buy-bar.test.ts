/*
 * Checks which boxes the purchase bar shows for a product, when a shown bar has gone out of date,
 * which question is asked before a priority right is spent, and which label a sale state gets. The
 * bar is tested through a table: each row overrides a few fields of a neutral input, buyBar turns
 * that input into boxes, and show flattens the boxes to short strings that are compared in order.
 * The current second is passed in as a value, so the rows need no fake timers.
 */
import { describe, expect, it } from 'vitest'
import { barStale, buyBar, priorityQuestion, type BarInput } from '@/pages/product-details/buy-bar'
import { saleLabel } from '@/api/goods'

/**
 * In seconds. Only its distance to start_time and end_time matters, so a row gives the same result
 * whatever day the tests run.
 */
const NOW = 1_800_000_000
/**
 * The three orders share one number and differ in status alone, so a result that changes between
 * them comes from the status. The rows named "other" use the expired one.
 */
const created = { orderid: 'O1', status: 'created' }
const paid = { orderid: 'O1', status: 'paid' }
const expired = { orderid: 'O1', status: 'expired' }

/**
 * A row holds its name, the info fields, the remaining input fields and the expected boxes. Pick
 * keeps gettype and state in the demanded type because the base object in the test has no default
 * for them; the other info fields may be left out.
 */
type Case = [string, Partial<BarInput['info']> & Pick<BarInput['info'], 'gettype' | 'state'>, Partial<BarInput>, string[]]

// Each box as "button:text", "label:text" or "countdown:text@to".
const show = (input: BarInput) =>
  buyBar(input).map((b) => (b.kind === 'countdown' ? `countdown:${b.text}@${b.to}` : `${b.kind}:${b.text}`))

const ahead = NOW + 3600
/**
 * As a start_time it means a minute into the sale; as an end_time it means the sign-up has closed.
 */
const past = NOW - 60

/**
 * Rows give state, isfirst and user_status both as numbers and as text, and both forms must lead
 * to the same boxes. gettype is matched as text only: the number 1 expects an empty bar. Where a
 * priority button appears, it comes first. An end_time of 0 means no end is set, so "drawing 0"
 * still offers the sign-up, while an end_time equal to NOW closes it and NOW + 1 leaves it open.
 */
const cases: Case[] = [
  // direct sale
  ['direct upcoming with priority', { gettype: '1', state: 0, isfirst: 1, start_time: ahead }, {}, ['button:优先购', `countdown:开售倒计时:@${ahead}`]],
  ['direct upcoming, priority as text', { gettype: '1', state: '0', isfirst: '1', start_time: ahead }, {}, ['button:优先购', `countdown:开售倒计时:@${ahead}`]],
  ['direct upcoming without priority', { gettype: '1', state: 0, isfirst: 0, start_time: ahead }, {}, [`countdown:开售倒计时:@${ahead}`]],
  ['direct on sale, no order', { gettype: '1', state: 1 }, {}, ['button:立即购买']],
  ['direct on sale, empty order list', { gettype: '1', state: 1 }, { isorder: [] }, ['button:立即购买']],
  ['direct on sale, waiting order', { gettype: '1', state: 1 }, { isorder: created }, ['button:已下单 去支付']],
  ['direct on sale, cancelled order is still not paid', { gettype: '1', state: '1' }, { isorder: expired }, ['button:已下单 去支付']],
  ['direct on sale, paid order', { gettype: '1', state: 1 }, { isorder: paid }, ['label:已购买']],
  ['direct sold out', { gettype: '1', state: 2 }, { isorder: paid }, ['label:已售罄']],
  // lottery, upcoming
  ['lottery upcoming, unpaid order only', { gettype: '2', state: 0, isfirst: 1, start_time: past }, { isorder: created }, ['button:已下单 去支付']],
  ['lottery upcoming, sign-up open', { gettype: '2', state: 0, isfirst: 0, start_time: past }, {}, ['button:活动已开始，立即抽签']],
  ['lottery upcoming, sign-up open with priority', { gettype: '2', state: 0, isfirst: 1, start_time: past }, {}, ['button:优先购', 'button:活动已开始，立即抽签']],
  ['lottery upcoming, signed up', { gettype: '2', state: 0, isfirst: 0, start_time: past }, { isjoin: true }, []],
  ['lottery upcoming, signed up with priority', { gettype: '2', state: 0, isfirst: 1, start_time: past }, { isjoin: true }, ['button:优先购']],
  ['lottery upcoming, before sign-up', { gettype: '2', state: 0, isfirst: 0, start_time: ahead }, {}, [`countdown:抽签倒计时:@${ahead}`]],
  ['lottery upcoming, before sign-up with priority', { gettype: '2', state: 0, isfirst: '1', start_time: ahead }, {}, ['button:优先购', `countdown:抽签倒计时:@${ahead}`]],
  ['lottery upcoming, paid order falls through', { gettype: '2', state: 0, isfirst: 0, start_time: ahead }, { isorder: paid }, [`countdown:抽签倒计时:@${ahead}`]],
  // The moment itself counts as started: the service answers within that second still upcoming.
  ['lottery upcoming, start reached this second', { gettype: '2', state: 0, isfirst: 0, start_time: NOW }, {}, ['button:活动已开始，立即抽签']],
  // Only what the service takes: no sign-up once a priority order (paid or run out) exists, or after sign-up.
  ['lottery upcoming, started, paid priority order', { gettype: '2', state: 0, isfirst: 0, start_time: past }, { isorder: paid }, ['label:已购买']],
  ['lottery upcoming, started, run-out priority order', { gettype: '2', state: 0, isfirst: 0, start_time: past }, { isorder: expired }, ['label:库存回退中']],
  ['lottery upcoming, run-out order before start', { gettype: '2', state: 0, isfirst: 0, start_time: ahead }, { isorder: expired }, [`countdown:抽签倒计时:@${ahead}`]],
  ['lottery upcoming, sign-up already over', { gettype: '2', state: 0, isfirst: 0, start_time: past, end_time: NOW }, {}, ['label:活动已结束']],
  // lottery, drawing
  ['drawing 0', { gettype: '2', state: 1, user_status: 0, isfirst: 0 }, {}, ['button:活动已开始，立即抽签']],
  ['drawing 0 with priority', { gettype: '2', state: 1, user_status: '0', isfirst: 1 }, {}, ['button:优先购', 'button:活动已开始，立即抽签']],
  ['drawing 0 in the last second of sign-up', { gettype: '2', state: 1, user_status: 0, end_time: NOW + 1 }, {}, ['button:活动已开始，立即抽签']],
  ['drawing 0, sign-up over, draw to come', { gettype: '2', state: 1, user_status: 0, end_time: NOW }, {}, ['label:活动已结束']],
  ['drawing 0, sign-up over, priority still buys', { gettype: '2', state: 1, user_status: 0, isfirst: 1, end_time: past }, {}, ['button:优先购', 'label:活动已结束']],
  ['drawing 1 won, waiting', { gettype: '2', state: 1, user_status: 1 }, { isjoin: true, isorder: created }, ['button:已中签 去支付']],
  ['drawing 1 won, paid', { gettype: '2', state: 1, user_status: 1 }, { isjoin: true, isorder: paid }, ['label:已购买']],
  ['drawing 1 won, other', { gettype: '2', state: 1, user_status: 1 }, { isjoin: true, isorder: expired }, []],
  ['drawing 1 ordered, waiting', { gettype: '2', state: 1, user_status: '1' }, { isorder: created }, ['button:已下单 去支付']],
  ['drawing 1 ordered, paid', { gettype: '2', state: 1, user_status: 1 }, { isorder: paid }, ['label:已购买']],
  ['drawing 1 ordered, other', { gettype: '2', state: 1, user_status: 1 }, { isorder: expired }, ['label:库存回退中']],
  ['drawing 2', { gettype: '2', state: 1, user_status: 2 }, { isjoin: true }, ['label:已抽签 未公布']],
  ['drawing 3', { gettype: '2', state: 1, user_status: 3 }, { isjoin: true }, ['label:已抽签 未中签']],
  ['drawing 4 waiting', { gettype: '2', state: 1, user_status: 4 }, { isjoin: true, isorder: created }, ['button:已中签 去支付']],
  ['drawing 4 paid', { gettype: '2', state: 1, user_status: 4 }, { isjoin: true, isorder: paid }, ['label:已购买']],
  ['drawing 4 other', { gettype: '2', state: 1, user_status: 4 }, { isjoin: true, isorder: expired }, []],
  ['drawing 5', { gettype: '2', state: 1, user_status: 5 }, { isjoin: true }, ['label:已中签 超时取消']],
  // lottery, over
  ['over 0', { gettype: '2', state: 2, user_status: 0 }, {}, ['label:活动已结束']],
  ['over 1 won, waiting: no action', { gettype: '2', state: 2, user_status: 1 }, { isjoin: true, isorder: created }, ['label:已中签 未支付']],
  ['over 1 won, paid', { gettype: '2', state: 2, user_status: 1 }, { isjoin: true, isorder: paid }, ['label:已购买']],
  ['over 1 won, other', { gettype: '2', state: 2, user_status: 1 }, { isjoin: true, isorder: expired }, []],
  ['over 1 ordered, waiting', { gettype: '2', state: 2, user_status: 1 }, { isorder: created }, ['button:已下单 去支付']],
  ['over 1 ordered, paid', { gettype: '2', state: 2, user_status: 1 }, { isorder: paid }, ['label:已购买']],
  ['over 1 ordered, other', { gettype: '2', state: 2, user_status: 1 }, {}, ['label:库存回退中']],
  ['over 2', { gettype: '2', state: 2, user_status: 2 }, {}, ['label:已抽签 未公布']],
  ['over 3', { gettype: '2', state: '2', user_status: 3 }, {}, ['label:已抽签 未中签']],
  ['over 4 still pays', { gettype: '2', state: 2, user_status: 4 }, { isjoin: true, isorder: created }, ['button:已中签 去支付']],
  ['over 4 paid', { gettype: '2', state: 2, user_status: 4 }, { isjoin: true, isorder: paid }, ['label:已购买']],
  ['over 5', { gettype: '2', state: 2, user_status: 5 }, {}, ['label:已中签 超时取消']],
  // anything else
  ['sale kind as a number', { gettype: 1 as unknown as string, state: 1 }, {}, []],
  ['unknown sale kind', { gettype: '3', state: 1 }, {}, []],
  ['unknown state', { gettype: '1', state: 3 }, {}, []],
  ['empty state', { gettype: '1', state: '' }, {}, []],
  ['unknown standing', { gettype: '2', state: 1, user_status: 6 }, {}, []],
]

// In a lottery, user_status alone does not settle the box; isjoin splits it further. With standing
// 1 while drawing, a waiting order reads 已中签 for someone who signed up and 已下单 for someone who did
// not, and a run-out order gives no box to the first but 库存回退中 to the second. Once the lottery is
// over, a waiting winner with standing 1 gets a plain label, while standing 4 keeps its pay
// button.
describe('buy bar', () => {
  // The %s takes the row's first element, so a failing test is reported under the row's own name.
  it.each(cases)('%s', (_name, info, rest, expected) => {
    // Defaults stand before the spreads so that the row wins. The info fields are merged one level
    // down; an info object placed in the third element of a row would replace the merged one whole
    // and lose its defaults.
    const input: BarInput = {
      info: { isfirst: 0, user_status: 0, start_time: 0, end_time: 0, ...info },
      isjoin: false,
      isorder: null,
      now: NOW,
      ...rest,
    }
    // Compares the whole list, so an extra, missing or reordered box fails, and [] demands a bar
    // with nothing in it.
    expect(show(input)).toEqual(expected)
  })

  // The table sees only kind, text and countdown target, because show drops the rest; this test
  // reads the box itself for its action and order number.
  it('sends the order number with the pay button', () => {
    const [pay] = buyBar({ info: { gettype: '1', state: 1, isfirst: 0, user_status: 0, start_time: 0, end_time: 0 }, isjoin: false, isorder: created, now: NOW })
    expect(pay).toMatchObject({ action: 'pay', orderid: 'O1' })
  })

  it('asks again while a countdown has reached its moment and the details still show it ahead', () => {
    // The state stays 0 whatever the start, as with details loaded before the sale opened; only
    // the start moment varies.
    const bar = (start: number) => buyBar({ info: { gettype: '1', state: 0, isfirst: 0, user_status: 0, start_time: start, end_time: 0 }, isjoin: false, isorder: null, now: NOW })
    // The moment itself already counts as reached, so the comparison includes equality.
    expect(barStale(bar(NOW), NOW)).toBe(true)
    expect(barStale(bar(NOW - 5), NOW)).toBe(true)
    // One second ahead is still a running countdown, and asking now would be too early.
    expect(barStale(bar(NOW + 1), NOW)).toBe(false)
    // Without a countdown there is no moment to reach, so such a bar must not cause another
    // request.
    expect(barStale([{ kind: 'button', text: '立即购买', action: 'buy' }], NOW)).toBe(false)
  })

  // The wording depends on the kind: a direct sale only asks about using up the right, while a
  // lottery also warns that using it rules out the draw.
  it('asks the priority question by sale kind', () => {
    expect(priorityQuestion('1')).toBe('是否消耗优先购资格？')
    expect(priorityQuestion('2')).toBe('是否确定使用优先购，使用优先购将无法进行抽签')
  })
})

describe('sale labels', () => {
  // States -1 and 0 share the upcoming label for a direct sale, and kind and state may each be a
  // number or text. This is looser than buyBar, which shows nothing for a numeric kind. An unknown
  // kind gives undefined rather than a fallback text.
  it.each([
    ['1', '-1', '即将开售'],
    ['1', 0, '即将开售'],
    ['1', '1', '热卖中'],
    ['1', 2, '已售罄'],
    ['2', 0, '即将开售'],
    ['2', '1', '抽签中'],
    [2, 2, '已结束'],
    ['3', 1, undefined],
  ])('kind %s state %s', (kind, state, label) => expect(saleLabel(kind, state)).toBe(label))
})
