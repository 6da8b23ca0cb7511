// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signParams } from '../../src/utils/sign'
import { DEMO, DEMO_KEEPER, KEY, useService } from './harness'

/**
 * One service serves the whole file, so the version and notice published for DEMO stay in place
 * for the tests after them; h.token is a session of DEMO.
 */
const h = useService({ login: true })

const dev = (url: string, payload: object) => h.app.inject({ method: 'POST', url, payload }).then((r) => r.json())

describe('POST /dev/versions, /dev/popnotice with a mobile', () => {
  it('publish a version that only that account is offered, with its package', async () => {
    const other = await h.login(DEMO_KEEPER.mobile, DEMO_KEEPER.password)
    // One call without a platform field covers both android and ios, as the two assertions on the
    // answers show.
    expect(await dev('/dev/versions', { newversion: '2.0.1', mobile: DEMO.mobile })).toMatchObject({ code: 1 })

    const mine = await h.post('/common/versions', {}, { token: h.token })
    const theirs = await h.post('/common/versions', {}, { token: other })
    expect([mine.data.android.newversion, mine.data.ios.newversion]).toEqual(['2.0.1', '2.0.1'])
    // The other account keeps getting 1.3.3, so the scoped 2.0.1 must not replace what everyone
    // else is offered.
    expect([theirs.data.android.newversion, theirs.data.ios.newversion]).toEqual(['1.3.3', '1.3.3'])
    // ufile is a full URL, while inject is given only its path, so the origin is cut off before
    // the package is fetched.
    const download = await h.app.inject({ method: 'GET', url: new URL(mine.data.android.ufile).pathname })
    expect(download.statusCode).toBe(200)
  })

  it('turn the pop-up notice on for that account only', async () => {
    const other = await h.login(DEMO_KEEPER.mobile, DEMO_KEEPER.password)
    await dev('/dev/popnotice', { enabled: true, title: '只给你看', mobile: DEMO.mobile })
    // This route lies under /kefu/api, out of reach of h.post with its /api prefix, so the call is
    // signed by hand with the same key and service clock.
    const popnotice = (token: string) =>
      h.app
        .inject({ method: 'POST', url: '/kefu/api/user/popnotice', headers: { token }, payload: signParams({}, KEY, h.clock.now) })
        .then((r) => r.json())
    expect(await popnotice(h.token)).toMatchObject({ code: 1, data: { title: '只给你看' } })
    expect((await popnotice(other)).code).toBe(0)
  })

  it.each(['/dev/versions', '/dev/popnotice'])('%s refuses an unknown account', async (url) => {
    // Both routes get the same body, since the refusal depends on the mobile alone: no account has
    // this number.
    expect(await dev(url, { newversion: '2.0.2', mobile: '13012345678' })).toMatchObject({ code: 0, msg: '账号不存在' })
  })
})
