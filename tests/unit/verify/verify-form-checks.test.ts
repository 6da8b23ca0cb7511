/*
 * Checks the pure rules behind the verification forms with tables of inputs and results, without
 * mounting a page. The form rules return the message for the first empty field, or null when the
 * form may be sent. The answer rules reduce a service envelope to a short word for the page to act
 * on, and the remaining ones build the address to open next.
 */
import { describe, expect, it } from 'vitest'
import { identityProblem } from '@/pages/auth-sfz/rules'
import { bankCardProblem, cardAnswer, confirmAnswer } from '@/pages/auth-yhk/rules'
import { alipayLaunch, alipayProblem } from '@/pages/auth-aliy/rules'
import { methodAddress, methodsOf } from '@/pages/auth-before/rules'

/**
 * A complete form; each case below spreads it and blanks the fields under test.
 */
const card = { name: '张三', number: '110101199003074514', bank_card_number: '6222020200112233445', phone_number: '13900000001' }

describe('verification form checks, in order', () => {
  it.each([
    [{ name: '', number: '' }, '请输入你的真实姓名'],
    [{ name: '', number: '1' }, '请输入你的真实姓名'],
    [{ name: '张三', number: '' }, '请输入你的身份证号码'],
    // The form and check digit are the service's to judge.
    [{ name: '张三', number: '123' }, null],
  ])('identity card %j → %s', (form, message) => {
    expect(identityProblem(form)).toBe(message)
  })

  // The first two cases blank two fields at once, which proves the order: the earlier field's
  // message wins. The last shows that a phone number is tested for presence, not form.
  it.each([
    [{ ...card, name: '', phone_number: '' }, '请输入你的真实姓名'],
    [{ ...card, number: '', bank_card_number: '' }, '请输入你的身份证号码'],
    [{ ...card, bank_card_number: '' }, '请输入你的银行卡号'],
    [{ ...card, phone_number: '' }, '请输入你的银行卡预留手机号'],
    [{ ...card, phone_number: 'abc' }, null],
  ])('bank card %j → %s', (form, message) => {
    expect(bankCardProblem(form)).toBe(message)
  })

  it.each([
    [{ name: '', number: '' }, '请输入你的真实姓名'],
    [{ name: '张三', number: '' }, '请输入你的身份证号码'],
    [{ name: '张三', number: 'x' }, null],
  ])('Alipay %j → %s', (form, message) => {
    expect(alipayProblem(form)).toBe(message)
  })
})

describe('bank-card answers', () => {
  // Code 0 covers both a refusal and a user already verified, so the message text has to tell them
  // apart. The two verified wordings differ after their shared beginning, so a comparison with one
  // full sentence would miss the other.
  it.each([
    [{ code: 1, msg: '', data: { bind_card_id: 'b1' } }, 'code'],
    [{ code: 0, msg: '你已经认证过了', data: null }, 'verified'],
    [{ code: 0, msg: '你已经认证过，无需绑卡', data: null }, 'verified'],
    [{ code: 0, msg: '银行卡信息有误', data: null }, 'refused'],
  ])('addBankCard %j → %s', (res, answer) => {
    expect(cardAnswer(res)).toBe(answer)
  })

  // The code may come as a string, and '1' must count as 1; the cast below only lets that case
  // past the type.
  it.each([
    [1, 'done'],
    ['1', 'done'],
    [200, 'verified'],
    [0, 'refused'],
  ])('bindcardconfirm code %s → %s', (code, answer) => {
    expect(confirmAnswer({ code: code as number, msg: '', data: null })).toBe(answer)
  })
})

describe('Alipay hand-over', () => {
  // Contains `?`, `&` and a space on purpose. Unencoded, `&b=` would be read as a parameter of the
  // outer link; encoded twice, one decoding would not give the address back.
  const address = 'http://127.0.0.1:8080/verify/alipay?ticket=a&b=c d'
  it.each([
    ['android', 'alipays://platformapi/startapp?appId=20000067&url='],
    ['ios', 'alipay://platformapi/startapp?appId=20000067&url='],
  ] as const)('%s opens the certification page through its scheme, the address encoded once', (system, head) => {
    const url = alipayLaunch(system, address)
    expect(url).toBe(head + encodeURIComponent(address))
    expect(decodeURIComponent(url.slice(head.length))).toBe(address)
  })
})

describe('verification methods', () => {
  it('takes the list as the service orders it, whatever the code, and nothing else as none', () => {
    const list = [
      { title: '支付宝认证', value: '推荐', path: 'auth-aliy' },
      { title: '身份证认证', value: '', path: 'auth-sfz' },
    ]
    // The code is 0 and the list is still taken; what counts is that `data` itself is an array. A
    // list wrapped in an object gives an empty result.
    expect(methodsOf({ code: 0, msg: '', data: list })).toEqual(list)
    expect(methodsOf({ code: 1, msg: '', data: { list } })).toEqual([])
  })

  // A known page may be given by bare name or full address, and both lead to the same form of
  // address. Anything else gives null, so there is nothing to open.
  it.each([
    ['auth-sfz', '/pages/auth-sfz/index'],
    ['auth-yhk', '/pages/auth-yhk/index'],
    ['/pages/auth-aliy/index', '/pages/auth-aliy/index'],
    ['auth-nowhere', null],
    ['https://evil.example/', null],
  ])('path %s opens %s', (path, address) => {
    expect(methodAddress({ title: 't', value: '', path })).toBe(address)
  })
})
