// @vitest-environment node
import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { DEMO, DEMO_KEEPER, useService, type Loose } from './harness'

const h = useService({ perTest: true })

/**
 * Goes straight to the app under /dev, with no token; used to set up accounts, holdings and
 * products without walking through the screens' own requests.
 */
const dev = async (path: string, body: Record<string, unknown>) =>
  (await h.app.inject({ method: 'POST', url: '/dev' + path, payload: body })).json()
const account = async (mobile: string) => (await dev('/account', { mobile })).data.userinfo as { id: number; token: string }
/**
 * Fetched anew for each trend that is posted, and sent in the body beside the account's token.
 */
const formToken = async (token: string) => (await h.post('/common/__token__', {}, { token })).data.__token__ as string

/** Gives a copy or a box by code, as the app does. */
async function give(kind: 'objto' | 'boxto', id: number, to: string, token: string, mobile: string) {
  // The code is asked for with the same id, recipient and kind that the giving request then
  // carries; `kind` serves as both the SMS event and the route's name.
  expect((await h.post('/sms/sendSms', { id, sourceid: to, event: kind }, { token })).code).toBe(1)
  const code = await h.smsCode(mobile, kind)
  // Moves the clock past the 60 seconds between two codes, so the sender can be sent another
  // later: the leaving account needs one to close. The code in hand has to outlive that minute.
  h.advance(61_000)
  const given = await h.post(`/orders/${kind}`, { id, sourceid: to, code }, { token })
  expect(given.code, given.msg).toBe(1)
}

/** Everything another account can see of itself: counts, holdings, logs. */
async function standing(token: string) {
  const me = (await h.post('/user/userinfo', {}, { token })).data.userinfo
  const list = async (path: string, params: Loose = {}) => (await h.post(path, { p: 1, ...params }, { token })).data
  // A row reads id, name and the other party's mobile, as in "7:name:13712340001". The other party
  // is under `user` or, where that is absent, under `source`.
  const logs = async (path: string, type: string) =>
    ((await list(path, { type })).data as Loose[]).map((r) => `${r.id}:${r.info?.name}:${(r.user ?? r.source).mobile}`)
  return {
    counts: { attention: me.attention, followers: me.followers, zone_num: me.zone_num },
    copies: ((await list('/userobjs/sonlists')).data as Loose[]).map((c) => `${c.id}#${c.number}`),
    boxes: ((await list('/v2.goods_box/into')).data as Loose[]).map((b) => `${b.id}:${b.isopen}:${b.objects_name ?? ''}`),
    given: [...(await logs('/userobjs/tologs', 'obj')), ...(await logs('/userobjs/tologs', 'box'))],
    received: [...(await logs('/userobjs/getlogs', 'obj')), ...(await logs('/userobjs/getlogs', 'box'))],
  }
}

