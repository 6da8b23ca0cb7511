/*
 * Checks what the community API puts on the wire, using a fake platform that records requests
 * instead of sending them. One table drives two suites: signed in, each call makes exactly one
 * request with the listed method and path; signed out, it makes none. Submitting a trend is tested
 * apart, since it takes two requests, a form token first and then the trend. Each test starts with
 * a new platform and no session, so a test that expects traffic has to sign in before it calls.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import * as community from '@/api/community'
import { json, type FakePlatform } from '../../support/fake-platform'
import { flush, setupUnitApp } from '../../support/app-harness'

/**
 * Replaced before every test; the helpers below read it when called, so they see the current
 * platform and its own request log.
 */
let platform: FakePlatform

beforeEach(() => {
  platform = setupUnitApp().platform
})

/**
 * A stored token is all that makes a session here, and its value plays no part in these tests.
 */
const signIn = () => platform.storage.set('token', 'tok')
/**
 * Only the pathname is compared, so host and query parameters, such as those of the get calls, do
 * not affect the result.
 */
const paths = () => platform.sent.map((r) => new URL(r.url).pathname)

type Call = () => Promise<unknown>
const op = community
/**
 * Each row holds a name for the test title, the call, its method and its path without the /api
 * prefix. The calls are wrapped in functions because the table is built at load time, before any
 * platform exists. A new single-request call added here is covered by both suites.
 */
const CATALOGUE: Array<[string, Call, 'get' | 'post', string]> = [
  ['getZoneList', () => op.getZoneList({ p: 1 }), 'post', '/zone/lists'],
  ['getZoneHotList', () => op.getZoneHotList({ p: 1 }), 'post', '/zone/hotlists'],
  ['getZoneNewList', () => op.getZoneNewList({ p: 1 }), 'post', '/zone/newslists'],
  ['getZoneSearchList', () => op.getZoneSearchList({ module: 'zone', keyword: 'a', p: 1 }), 'post', '/zone/search'],
  ['getMeZone', () => op.getMeZone(), 'post', '/zone/mezone'],
  ['getMeJoinZone', () => op.getMeJoinZone({ id: 1, p: 1 }), 'get', '/zone/joinzonelists'],
  ['getMeCreatedZone', () => op.getMeCreatedZone({ id: 1, p: 1 }), 'get', '/zone/createzonelists'],
  ['getZoneDetail', () => op.getZoneDetail({ id: 1 }), 'get', '/zone/show'],
  ['createdZone', () => op.createdZone({ name: 'a', image: '/i.png', intro: 'b' }), 'post', '/zone/zonesubmit'],
  ['editZone', () => op.editZone({ id: 1, name: 'a', image: '/i.png', intro: 'b' }), 'post', '/zone/zoneedit'],
  ['zonetonote', () => op.zonetonote(), 'post', '/common/zonetonote'],
  ['zoneto', () => op.zoneto({ id: 1, mobile: '13900000000', code: '1234' }), 'post', '/zone/zoneto'],
  ['joinzone', () => op.joinzone({ id: 1 }), 'post', '/zone/joinzone'],
  ['outzone', () => op.outzone({ id: 1 }), 'post', '/zone/outzone'],
  ['zoneuserslists', () => op.zoneuserslists({ id: 1, p: 1 }), 'get', '/zone/zoneuserslists'],
  ['zoneUserHome', () => op.zoneUserHome({ id: 1 }), 'get', '/zone/zone'],
  ['zoneAjaxtrends', () => op.zoneAjaxtrends({ id: 1, num: 3 }), 'get', '/zone/ajaxtrends'],
  ['trendDel', () => op.trendDel({ id: 1 }), 'post', '/zone/trendel'],
  ['onlike', () => op.onlike({ id: 1 }), 'get', '/zone/onlike'],
  ['outlike', () => op.outlike({ id: 1 }), 'get', '/zone/outlike'],
  ['addnotice', () => op.addnotice({ id: 1, name: 'a', intro: 'b', content: '<p>c</p>' }), 'post', '/zone/addnotice'],
  ['noticelists', () => op.noticelists({ id: 1, p: 1 }), 'post', '/zone/noticelists'],
  ['reportLeble', () => op.reportLeble(), 'post', '/zone/reportLeble'],
  ['createReport', () => op.createReport({ zone_id: 1, report_label_id: 2, report_desc: 'x' }), 'post', '/zone/createReport'],
  ['attentionCreated', () => op.attentionCreated({ id: 1 }), 'post', '/attention/created'],
  ['attentionDeleted', () => op.attentionDeleted({ id: 1 }), 'post', '/attention/deleted'],
  ['attentionFollower', () => op.attentionFollower({ id: 1, p: 1 }), 'post', '/attention/follower'],
  ['attentionAttention', () => op.attentionAttention({ id: 1, p: 1 }), 'post', '/attention/attention'],
]

describe('community catalogue', () => {
  it.each(CATALOGUE)('%s: %s %s', async (_name, call, method, path) => {
    signIn()
    await call()
    // The exact count also catches a repeated or additional request, and it makes reading index 0
    // below meaningful.
    expect(platform.sent).toHaveLength(1)
    expect(platform.sent[0].method).toBe(method)
    expect(paths()).toEqual(['/api' + path])
  })

  it.each(CATALOGUE)('%s needs a session', async (_name, call) => {
    // The promise is not awaited, so the test does not depend on it settling; the flush gives a
    // late request time to show up in the log.
    void call()
    await flush()
    expect(platform.sent).toHaveLength(0)
  })
})

describe('trend submission', () => {
  const fields = { id: 7, content: '你好', pid: '' as const }

  it('stops without sending the trend when no form token comes', async () => {
    signIn()
    // Every request gets this refusal, the token request included. The call still resolves, with
    // code 0 and its own message in place of the server's "busy", and the path list proves that no
    // trend followed.
    platform.answer = () => json({ code: 0, msg: 'busy', data: null })
    await expect(op.trendsubmit(fields)).resolves.toEqual({ code: 0, msg: '__token__获取失败', data: null })
    expect(paths()).toEqual(['/api/common/__token__'])
  })

  it('sends each trend with a token fetched for it', async () => {
    signIn()
    // The counter gives each token request a new value. A token kept from the first submission
    // would show up below as t1 twice.
    let issued = 0
    platform.answer = (req) =>
      req.url.endsWith('/common/__token__')
        ? json({ code: 1, msg: '', data: { __token__: `t${++issued}` } })
        : json({ code: 1, msg: '发布成功', data: null })
    await expect(op.trendsubmit(fields)).resolves.toMatchObject({ code: 1, msg: '发布成功' })
    await op.trendsubmit(fields)
    const trends = platform.sent.filter((r) => r.url.endsWith('/zone/trendsubmit'))
    expect(trends.map((r) => r.body?.__token__)).toEqual(['t1', 't2'])
    expect(trends[0].body).toMatchObject({ id: 7, content: '你好', pid: '' })
    // The full order matters: each trend comes directly after the token fetched for it, so the two
    // tokens are not collected up front.
    expect(paths()).toEqual([
      '/api/common/__token__',
      '/api/zone/trendsubmit',
      '/api/common/__token__',
      '/api/zone/trendsubmit',
    ])
  })
})
