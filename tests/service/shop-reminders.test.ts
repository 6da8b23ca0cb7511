// @vitest-environment node
import Database from 'better-sqlite3'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { REMINDERS_PER_USER } from '../../src/shared/reminders'
import { signParams } from '../../src/utils/sign'
import { KEY, useService, type Loose } from './harness'
import { spawnService } from './spawned'

const h = useService({ perTest: true })

/**
 * Paths under /push are called as they are and the rest get the /dev prefix, so '/shop/move' goes
 * to '/dev/shop/move'.
 */
const dev = async (path: string, body: Record<string, unknown>) =>
  (await h.app.inject({ method: 'POST', url: path.startsWith('/push') ? path : '/dev' + path, payload: body })).json()
/** A push client and an account signed in from it, as a phone is. */
async function phone(mobile: string) {
  // The push client has to be registered first, because signing in ties its id to the session.
  const cid = (await dev('/push/register', {})).data.clientid as string
  const { token } = (await dev('/account', { mobile, cid })).data.userinfo as { token: string }
  return { cid, token }
}
/**
 * Times are seconds from now, so -10 is a sale already running. The extra fields are spread last
 * and can override the name or the times.
 */
const product = async (startIn: number, extra: Record<string, unknown> = {}) =>
  (await dev('/shop/product', { name: '星夜限定', start_in: startIn, end_in: startIn + 3600, ...extra })).data.id as number
/** The notifications queued for a push client, as the stream would send them. */
function rung(cid: string): Loose[] {
  // Reads the queue from the database file, as no route is used here to show it. The finally
  // clause closes the connection even when a payload fails to parse.
  const db = new Database(join(h.dataDir, 'test.db'), { readonly: true })
  try {
    return (db.prepare('SELECT payload FROM push_messages WHERE clientid = ?').pluck().all(cid) as string[]).map((p) => JSON.parse(p) as Loose)
  } finally {
    db.close()
  }
}
/**
 * More than a read: listing also rings whatever has come due, so the tests below call it after
 * moving the clock to make a sweep happen.
 */
const list = async (token: string) => (await h.post('/goods/reminders', {}, { token })).data as Loose[]

describe('POST /api/goods/remind, /api/goods/unremind, /api/goods/reminders', () => {
  it("sets, lists and cancels one's own, once per product; another user can neither read nor cancel it", async () => {
    const a = await phone('13700000001')
    const b = await phone('13700000002')
    const id = await product(3600)
    expect((await h.post('/goods/remind', { id, cid: a.cid }, { token: a.token })).msg).toBe('已设置提醒')
    // Setting the same product again replaces the lead of the reminder held, so the list still has
    // one entry, now ringing 600 seconds ahead.
    expect((await h.post('/goods/remind', { id, lead: 600, cid: a.cid }, { token: a.token })).code).toBe(1)
    const mine = await list(a.token)
    expect(mine).toHaveLength(1)
    expect(mine[0]).toMatchObject({ goods_id: id, name: '星夜限定', lead: 600, status: 'waiting' })
    expect(mine[0].remind_at).toBe(mine[0].start_time - 600)

    expect(await list(b.token)).toEqual([])
    expect(await h.post('/goods/unremind', { id }, { token: b.token })).toMatchObject({ code: 0, msg: '提醒不存在' })
    // The refused cancel by the other user must have left the owner's reminder in place.
    expect(await list(a.token)).toHaveLength(1)
    expect((await h.post('/goods/unremind', { id }, { token: a.token })).code).toBe(1)
    expect(await list(a.token)).toEqual([])
  })

  it('answers bad input, a started sale, a missing session and a bad signature with envelopes', async () => {
    const { token } = await phone('13700000003')
    const started = await product(-10)
    const ahead = await product(3600)
    // A missing id reads as an unknown product. A lead must be one of the offered values, so 7 and
    // -180 are refused as times, while an array is refused earlier as a malformed parameter.
    const cases: Array<[Record<string, unknown>, string]> = [
      [{ id: 999999 }, '商品不存在'],
      [{}, '商品不存在'],
      [{ id: ahead, lead: 'soon' }, '提醒时间有误'],
      [{ id: ahead, lead: 7 }, '提醒时间有误'],
      [{ id: ahead, lead: -180 }, '提醒时间有误'],
      [{ id: ahead, lead: ['180'] }, '参数格式错误'],
      [{ id: started }, '已开售，无需提醒'],
    ]
    // The parameters are given as the assertion's message, so a failure names the case it came
    // from.
    for (const [params, msg] of cases) expect(await h.post('/goods/remind', params, { token }), JSON.stringify(params)).toMatchObject({ code: 0, msg })
    expect((await h.post('/goods/remind', { id: ahead })).code).toBe(401)
    expect((await h.post('/goods/remind', { id: ahead }, { token, key: 'x'.repeat(22) })).msg).toBe('签名错误')
  })

  it(`keeps at most ${REMINDERS_PER_USER} ahead per user; changing one held stays possible, and past ones free room`, async () => {
    const { token } = await phone('13700000004')
    const ids: number[] = []
    for (let i = 0; i < REMINDERS_PER_USER; i++) {
      // The first five start in 600 seconds and the others in 7200, so one move of the clock can
      // pass the five and leave the rest ahead.
      ids.push(await product(i < 5 ? 600 : 7200))
      expect((await h.post('/goods/remind', { id: ids[i] }, { token })).code).toBe(1)
    }
    const extra = await product(7200)
    expect(await h.post('/goods/remind', { id: extra }, { token })).toMatchObject({ code: 0, msg: `最多设置${REMINDERS_PER_USER}个提醒` })
    // At the full count a new product is refused, but this one is already held, so changing its
    // lead adds nothing.
    expect((await h.post('/goods/remind', { id: ids[0], lead: 60 }, { token })).code).toBe(1)
    // 700 seconds: past the five starts at 600, well short of the others. Those five leave the
    // list and make room for the extra product.
    h.advance(700_000)
    expect(await list(token)).toHaveLength(REMINDERS_PER_USER - 5)
    expect((await h.post('/goods/remind', { id: extra }, { token })).code).toBe(1)
  })
})

