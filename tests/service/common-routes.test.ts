// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signParams } from '../../src/utils/sign'
import { KEY, useService } from './harness'

const h = useService({ login: true })

/**
 * Development routes are called with a plain body, without the signature or session token that the
 * signed calls below carry.
 */
const dev = (url: string, payload: object) => h.app.inject({ method: 'POST', url, payload }).then((r) => r.json())

describe('POST /api/common/versions', () => {
  it('publishes the app version until another is published', async () => {
    const res = await h.post('/common/versions', {}, { token: h.token })
    for (const type of ['android', 'ios']) {
      expect(res.data[type]).toMatchObject({ newversion: '1.3.3', type, updateapp: 0 })
      // These fields must be present even when there is nothing to put in them, so toHaveProperty
      // checks the key and not its value.
      for (const field of ['content', 'apkfile', 'ipafile', 'ufile']) expect(res.data[type]).toHaveProperty(field)
    }
  })

  it('offers a published version with a package that downloads with its length', async () => {
    // Published for android alone, so the answer for ios below must still be 1.3.3.
    const published = await dev('/dev/versions', { newversion: '1.3.4', content: '新增夜间模式;修复已知问题', platform: 'android' })
    expect(published.code).toBe(1)
    const res = await h.post('/common/versions', {}, { token: h.token })
    expect(res.data.ios.newversion).toBe('1.3.3')
    const android = res.data.android
    expect(android).toMatchObject({ newversion: '1.3.4', content: '新增夜间模式;修复已知问题', updateapp: 0 })
    expect(android.ufile).toBe('http://localhost:80/packages/lunetra-1.3.4.wgt')

    const download = await h.app.inject({ method: 'GET', url: new URL(android.ufile).pathname })
    expect(download.statusCode).toBe(200)
    // The declared length must equal the bytes received, because a download's progress is worked
    // out from it. The package is over 2,000,000 bytes, so a wrong or absent header would show.
    const length = Number(download.headers['content-length'])
    expect(length).toBeGreaterThan(2_000_000)
    expect(download.rawPayload.length).toBe(length)
    // A real archive: a zip with its manifest first.
    expect(download.rawPayload.subarray(0, 4).toString('hex')).toBe('504b0304')
    // Searches the raw bytes of the archive, which finds the manifest's text only while that entry
    // is stored uncompressed.
    expect(download.rawPayload.includes(Buffer.from('"name": "1.3.4"'))).toBe(true)
  })

  it.each([
    ['a version that is not published', '/packages/lunetra-9.9.9.wgt'],
    ['another file name', '/packages/..%2Fapp.ts'],
  ])('serves no package for %s', async (_name, url) => {
    // The second address hides a slash as %2F. Decoded into a file path it would climb one folder
    // up, so it must be answered as not found too.
    expect((await h.app.inject({ method: 'GET', url })).statusCode).toBe(404)
  })

  it('refuses a malformed version', async () => {
    expect(await dev('/dev/versions', { newversion: '1.3' })).toMatchObject({ code: 0 })
  })
})

describe('POST /api/common/info, /api/common/__token__, /api/validate/check_mobile_exist', () => {
  it('answers the notice and both banner strips', async () => {
    const res = await h.post('/common/info', {}, { token: h.token })
    expect(res.data.notice).toBeTruthy()
    for (const strip of [res.data.scmoveimgs, res.data.jjmoveimgs]) {
      expect(strip.length).toBeGreaterThan(0)
      // Comparing the sorted key list pins the banner to exactly these three fields: an extra one
      // fails just as a missing one does.
      for (const banner of strip) expect(Object.keys(banner).sort()).toEqual(['content', 'image', 'url'])
    }
  })

  it('issues a fresh form h.token each time', async () => {
    const a = await h.post('/common/__token__', {}, { token: h.token })
    const b = await h.post('/common/__token__', {}, { token: h.token })
    expect(a.data.__token__).toMatch(/^[0-9a-f]{32}$/)
    expect(a.data.__token__).not.toBe(b.data.__token__)
  })

  it('tells whether a number has an account, 20 times a minute for one client address', async () => {
    // Lets a minute pass first, so that earlier requests from the same client address do not count
    // towards the twenty.
    h.advance(60_000)
    // Code 0 means that the number has an account and 1 that it is free. The limit needs an answer
    // of its own, which is code 2.
    expect(await h.post('/validate/check_mobile_exist', { mobile: '13800000001' })).toMatchObject({ code: 0, msg: '该手机号已注册' })
    expect((await h.post('/validate/check_mobile_exist', { mobile: '13811110000' })).code).toBe(1)
    // Two requests were made above and the loop adds 18 (i from 2 to 19), which makes 20. The next
    // one is the 21st and is refused even though it asks about a registered number.
    for (let i = 2; i < 20; i++) await h.post('/validate/check_mobile_exist', { mobile: '13811110000' })
    expect(await h.post('/validate/check_mobile_exist', { mobile: '13800000001' })).toMatchObject({ code: 2, msg: '操作过于频繁，请稍后再试' })
    h.advance(60_000)
    expect((await h.post('/validate/check_mobile_exist', { mobile: '13811110000' })).code).toBe(1)
  })
})

describe('POST /kefu/api/user/popnotice', () => {
  // This route lies outside /api and is called through inject directly, so the token header and
  // the signed body are put together by hand.
  const popnotice = () =>
    h.app.inject({ method: 'POST', url: '/kefu/api/user/popnotice', headers: { token: h.token }, payload: signedEmpty() }).then((r) => r.json())
  // Signed at the time of the call, not once for all, so the signature follows the clock that the
  // tests move.
  const signedEmpty = () => signParams({}, KEY, h.clock.now)

  it('is off by default, and a development call turns it on and off', async () => {
    // Code 0 stands for no notice to show, so a client can tell it from a notice with empty
    // fields.
    expect((await popnotice()).code).toBe(0)
    await dev('/dev/popnotice', { enabled: true, title: '新春快乐', texts: '红包雨今晚开启', image: '/seed/banner-sc-1.svg', link_url: '' })
    expect(await popnotice()).toMatchObject({
      code: 1,
      data: { title: '新春快乐', texts: '红包雨今晚开启', image: '/seed/banner-sc-1.svg', link_url: '' },
    })
    await dev('/dev/popnotice', { enabled: false })
    expect((await popnotice()).code).toBe(0)
  })

  it('needs a session', async () => {
    // The body is signed as above and the token alone is left out, so the 401 can be put down to
    // the missing session.
    const res = await h.app.inject({ method: 'POST', url: '/kefu/api/user/popnotice', payload: signedEmpty() })
    expect(res.json().code).toBe(401)
  })
})
