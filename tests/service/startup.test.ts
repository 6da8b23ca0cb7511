// @vitest-environment node
import type { AddressInfo } from 'node:net'
import { describe, expect, it } from 'vitest'
import { failureEnvelope, redactedUrl } from '../../service/app'
import { devCallsChoice } from '../../service/dev-calls'
import { BadInput } from '../../service/http/input'
import { validHost } from '../../service/http/origin'
import { settingsFromEnv } from '../../service/settings'
import { signParams } from '../../src/utils/sign'
import { KEY, startService } from './harness'

describe('development calls', () => {
  it.each([
    ['127.0.0.1', undefined, true],
    ['127.0.0.2', '', true],
    ['::1', undefined, true],
    ['localhost', undefined, true],
    ['0.0.0.0', undefined, false],
    ['::', undefined, false],
    ['192.168.1.20', undefined, false],
    ['0.0.0.0', '1', true],
    ['127.0.0.1', '0', false],
  ])('listening on %s with DEV_CALLS=%s: on is %s', (host, setting, on) => {
    expect(devCallsChoice(host, setting).on).toBe(on)
  })

  it('answers nothing under /dev while they are off; the signed API is unchanged', async () => {
    const h = await startService({ devCalls: false })
    try {
      const calls = [
        h.app.inject({ method: 'GET', url: '/dev/sms?mobile=13800000001' }),
        h.app.inject({ method: 'POST', url: '/dev/account', payload: { mobile: '13800000001' } }),
      ]
      for (const res of await Promise.all(calls)) expect(res.statusCode).toBe(404)
      // A signed call with a session still gets code 1, so login and the ordinary operations do
      // not depend on the development calls.
      expect((await h.post('/zone/lists', { p: 1 }, { token: await h.login() })).code).toBe(1)
    } finally {
      await h.close()
    }
  })
})

describe('console lines', () => {
  it('prints one short line per request, never its tokens, codes or body; the SMS outbox line at every level', async () => {
    for (const level of ['info', 'error'] as const) {
      const lines: string[] = []
      const h = await startService({ log: { level, write: (line) => lines.push(line) } })
      try {
        const token = await h.login()
        // The token travels in both the query and the header, so a request line that copied either
        // one would fail the check for secrets below.
        await h.app.inject({ method: 'GET', url: `/web/session?token=${token}`, headers: { token } })
        await h.post('/sms/send', { mobile: '13800000001', event: 'changepwd' }, { token })
        const code = await h.smsCode('13800000001', 'changepwd')
        const printed = lines.join('\n')
        // Exactly one outbox line is expected, with the middle of the number masked but the code
        // in full. It is split from the request lines because it must appear at level 'error' too,
        // where those must be absent.
        expect(lines.filter((l) => l.startsWith('[sms] '))).toEqual([`[sms] 138****0001 changepwd ${code}`])
        const requests = lines.filter((l) => !l.startsWith('[sms] '))
        if (level === 'error') {
          expect(requests).toEqual([])
          // Skipping the rest of this pass still runs the finally block, so this level's service
          // is closed before the next one starts.
          continue
        }
        expect(requests.some((l) => /^GET \/web\/session 200 \d+(\.\d)?ms$/.test(l))).toBe(true)
        expect(requests.some((l) => /^POST \/api\/user\/login 200 \d+(\.\d)?ms$/.test(l))).toBe(true)
        // The status follows the path directly, so the query, which would carry the mobile number,
        // is not printed.
        expect(requests.some((l) => l.startsWith('GET /dev/sms 200 '))).toBe(true)
        await h.app.inject({ method: 'GET', url: '/posters/1/aHR0cHM6Ly9leGFtcGxlLmNvbS8_cGlkPTE/poster.svg' })
        // The encoded segment of the path is printed as three asterisks. The check reads the last
        // line, so no other request may come between.
        expect(lines.at(-1)).toMatch(/^GET \/posters\/1\/\*\*\*\/poster\.svg \d{3} /)
        for (const secret of [token, 'abc12345', '13800000001']) expect(requests.join('\n')).not.toContain(secret)
        expect(printed.split('\n').every((l) => l.length < 120)).toBe(true)
      } finally {
        await h.close()
      }
    }
  })

  it('keeps identity details and certification tickets out of logged addresses', () => {
    // Only the values of `cinfo` and `token` are replaced; `name` keeps its value and the order of
    // the parameters stays. In the second address the ticket is a path segment, so masking the
    // query alone would not hide it.
    expect(redactedUrl('/api/juben/zjadd?name=a&cinfo=11010519491231002X&token=t')).toBe('/api/juben/zjadd?name=a&cinfo=***&token=***')
    expect(redactedUrl('/verify/alipay/0123abcd')).toBe('/verify/alipay/***')
  })
})