describe('reminders ringing', () => {
  it('rings once at the start less its lead, to the devices of the user, with the product to open', async () => {
    const { cid, token } = await phone('13700000005')
    const id = await product(600)
    await h.post('/goods/remind', { id, cid }, { token })
    // With no lead given the reminder rings 180 seconds ahead, so a start at 600 is due at 420.
    // This stops one second short, and the two seconds added below pass it.
    h.advance(419_000)
    await list(token)
    expect(rung(cid)).toEqual([])
    h.advance(2000)
    await list(token)
    // A second listing after the due moment must not queue a second message.
    await list(token)
    expect(rung(cid)).toEqual([
      { title: '《星夜限定》即将开售', content: expect.stringContaining('开售时间'), notice_type: 'product-details', detail_id: id, action: '立即查看' },
    ])
    expect((await list(token))[0].status).toBe('sent')
  })

  it('follows a moved start, rings again for a start moved later, and stays silent once cancelled', async () => {
    const { cid, token } = await phone('13700000006')
    const id = await product(600)
    const quiet = await product(600)
    await h.post('/goods/remind', { id, cid }, { token })
    // Uses the same push client as the other reminder, so if the cancelled one rang it would show
    // in the same queue.
    await h.post('/goods/remind', { id: quiet, cid }, { token })
    await h.post('/goods/unremind', { id: quiet }, { token })
    await dev('/shop/move', { id, start_in: 3600 })
    // The old due moment, 420, has gone by, but the start was moved to 3600 and nothing may ring
    // yet.
    h.advance(500_000)
    await list(token)
    expect(rung(cid)).toEqual([])
    // The move was made 500 seconds ago on this clock, so the new start is the present less 500
    // plus 3600.
    expect((await list(token))[0].start_time).toBe(h.clock.now / 1000 - 500 + 3600)
    // Now at 3500 seconds, past the new due moment of 3600 - 180 = 3420.
    h.advance(3000_000)
    await list(token)
    expect(rung(cid)).toHaveLength(1)
    // Moving the start later arms a reminder already sent: it lies 1000 seconds off and is due
    // after 820, which the 830 below passes.
    await dev('/shop/move', { id, start_in: 1000 })
    h.advance(830_000)
    await list(token)
    expect((rung(cid)).map((p) => p.detail_id)).toEqual([id, id])
  })

  it('rings on the push client the app last listed them from, an app getting a new one at each launch', async () => {
    // Signed in before the push client had an id: the session names none.
    const { token } = (await dev('/account', { mobile: '13700000011' })).data.userinfo as { token: string }
    const cid = (await dev('/push/register', {})).data.clientid as string
    const later = (await dev('/push/register', {})).data.clientid as string
    const id = await product(600)
    await h.post('/goods/remind', { id, cid }, { token })
    // An id that names no registered client must not become the target; the next call then names a
    // real one, which takes over from the client given when the reminder was set.
    await h.post('/goods/reminders', { cid: 'not-a-client' }, { token })
    await h.post('/goods/reminders', { cid: later }, { token })
    h.advance(430_000)
    await list(token)
    expect(rung(cid)).toEqual([])
    expect(rung(later)).toHaveLength(1)
  })

  it('says a sold-out or withdrawn product instead of ringing', async () => {
    const { cid, token } = await phone('13700000007')
    const gone = await product(600)
    // A single free unit, so one order takes the whole stock and completes without payment.
    const sold = await product(600, { total_num: 1, price: 0 })
    const other = await phone('13700000008')
    await h.post('/goods/remind', { id: gone, cid }, { token })
    await h.post('/goods/remind', { id: sold, cid }, { token })
    await dev('/shop/listed', { id: gone, listed: 0 })
    // The sale has not begun, so the other account needs a priority right to buy the unit out
    // before the reminder is due.
    await dev('/shop/priority', { mobile: '13700000008', id: sold })
    expect((await h.post('/goods/createOrder', { id: sold, num: 1, isfirst: 1 }, { token: other.token })).code).toBe(1)
    h.advance(500_000)
    const shown = await list(token)
    expect(rung(cid)).toEqual([])
    // Keyed by product id, so the order of the list does not matter.
    expect(Object.fromEntries(shown.map((r) => [r.goods_id, r.status]))).toEqual({ [gone]: 'withdrawn', [sold]: 'soldout' })
  })

  it('a failure between due and sent leaves it due, and the next sweep rings it once', async () => {
    const { cid, token } = await phone('13700000009')
    const id = await product(600)
    await h.post('/goods/remind', { id, cid }, { token })
    h.advance(430_000)
    const db = new Database(join(h.dataDir, 'test.db'))
    // The queue write fails as a crash would leave it: the transaction that marks it sent goes with it.
    db.exec(`CREATE TRIGGER fail_once BEFORE INSERT ON push_messages BEGIN SELECT RAISE(ABORT, 'crash'); END`)
    // The listing does the sweep itself, so the aborted insert makes this call fail. The reminder
    // must not be left marked as sent, or the listings after the trigger is dropped would skip it.
    expect((await h.post('/goods/reminders', {}, { token })).code).not.toBe(1)
    db.exec('DROP TRIGGER fail_once')
    db.close()
    await list(token)
    await list(token)
    expect(rung(cid)).toHaveLength(1)
  })
})