describe('POST /api/user/deleteuser: what closing an account takes', () => {
  it('takes only what was its own: every other account keeps its counts, holdings, logs and universes', async () => {
    const giver = await h.login()
    const keeper = await h.login(DEMO_KEEPER.mobile)
    const leaving = '13712340001'
    const x = await account(leaving)

    // The giver opens a box and gives what it yielded to the leaving account, and a copy besides.
    const boxes = (await h.post('/v2.goods_box/into', { p: 1 }, { token: giver })).data.data as Loose[]
    const closed = boxes.find((b) => !b.isopen)
    const opened = await h.post('/v2.goods_box/open', { id: closed.id }, { token: giver })
    // Takes the first copy listed to be the one from the box; the name check below stops the test
    // if it is not. This copy goes to the leaver, so that closing removes what the giver's box
    // once yielded.
    const yielded = ((await h.post('/userobjs/sonlists', { p: 1 }, { token: giver })).data.data as Loose[])[0]
    expect(yielded.nftobjects.name).toBe(opened.data.nftinfo.name)
    await give('objto', yielded.id, leaving, giver, DEMO.mobile)

    // The leaving account: copies and boxes of its own, one given on, a waiting and a completed order.
    const granted = (await dev('/assets/grant', { mobile: leaving, key: 'dunhuang-flying', num: 2 })).data.ids as number[]
    const [ownBox, spareBox] = (await dev('/assets/grant', { mobile: leaving, key: 'planet-box', num: 2 })).data.ids as number[]
    expect((await h.post('/v2.goods_box/open', { id: ownBox }, { token: x.token })).code).toBe(1)
    await give('boxto', spareBox, DEMO_KEEPER.mobile, x.token, leaving)
    const stock = (await dev('/shop/product', { price: '5.00', total_num: 10 })).data.id as number
    // The two kinds of order differ in success_type: 1 is left waiting and holds its 5 units, 2 is
    // completed at once.
    expect((await h.post('/goods/createOrder', { id: stock, num: 5, isfirst: 0 }, { token: x.token })).data.success_type).toBe(1)
    const badge = ((await h.get('/goods/index', { p: 1 }, { token: x.token })).data.data as Loose[]).find((g) => g.name === 'Lunetra 周年纪念徽章')
    expect((await h.post('/goods/createOrder', { id: badge.id, num: 1, isfirst: 0 }, { token: x.token })).data.success_type).toBe(2)
    // Granted last, so this copy has the highest id and serial of its edition. Closing deletes it,
    // which is what would let a careless numbering hand both out again.
    const [top] = (await dev('/assets/grant', { mobile: leaving, key: 'dunhuang-flying', num: 1 })).data.ids as number[]
    const held = (await h.post('/userobjs/sonlists', { p: 1 }, { token: x.token })).data.data as Loose[]
    const topSerial = held.find((c) => c.id === top).number as number
    expect(held.map((c) => c.id)).toEqual(expect.arrayContaining([...granted, yielded.id]))

    // A universe of its own that the giver joined, a universe it joined, a trend there with a reply, follows both ways.
    expect((await h.post('/zone/zonesubmit', { name: '将要离开的宇宙', image: '/seed/zone-5.svg', intro: '简介' }, { token: x.token })).code).toBe(1)
    const [own] = (await h.get('/zone/createzonelists', { id: x.id, p: 1 }, { token: x.token })).data.data as Loose[]
    expect((await h.post('/zone/joinzone', { id: own.id }, { token: giver })).code).toBe(1)
    const joined = 1 // the giver's 星河漫游站
    expect((await h.post('/zone/joinzone', { id: joined }, { token: x.token })).code).toBe(1)
    const posted = await h.post('/zone/trendsubmit', { id: joined, content: '再见', pid: '', __token__: await formToken(x.token) }, { token: x.token })
    expect(posted.code).toBe(1)
    // The reply needs the trend's id as its `pid`, and the giver reads it from the universe's own
    // list.
    const [trend] = (await h.get('/zone/ajaxtrends', { id: joined, p: 1 }, { token: giver })).data.commentList as Loose[]
    expect((await h.post('/zone/trendsubmit', { id: joined, content: '一路顺风', pid: trend.id, __token__: await formToken(giver) }, { token: giver })).code).toBe(1)
    const me = (await h.post('/user/userinfo', {}, { token: giver })).data.userinfo
    expect((await h.post('/attention/created', { id: me.id }, { token: x.token })).code).toBe(1)
    expect((await h.post('/attention/created', { id: x.id }, { token: keeper })).code).toBe(1)

    // Taken once all the setup is done and before the closing, so that the closing is the only
    // thing between the two standings.
    const before = { giver: await standing(giver), keeper: await standing(keeper) }
    const team = async (id: number) => (await h.get('/zone/show', { id }, { token: giver })).data.team_num as number
    const teams = { own: await team(own.id), joined: await team(joined) }
    const useNum = async () => (await h.get('/goods/show', { id: stock }, { token: giver })).data.info.use_num as number
    expect(await useNum()).toBe(5)
    // A second, read-only connection to the running service's database, used to read the highest
    // order id directly.
    const db = new Database(`${h.dataDir}/test.db`, { readonly: true })
    const lastOrder = () => db.prepare('SELECT MAX(id) FROM shop_orders').pluck().get() as number
    const ordersBefore = lastOrder()

    // Closing an account is confirmed with a code of the `changepwd` event.
    const code = await h.sendCode(leaving, 'changepwd', x.token)
    expect(await h.post('/user/deleteuser', { code }, { token: x.token })).toMatchObject({ code: 1, msg: '账号已注销' })

    // The waiting order's units are back; the other accounts see what they saw, less the leaver.
    expect(await useNum()).toBe(0)
    const after = { giver: await standing(giver), keeper: await standing(keeper) }
    // Log rows stay, but the leaver's mobile in them becomes empty: "7:name:13712340001" turns
    // into "7:name:". Rows with another party are left as they are.
    const gone = (rows: string[]) => rows.map((r) => r.replace(`:${leaving}`, ':'))
    // The leaver followed the giver, so the giver loses one follower; the keeper followed the
    // leaver, so the keeper's `attention` drops by one. The spread demands that the rest is
    // unchanged.
    expect(after.giver).toEqual({
      ...before.giver,
      counts: { ...before.giver.counts, followers: before.giver.counts.followers - 1 },
      given: gone(before.giver.given),
    })
    expect(after.keeper).toEqual({
      ...before.keeper,
      counts: { ...before.keeper.counts, attention: before.keeper.counts.attention - 1 },
      received: gone(before.keeper.received),
    })
    // The box the giver opened still says what it yielded.
    expect(after.giver.boxes).toContain(`${closed.id}:true:${opened.data.nftinfo.name}`)
    expect(after.keeper.boxes.some((b) => b.startsWith(`${spareBox}:`))).toBe(true)
    // Both universes are still there, each with one member fewer, even the one whose creator has
    // left.
    expect({ own: await team(own.id), joined: await team(joined) }).toEqual({ own: teams.own - 1, joined: teams.joined - 1 })
    const thread = (await h.get('/zone/ajaxtrends', { id: joined, p: 1 }, { token: giver })).data.commentList as Loose[]
    // The giver's reply outlives the trend it answered.
    expect(thread.map((t) => t.content)).toContain('一路顺风')
    expect(thread.map((t) => t.content)).not.toContain('再见')

    // Nothing of the leaver's is handed to whoever comes next: neither the user id, nor copy,
    // box or order ids, nor an edition's serial.
    const next = await account('13712340002')
    // SQLite reuses the highest row id once its row is deleted, unless the table is declared
    // otherwise. The leaver was the newest account, so equal ids here would mean that the id had
    // been handed on.
    expect(next.id).toBeGreaterThan(x.id)
    const [copy] = (await dev('/assets/grant', { mobile: '13712340002', key: 'dunhuang-flying' })).data.ids as number[]
    const [box] = (await dev('/assets/grant', { mobile: '13712340002', key: 'planet-box' })).data.ids as number[]
    expect(copy).toBeGreaterThan(top)
    expect(box).toBeGreaterThan(spareBox)
    const serials = ((await h.post('/userobjs/sonlists', { p: 1 }, { token: next.token })).data.data as Loose[]).map((c) => c.number)
    // The new account holds exactly one copy, and its serial follows the leaver's last one: if
    // that was 8, this is 9, though 8 itself is gone.
    expect(serials).toEqual([topSerial + 1])
    expect((await h.post('/goods/createOrder', { id: stock, num: 1, isfirst: 0 }, { token: next.token })).code).toBe(1)
    expect(lastOrder()).toBeGreaterThan(ordersBefore)
    db.close()
  })
})