describe('settings from the environment', () => {
  it('reads whole numbers and refuses anything else', () => {
    // Seven days become 7 * 86,400,000 = 604,800,000 ms. The upload quota is not in the input, so
    // 50 is its default.
    expect(settingsFromEnv({ SESSION_IDLE_DAYS: '7', SMS_PER_NUMBER_DAY: '5' })).toMatchObject({
      sessionIdleMs: 7 * 24 * 60 * 60 * 1000,
      smsPerNumberDay: 5,
      uploadsPerUserDay: 50,
    })
    // The smallest accepted number is above 0, and the error must name the variable so that
    // whoever starts the service knows which setting to correct.
    for (const bad of ['0', '-1', '1.5', 'ten']) expect(() => settingsFromEnv({ UPLOADS_PER_USER_DAY: bad })).toThrow(/UPLOADS_PER_USER_DAY/)
  })
})

describe('failures that escape a handler', () => {
  // The first four failures answer HTTP 200 and tell the caller of the failure through `code: 0`
  // in the body; only the oversized body and the unknown error change the HTTP status. The text
  // 'boom' does not reach the answer.
  it.each([
    ['a unique key taken by a racing call', { code: 'SQLITE_CONSTRAINT_UNIQUE' }, 200, '操作冲突，请稍后重试'],
    ['a row removed by a racing call', { code: 'SQLITE_CONSTRAINT_FOREIGNKEY' }, 200, '操作冲突，请稍后重试'],
    ['a list where a text belongs', new BadInput('title'), 200, '参数格式错误'],
    ['a database on a full disk', { code: 'SQLITE_FULL' }, 200, '服务器存储空间不足，请稍后再试'],
    ['a body over the limit', { statusCode: 413 }, 413, '请求内容过大'],
    ['anything else', new Error('boom'), 500, '服务器繁忙，请稍后再试'],
  ])('answer %s with an envelope', (_name, error, status, msg) => {
    expect(failureEnvelope(error)).toEqual({ status, body: { code: 0, msg, data: null } })
  })
})

describe('requests refused before any route', () => {
  // A port is optional, but 99999 is past the highest port, 65535. Names made of four numbers are
  // held to the IPv4 range, so 999 and 256 fail, as does a space.
  it.each([
    ['127.0.0.1:8080', true],
    ['localhost', true],
    ['[::1]:8080', true],
    ['127.0.0.1:99999', false],
    ['999.1.1.1', false],
    ['1.2.3.256:80', false],
    ['a b', false],
  ])('the host %s is valid: %s', (host, valid) => {
    expect(validHost(host)).toBe(valid)
  })

  it('answer a bad Host with an envelope, on every operation that builds addresses of it', async () => {
    const h = await startService()
    try {
      const token = await h.login()
      const calls: Array<[string, Record<string, unknown>]> = [
        ['/api/zone/zonesubmit', { name: '新宇宙', image: '/seed/zone-1.png', intro: '简介' }],
        ['/api/zone/zoneedit', { id: 1, name: '星河漫游站', image: '/seed/zone-1.png', intro: '简介' }],
        ['/api/zone/addnotice', { id: 1, name: '公告', intro: '摘要', content: '<p>正文</p>' }],
      ]
      for (const host of ['127.0.0.1:99999', '999.1.1.1']) {
        for (const [url, params] of calls) {
          // The payload is properly signed at the service's own clock time and the session is
          // valid, which leaves the Host header as the reason for the 400.
          const res = await h.app.inject({ method: 'POST', url, headers: { host, token }, payload: signParams(params, KEY, h.clock.now) })
          expect(res.statusCode, `${host} ${url}`).toBe(400)
          expect(res.json()).toEqual({ code: 0, msg: '请求地址无效', data: null })
        }
      }
    } finally {
      await h.close()
    }
  })

  it('answer a query past the header limit with an envelope', async () => {
    const h = await startService()
    try {
      // `inject` hands requests to the app without a socket, so Node's HTTP parser and its header
      // limit are reached only by really listening. Port 0 lets the system pick a free port, which
      // is then read back from the server.
      await h.app.listen({ host: '127.0.0.1', port: 0 })
      const { port } = h.app.server.address() as AddressInfo
      // The request line counts towards the header limit, 16 KiB by default in Node, so 20,000
      // characters of padding exceed it before a route is chosen.
      const res = await fetch(`http://127.0.0.1:${port}/api/goods/show?id=1&pad=${'x'.repeat(20_000)}`)
      expect(res.status).toBe(431)
      expect(await res.json()).toEqual({ code: 0, msg: '请求地址或请求头过长', data: null })
    } finally {
      await h.close()
    }
  })
})
