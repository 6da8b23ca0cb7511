/*
 * Checks the rules that turn a payment answer into an address to open, and the rules of the order
 * confirmation page, mostly as tables of input and expected result. `payAddress` picks the address
 * from pay type, channel and `pay_url`, while `pay` goes on to open it and reports whether it did.
 * The opening cases need the app harness, set up afresh for each row because they read what the
 * platform and the navigation recorded; the others call plain functions.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { pay, payAddress } from '@/common/pay'
import { statusOutcome } from '@/common/pay-outcome'
import { afterCreate, stepQuantity, totalOf } from '@/pages/order-confirm/rules'
import { setupUnitApp, type UnitApp } from '../../support/app-harness'

const URL_ = 'https://pay.example/cashier?o=1'

describe('payment dispatch', () => {
  // The channel matters differently for each pay type: `h5` with `other` gives null, while
  // `alipay` with `anything` still gives the plain address. For `adapay_alipay` the address has to
  // come from `expend.pay_info`, so a bare string or an empty `expend` gives null.
  it.each([
    ['quick_payment', 'sendpay_quick_payment', URL_, URL_],
    ['quick_payment', 'other', URL_, URL_],
    ['h5', 'sendpay_h5', URL_, URL_],
    ['h5', 'payease_quick_payment', URL_, URL_],
    ['h5', 'other', URL_, null],
    ['alipay', 'adapay_alipay', { expend: { pay_info: 'alipays://platformapi/startapp?x=1' } }, 'alipays://platformapi/startapp?x=1'],
    ['alipay', 'adapay_alipay', { expend: {} }, null],
    ['alipay', 'adapay_alipay', URL_, null],
    ['alipay', 'payease_alipay', URL_, URL_],
    ['alipay', 'sendpay_h5', URL_, URL_],
    ['alipay', 'payease_quick_payment', URL_, URL_],
    ['alipay', 'native_alipay', URL_, URL_],
    ['alipay', 'anything', URL_, URL_],
    ['wechat', 'sendpay_h5', URL_, null],
    ['', '', URL_, null],
  ])('%s / %s', (paytype, channel, pay_url, expected) => {
    expect(payAddress({ paytype, channel, pay_url })).toBe(expected)
  })

  describe('opening', () => {
    let app: UnitApp
    beforeEach(() => (app = setupUnitApp()))

    it.each([
      [URL_, true],
      ['alipays://platformapi/startapp?x=1', true],
      ['weixin://wxpay/bizpayurl?pr=1', true],
      ['javascript:alert(1)', false],
      ['http://evil.example/pay', false],
      ['/pages/me/index', false],
      ['intent://pay#Intent;end', false],
    ])('%s opens: %s', async (address, opens) => {
      // `quick_payment` hands the address on unchanged, so each row tests just whether that
      // address may be opened.
      expect(await pay({ paytype: 'quick_payment', channel: 'x', pay_url: address })).toBe(opens)
      expect(app.platform.opened).toEqual(opens ? [address] : [])
      // Even the in-app path `/pages/me/index` must not be turned into a page visit.
      expect(app.nav.state.stack.length).toBe(0)
    })
  })
})

describe('status check after "支付失败"', () => {
  it.each([
    [{ code: 1, msg: '', data: 'created' }, { leave: false }],
    [{ code: 1, msg: '', data: 'paid' }, { toast: '支付完成', leave: true }],
    [{ code: 1, msg: '', data: 'expired' }, { toast: '订单已取消', leave: true }],
    [{ code: 1, msg: '', data: 'refunding' }, { leave: true }],
    [{ code: 0, msg: '订单不存在', data: null }, { toast: '订单不存在', leave: false }],
  ])('%j', (res, outcome) => expect(statusOutcome(res)).toEqual(outcome))
})

describe('order confirmation', () => {
  // The limit may be a number or a text: with `'2'`, 2 + 1 is held at 2 and a toast says why.
  // Null, undefined and an empty text mean no limit, so 9 becomes 10. Going below 1 is held at 1
  // silently.
  it.each([
    [1, -1, 5, { num: 1 }],
    [3, -1, 5, { num: 2 }],
    [1, 1, 5, { num: 2 }],
    [5, 1, 5, { num: 5, toast: '最多可以买5个' }],
    [2, 1, '2', { num: 2, toast: '最多可以买2个' }],
    [9, 1, null, { num: 10 }],
    [9, 1, undefined, { num: 10 }],
    [9, 1, '', { num: 10 }],
  ] as const)('quantity %i %i with limit %j', (num, delta, limit, next) => {
    expect(stepQuantity(num, delta, limit)).toEqual(next)
  })

  // Decimals follow the price up to two: `'0.1'` × 3 gives `'0.3'`, not the 0.30000000000000004 of
  // plain floating point, and `'9.999'` rounds to `'10.00'`.
  it.each([
    ['19.90', 3, '59.70'],
    ['0.1', 3, '0.3'],
    [25, 2, '50'],
    ['9.999', 1, '10.00'],
    [undefined, 2, '0'],
  ])('total of %j × %i', (price, num, total) => expect(totalOf(price, num)).toBe(total))

  // Type 1 leads to payment only with an `orderid`; the cast lets a type sent as text through,
  // which must work like the number.
  it.each([
    [{ success_type: 1, orderid: 'S1' }, { pay: 'S1' }],
    [{ success_type: 1 }, null],
    [{ success_type: 2 }, { page: '/pages/me-collection/index' }],
    [{ success_type: '3' as unknown as number }, { page: '/pages/me-blind/index' }],
    [{ success_type: 4 }, null],
    [null, null],
  ])('creation result %j', (data, next) => expect(afterCreate(data)).toEqual(next))
})
