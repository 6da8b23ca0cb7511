/*
 * Checks how an address is sorted before it is opened, and when the session token may be added to
 * one. classifyUrl gives a kind that decides the way of opening, and withToken leaves an address
 * untouched unless it belongs to the operator. Both work on texts alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { classifyUrl, withToken, type UrlRules } from '@/utils/open-url'
import { setupUnitApp } from '../../support/app-harness'

/**
 * Hosts are compared with their port, so op.example:8443 is not an operator address. Plain http is
 * accepted for the second list alone.
 */
const rules: UrlRules = { operatorHosts: ['op.example', 'kefu.op.example', '127.0.0.1:8080'], httpOperatorHosts: ['127.0.0.1:8080'] }

describe('address rules', () => {
  // The host must match as a whole, not as a part of the text. Tabs and leading control characters
  // are dropped when a URL is parsed, so those spellings are still script addresses. A user name
  // before the host is refused even on an operator's host.
  it.each([
    ['/pages/universe-detail/index?id=3', 'page'],
    ['/pages/../evil', 'refused'],
    ['https://op.example/a?b=1', 'operator'],
    ['https://kefu.op.example/', 'operator'],
    ['https://OP.EXAMPLE/', 'operator'],
    ['https://op.example.evil.com/', 'web'],
    ['https://evil.com/?op.example', 'web'],
    ['https://evil@op.example/', 'refused'],
    ['https://op.example:8443/', 'web'],
    ['http://127.0.0.1:8080/activity/', 'operator'],
    ['http://op.example/', 'refused'],
    ['http://other.example/', 'refused'],
    ['alipays://platformapi/startapp?x=1', 'scheme'],
    ['weixin://wxpay/bizpayurl?pr=1', 'scheme'],
    ['javascript:alert(1)', 'refused'],
    [' JAVASCRIPT:alert(1)', 'refused'],
    ['java\tscript:alert(1)', 'refused'],
    ['\u0000javascript:alert(1)', 'refused'],
    ['data:text/html,<script>alert(1)</script>', 'refused'],
    ['file:///etc/passwd', 'refused'],
    ['blob:https://op.example/1', 'refused'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refused'],
    ['mailto:a@b.c', 'refused'],
    ['//evil.com/x', 'refused'],
    ['relative/path', 'refused'],
    ['', 'refused'],
    ['https://op.example/' + 'a'.repeat(2100), 'refused'],
  ])('%j → %s', (raw, kind) => {
    expect(classifyUrl(raw, rules).kind).toBe(kind)
  })

  it('refuses what is not text', () => {
    expect(classifyUrl(42, rules).kind).toBe('refused')
  })
})

describe('the session token on addresses', () => {
  beforeEach(() => void setupUnitApp())

  // The token goes to the very end, behind the hash. It is joined with & when the hash part has
  // its own query and with ? otherwise; the ?17 before the hash does not count.
  it.each([
    ['http://127.0.0.1:8080/kefu/', 'http://127.0.0.1:8080/kefu/?token=t%26k'],
    ['http://127.0.0.1:8080/activity/?17/#/', 'http://127.0.0.1:8080/activity/?17/#/?token=t%26k'],
    ['http://127.0.0.1:8080/activity/?17/#/pages/a?x=1', 'http://127.0.0.1:8080/activity/?17/#/pages/a?x=1&token=t%26k'],
    ['https://elsewhere.example/page', 'https://elsewhere.example/page'],
    ['https://user@127.0.0.1:8080/', 'https://user@127.0.0.1:8080/'],
  ])('%s → %s', (raw, expected) => {
    expect(withToken(raw, 't&k')).toBe(expected)
  })
})
