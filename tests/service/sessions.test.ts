// @vitest-environment node
import Database from 'better-sqlite3'
import { createHash } from 'node:crypto'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { useService } from './harness'

const h = useService()

/**
 * The verb is kept beside the path and picks the harness method to call, since a route asked with
 * the wrong verb would not show its session check.
 */
const signedInOperations: [string, 'post' | 'get'][] = [
  ['/user/profile', 'post'],
  ['/user/logout', 'post'],
  ['/user/deleteuser', 'post'],
  ['/user/checkoldmobile', 'post'],
  ['/user/changemobile', 'post'],
  ['/user/messageList', 'post'],
  ['/user/messageInfo', 'post'],
  ['/common/__token__', 'post'],
  ['/common/versions', 'post'],
  ['/common/info', 'post'],
  ['/common/delnote', 'post'],
  ['/zone/lists', 'post'],
  ['/zone/hotlists', 'post'],
  ['/zone/newslists', 'post'],
  ['/question/type', 'post'],
  ['/question/submit', 'post'],
  ['/question/lists', 'get'],
]

describe('sessions: POST /api/user/login, /api/user/userinfo, /api/user/logout', () => {
  it.each(signedInOperations)('%s refuses a call without a token and with an unknown one', async (path, verb) => {
    // toEqual compares the whole envelope, so data must be null and no further field may appear.
    expect(await h[verb](path)).toEqual({ code: 401, msg: '请先登录', data: null })
    // Forty-eight hex digits is the shape of a real token, so this one is refused for being
    // unknown and not for its form.
    expect(await h[verb](path, {}, { token: 'f'.repeat(48) })).toMatchObject({ code: 401, msg: '请先登录' })
  })

  it.each(['/user/userinfo', '/user/editpwd'])('%s needs a session although it is open to everyone', async (path) => {
    expect(await h.post(path)).toMatchObject({ code: 401 })
  })

  it('answers the user record for the token it was asked with', async () => {
    const token = await h.login()
    const res = await h.post('/user/userinfo', {}, { token })
    expect(res.code).toBe(1)
    const record = res.data.userinfo
    expect(record).toMatchObject({ token, mobile: '13800000001', nickname: '星河漫游者', isdelete: 1 })
    // Presence is all that is checked; a field holding null would still pass.
    for (const field of ['id', 'avatar', 'bio', 'ischeck', 'level_name', 'firstcard', 'score', 'attention', 'followers', 'zone_num']) {
      expect(record).toHaveProperty(field)
    }
    expect(record.zone_num).toBeGreaterThan(0)
  })

  it('gives every sign-in its own token, and logout ends only that one', async () => {
    const first = await h.login()
    const second = await h.login()
    expect(first).not.toBe(second)
    // Forty-eight hex digits are 24 bytes.
    expect(first).toMatch(/^[0-9a-f]{48}$/)
    expect(await h.post('/user/logout', {}, { token: first })).toMatchObject({ code: 1 })
    // The first token must be dead while the second, of the same account, goes on working: logout
    // ends a session, not the account's sign-ins.
    expect(await h.post('/user/userinfo', {}, { token: first })).toMatchObject({ code: 401 })
    expect(await h.post('/user/userinfo', {}, { token: second })).toMatchObject({ code: 1 })
  })

  it('refuses a session left unused for 30 days; each use keeps it alive', async () => {
    const DAY = 24 * 60 * 60 * 1000
    const kept = await h.login()
    const left = await h.login()
    // Three steps of 20 days make 60 in all. The kept session is used after each step and never
    // idles past 30 days, while the other idles for the full 60.
    for (let i = 0; i < 3; i++) {
      h.advance(20 * DAY)
      expect((await h.post('/user/userinfo', {}, { token: kept })).code).toBe(1)
    }
    expect(await h.post('/user/userinfo', {}, { token: left })).toMatchObject({ code: 401, msg: '请先登录' })
    // Counted from the last use in the loop, one millisecond beyond the 30 days.
    h.advance(30 * DAY + 1)
    expect((await h.post('/user/userinfo', {}, { token: kept })).code).toBe(401)
  })

  it('stores a session by digest only, with its push client id', async () => {
    const res = await h.post('/user/login', { account: '13800000003', password: 'abc12345', cid: 'push-abc' })
    const token: string = res.data.userinfo.token
    // Opens the service's own database file beside it, read-only, because no answer shows what is
    // stored.
    const db = new Database(join(h.dataDir, 'test.db'), { readonly: true })
    const rows = db.prepare('SELECT token_hash, cid FROM sessions').all() as { token_hash: string; cid: string }[]
    // Closed before the assertions, so a failing one leaves no open handle on the file.
    db.close()
    expect(rows.some((r) => r.token_hash === token)).toBe(false)
    // The row is found by hashing the token as the service does; if none matches, the optional
    // chain gives undefined and the comparison fails.
    expect(rows.find((r) => r.token_hash === createHash('sha256').update(token).digest('hex'))?.cid).toBe('push-abc')
  })
})