describe('reminders across kill -9', () => {
  // Runs real processes on real time, with six restarts and several seconds of waiting, hence the
  // long timeout.
  it('a service killed again and again around the moment rings the reminder exactly once', { timeout: 60_000 }, async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'lunetra-remind-'))
    // Only paths under /api are signed; the /dev and /push routes take the plain body. The
    // signature uses the real time because the spawned service is not run on the test clock.
    const post = async (base: string, path: string, body: Record<string, unknown>, token?: string) =>
      (await (
        await fetch(base + path, {
          method: 'POST',
          headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
          body: JSON.stringify(path.startsWith('/api') ? signParams(body, KEY, Date.now()) : body),
        })
      ).json()) as Loose
    let { child, base } = await spawnService(dataDir)
    try {
      const cid = (await post(base, '/push/register', {})).data.clientid as string
      const { token } = (await post(base, '/dev/account', { mobile: '13700000010', cid })).data.userinfo
      // 183 seconds less the default lead of 180 leaves the three seconds the kills are spread
      // around.
      const id = (await post(base, '/dev/shop/product', { name: '夜航', start_in: 183, end_in: 4000 })).data.id
      expect((await post(base, '/api/goods/remind', { id, cid }, token)).code).toBe(1)
      // Due some three seconds from now: kill the service at moments spread over that time and after.
      for (const wait of [400, 900, 700, 1100, 600, 1300]) {
        await new Promise((r) => setTimeout(r, wait))
        // The exit listener is attached before the kill so the event cannot be missed, and
        // awaiting it makes sure the old process has let go of the data directory before the next
        // one opens it.
        const gone = new Promise((r) => child.once('exit', r))
        child.kill('SIGKILL')
        await gone
        ;({ child, base } = await spawnService(dataDir))
      }
      // The last service started gets time to sweep undisturbed, in case every earlier one died
      // before ringing.
      await new Promise((r) => setTimeout(r, 1500))
      const list = await post(base, '/api/goods/reminders', {}, token)
      expect(list.data[0].status).toBe('sent')
      const db = new Database(join(dataDir, 'lunetra.db'), { readonly: true })
      // One row means the message was neither lost nor queued twice across the restarts.
      expect(db.prepare('SELECT COUNT(*) FROM push_messages WHERE clientid = ?').pluck().get(cid)).toBe(1)
      db.close()
    } finally {
      // child names whichever service was spawned last. It must be gone before its directory is
      // removed.
      const gone = new Promise((r) => child.once('exit', r))
      child.kill('SIGKILL')
      await gone
      rmSync(dataDir, { recursive: true, force: true })
    }
  })
})
