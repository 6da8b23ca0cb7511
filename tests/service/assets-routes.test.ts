/*
 * Drives the service's routes for collectibles, boxes, transfers and invitations through its HTTP
 * interface, with a fresh service and a signed-in giver for each test, so that a test may spend
 * copies, boxes and codes freely. A transfer takes three steps: pick something the giver may give,
 * ask for a code tied to that thing and its recipient, then send the code to the transfer route.
 * The results are read back through the lists and logs of both parties. Time is the harness's own
 * clock, moved by hand, and one test writes rows straight into the service's database.
 */
import Database from 'better-sqlite3'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { png } from './fixtures/verification'
import { DEMO, DEMO_KEEPER, startService, type Harness, type Loose } from './harness'

/**
 * Both are set anew before each test. The helpers below read them when called, so they work inside
 * a test but not while the file is being loaded.
 */
let h: Harness
let giver: string
beforeEach(async () => {
  h = await startService()
  giver = await h.login()
})
// The result of close is handed back to vitest so that it can wait for the shutdown before the
// next test starts a service.
afterEach(() => h.close())

/** Asks for a transfer code as the app does and reads it from the outbox. */
async function transferCode(event: 'objto' | 'boxto', id: unknown, sourceid: string, token = giver) {
  // The code is asked for with the thing's id and the recipient, and the transfer must later name
  // the same two: the refusal test shows a code failing when either differs.
  const sent = await h.post('/sms/sendSms', { id, sourceid, event }, { token })
  expect(sent.code, sent.msg).toBe(1)
  // The code goes to the giver's number, not the recipient's. It is read from DEMO's messages
  // whatever token was passed, so another token must belong to the same account.
  const code = await h.smsCode(DEMO.mobile, event)
  // Moves 61 seconds on so that a test can ask for a second code straight away, as the refusal
  // test does. A code must therefore still be good after that time.
  h.advance(61_000)
  return code
}

/**
 * Without objid this lists copies of all editions side by side; with it, those of one edition. It
 * reads the first page alone, so counts taken from it hold while the copies fit on that page.
 */
const copies = async (token: string, objid?: unknown) =>
  (await h.post('/userobjs/sonlists', objid === undefined ? { p: 1 } : { objid, p: 1 }, { token })).data.data as Loose[]

/**
 * The list rows lack what decides this, so each copy's detail is fetched until one is of a
 * giveable edition and not locked (islock 2). Throwing at the end makes a changed seed fail here
 * with a clear message instead of later on an undefined row.
 */
const giveable = async () => {
  const rows = await copies(giver)
  for (const row of rows) {
    const detail = (await h.post('/userobjs/show', { id: row.id }, { token: giver })).data
    if (detail.nftobjects.is_give === 1 && detail.numbers[0].islock !== 2) return { row, detail }
  }
  throw new Error('no giveable copy seeded')
}

describe('POST /api/userobjs/lists, /api/userobjs/show, /api/v2.goods_box/into, /api/v2.goods_box/open', () => {
  it('groups several copies of one edition and lists the copies apart', async () => {
    const grouped = (await h.post('/userobjs/lists', { p: 1 }, { token: giver })).data.data as Loose[]
    // Picks the group with the most copies; on a tie the earlier row stays. The seed must give
    // this account one edition with exactly three copies.
    const group = grouped.reduce((a, b) => (b.numbers_num > a.numbers_num ? b : a))
    expect(group.numbers_num).toBe(3)
    expect(grouped.filter((r) => r.numbers_num === 0).length).toBeGreaterThan(0)
    const own = await copies(giver, group.nftobjects_id)
    expect(own).toHaveLength(3)
    // Sorting is done on a second array because sort works in place: sorting the first would
    // compare the list with itself and pass in any order.
    expect(own.map((r) => r.number)).toEqual([...own.map((r) => r.number)].sort((a, b) => a - b))
    expect(new Set(own.map((r) => r.number)).size).toBe(3)
    // A row that stands for a single copy has numbers_num 0, so a client can tell it from a group,
    // where the field holds the number of copies.
    expect(own.every((r) => r.numbers_num === 0)).toBe(true)
  })

  it('shows chain data and the lock of a copy, and only to its holder', async () => {
    const rows = await copies(giver)
    const details = await Promise.all(rows.map((r) => h.post('/userobjs/show', { id: r.id }, { token: giver })))
    // Promise.all keeps the order of the requests, and the seed must contain a locked copy, or
    // this line throws.
    const locked = details.find((d) => d.data.numbers[0].islock === 2)!.data
    // lock_time is in seconds and the harness clock in milliseconds, hence the division. A lock
    // still in force ends later than now.
    expect(locked.numbers[0].lock_time).toBeGreaterThan(h.clock.now / 1000)
    expect(locked.nftobjects.token).toMatch(/^0x[0-9a-f]{40}$/)
    expect(locked.nftobjects.hash).toMatch(/^0x[0-9a-f]{64}$/)
    expect(locked.user.nftaddress).toMatch(/^0x[0-9a-f]{40}$/)
    const other = await h.login(DEMO_KEEPER.mobile)
    // Someone else's copy gets the message for a copy that does not exist, the same one a giver
    // sees after giving a copy away.
    expect((await h.post('/userobjs/show', { id: rows[0].id }, { token: other })).msg).toBe('藏品不存在')
  })

  it('opens a box once, yielding one collectible from its pool', async () => {
    const boxes = (await h.post('/v2.goods_box/into', { p: 1 }, { token: giver })).data.data as Loose[]
    const closed = boxes.find((b) => !b.isopen)
    // Taken before the opening, so that the check below can tell one new copy from none or
    // several. The refused second opening lies in between and must add nothing.
    const before = (await copies(giver)).length
    const opened = await h.post('/v2.goods_box/open', { id: closed.id }, { token: giver })
    expect(opened.code).toBe(1)
    expect(opened.data.nftinfo.name).toBeTruthy()
    expect((await h.post('/v2.goods_box/open', { id: closed.id }, { token: giver })).code).toBe(0)
    expect(await copies(giver)).toHaveLength(before + 1)
    const after = (await h.post('/v2.goods_box/into', { p: 1 }, { token: giver })).data.data as Loose[]
    const row = after.find((b) => b.id === closed.id)
    // An opened box stays in the list and takes the name of what came out of it, so the row must
    // agree with the answer of the opening.
    expect(row).toMatchObject({ isopen: true, objects_name: opened.data.nftinfo.name })
    const stranger = await h.login(DEMO_KEEPER.mobile)
    const theirs = (await h.post('/v2.goods_box/into', { p: 1 }, { token: stranger })).data.data as Loose[]
    // This is another of the giver's boxes, still closed. The refusal can then come from ownership
    // alone and not from the box having been opened above.
    expect((await h.post('/v2.goods_box/open', { id: boxes.find((b) => !b.isopen && b.id !== closed.id).id }, { token: stranger })).msg).toBe('盲盒不存在')
    expect(theirs.length).toBeGreaterThan(0)
  })
})

describe('POST /api/goods/createOrder: what a completed order brings', () => {
  it('a box completed without payment is the buyer\'s, and opens to one of its pool', async () => {
    // Prices are strings with two decimals, so a free product is found by comparing with '0.00'
    // and not with the number 0.
    const product = (await h.get('/goods/mlists', { p: 1 }, { token: giver })).data.data.find((g: Loose) => g.price === '0.00')
    const before = ((await h.post('/v2.goods_box/into', { p: 1 }, { token: giver })).data.total) as number
    const order = await h.post('/goods/createOrder', { id: product.id, num: 1, isfirst: 0 }, { token: giver })
    // A free order is complete as soon as it is created, so the box must be there without any
    // payment call in between.
    expect(order.data.success_type).toBe(3)
    const boxes = (await h.post('/v2.goods_box/into', { p: 1 }, { token: giver })).data
    expect(boxes.total).toBe(before + 1)
    // gettype '1' marks a box that was bought; one received by transfer has '3', as the block
    // address test shows. Without this test a box given by someone could be picked.
    const mine = boxes.data.find((b: Loose) => b.name === product.name && !b.isopen && b.gettype === '1')
    const opened = await h.post('/v2.goods_box/open', { id: mine.id }, { token: giver })
    // The draw may fall on any of the four, the hidden one included, so the test accepts each
    // name.
    expect(['熔岩星', '冰晶星', '潮汐星', '极光星·隐藏款']).toContain(opened.data.nftinfo.name)
  })
})

describe('POST /api/orders/objto, /api/orders/boxto, /api/userobjs/tologs, /api/userobjs/getlogs', () => {
  it('gives a copy by code to a registered number, once, with logs both ways', async () => {
    const { row } = await giveable()
    const code = await transferCode('objto', row.id, DEMO_KEEPER.mobile)
    const given = await h.post('/orders/objto', { id: row.id, sourceid: DEMO_KEEPER.mobile, code }, { token: giver })
    expect(given).toMatchObject({ code: 1, msg: '转赠成功' })
    // Repeats the same request with the same code. By now the code is spent and the copy has left
    // the giver, and the service must not report a second success.
    expect((await h.post('/orders/objto', { id: row.id, sourceid: DEMO_KEEPER.mobile, code }, { token: giver })).code).toBe(0)

    const receiver = await h.login(DEMO_KEEPER.mobile)
    expect((await copies(receiver)).map((r) => r.id)).toContain(row.id)
    const out = (await h.post('/userobjs/tologs', { p: 1, type: 'obj' }, { token: giver })).data.data as Loose[]
    // Both logs put the newest entry first, so index 0 is this transfer. The giver's entry names
    // the other party under user, the receiver's under source.
    expect(out[0]).toMatchObject({ type: 'obj', user: { mobile: DEMO_KEEPER.mobile }, info: { name: row.nftobjects.name } })
    const got = (await h.post('/userobjs/getlogs', { p: 1, type: 'obj' }, { token: receiver })).data.data as Loose[]
    expect(got[0]).toMatchObject({ type: 'obj', source: { mobile: DEMO.mobile } })
  })

  it('refuses a code asked for another thing or recipient, a locked copy, and nobody', async () => {
    const { row } = await giveable()
    const rows = await copies(giver)
    const otherRow = rows.find((r) => r.id !== row.id)
    // A valid code for the giver and the recipient, but asked for a different copy. It must be
    // worth no more than a wrong code.
    const code = await transferCode('objto', otherRow.id, DEMO_KEEPER.mobile)
    expect((await h.post('/orders/objto', { id: row.id, sourceid: DEMO_KEEPER.mobile, code }, { token: giver })).msg).toBe('验证码错误')

    // Now the copy is right and the recipient is not, so a code cannot be turned to another person
    // after it was sent.
    const wrongRecipient = await transferCode('objto', row.id, '13800000003')
    expect((await h.post('/orders/objto', { id: row.id, sourceid: DEMO_KEEPER.mobile, code: wrongRecipient }, { token: giver })).msg).toBe('验证码错误')

    // The code here and in the two checks below is made up. That the answers still speak of the
    // recipient or the lock shows that those checks run before the code is looked at.
    expect((await h.post('/orders/objto', { id: row.id, sourceid: '13712345678', code: '0000' }, { token: giver })).msg).toContain('对方账号不存在')

    const details = await Promise.all(rows.map((r) => h.post('/userobjs/show', { id: r.id }, { token: giver })))
    // The details are in the order of rows, so an index found in one is good for the other.
    const lockedId = rows[details.findIndex((d) => d.data.numbers[0].islock === 2)].id
    expect((await h.post('/orders/objto', { id: lockedId, sourceid: DEMO_KEEPER.mobile, code: '0000' }, { token: giver })).msg).toBe('该藏品暂不可转赠')
    expect((await h.post('/orders/objto', { id: row.id, sourceid: DEMO.mobile, code: '0000' }, { token: giver })).msg).toBe('不能转赠给自己')
  })

  it('checks the recipient before a code is sent or spent, so a mistyped one costs no code and no wait', async () => {
    const { row } = await giveable()
    // Sends the request for a code without moving the clock. That matters: if a refused recipient
    // started the wait between two codes, the corrected one at the end would be refused as well.
    const ask = (sourceid: string) => h.post('/sms/sendSms', { id: row.id, sourceid, event: 'objto' }, { token: giver })
    expect(await ask('13712345678')).toMatchObject({ code: 0, msg: '对方账号不存在，请核对手机号或区块地址' })
    // A well-formed block address that belongs to no user gets the same answer as an unknown phone
    // number.
    expect(await ask('0x' + '0'.repeat(40))).toMatchObject({ code: 0, msg: '对方账号不存在，请核对手机号或区块地址' })
    expect(await ask(DEMO.mobile)).toMatchObject({ code: 0, msg: '不能转赠给自己' })
    // The corrected recipient gets a code at once.
    expect(await ask('13800000003')).toMatchObject({ code: 1 })
    const code = await h.smsCode(DEMO.mobile, 'objto')

    // The recipient closes the account before the transfer: refused, and the code stays good
    // for the same number once it has an account again.
    const leaving = await h.login('13800000003')
    // Closing an account takes a code of event changepwd, sent to the leaving user's number. It is
    // separate from the giver's objto code, which stays unspent.
    const closeCode = await h.sendCode('13800000003', 'changepwd', leaving)
    expect((await h.post('/user/deleteuser', { code: closeCode }, { token: leaving })).code).toBe(1)
    expect((await h.post('/orders/objto', { id: row.id, sourceid: '13800000003', code }, { token: giver })).msg).toBe('对方账号不存在，请核对手机号或区块地址')
    // Gives the number an account again. The code was tied to the number and not to the closed
    // account, so the next transfer succeeds with it.
    await h.app.inject({ method: 'POST', url: '/dev/account', payload: { mobile: '13800000003' } })
    expect((await h.post('/orders/objto', { id: row.id, sourceid: '13800000003', code }, { token: giver })).code).toBe(1)
    // After the transfer the giver no longer holds the copy, and that is reported ahead of the
    // spent code.
    expect((await h.post('/orders/objto', { id: row.id, sourceid: '13800000003', code }, { token: giver })).msg).toBe('藏品不存在')
  })

  it('gives an unopened box to the user a block address names', async () => {
    const receiver = await h.login(DEMO_KEEPER.mobile)
    const theirCopy = (await copies(receiver))[0]
    // The receiver's address is read from the detail of a copy they hold, since that answer
    // carries its holder's nftaddress.
    const address = (await h.post('/userobjs/show', { id: theirCopy.id }, { token: receiver })).data.user.nftaddress
    const box = ((await h.post('/v2.goods_box/into', { p: 1 }, { token: giver })).data.data as Loose[]).find((b) => !b.isopen)
    // toUpperCase also turns the prefix into 0X, so the prefix is put back. The address is thus in
    // capitals but for its 0x, and must still find the user: 0xab12 becomes 0xAB12.
    const code = await transferCode('boxto', box.id, address.toUpperCase().replace('0X', '0x'))
    const given = await h.post('/orders/boxto', { id: box.id, sourceid: address.toUpperCase().replace('0X', '0x'), code }, { token: giver })
    expect(given.code, given.msg).toBe(1)
    const theirs = (await h.post('/v2.goods_box/into', { p: 1 }, { token: receiver })).data.data as Loose[]
    // The box keeps its id and stays unopened when it changes hands, while gettype becomes '3' for
    // the new holder.
    expect(theirs.find((b) => b.id === box.id)).toMatchObject({ gettype: '3', isopen: false })
  })
})

describe('POST /api/v2.goods_box/open, /api/orders/boxto, /api/orders/objto: races and closed accounts', () => {
  it('twenty openings of one box at once open it once; twenty transfers with one code give once', async () => {
    const boxes = (await h.post('/v2.goods_box/into', { p: 1 }, { token: giver })).data.data as Loose[]
    // One box serves the opening race and the other the transfer race, so the seed has to give at
    // least two closed boxes.
    const [first, second] = boxes.filter((b) => !b.isopen)
    // All twenty requests are started before any answer is awaited. A service that checked the box
    // and marked it in two separate steps could let several through.
    const opened = await Promise.all(Array.from({ length: 20 }, () => h.post('/v2.goods_box/open', { id: first.id }, { token: giver })))
    expect(opened.filter((r) => r.code === 1)).toHaveLength(1)

    const code = await transferCode('boxto', second.id, DEMO_KEEPER.mobile)
    const given = await Promise.all(
      Array.from({ length: 20 }, () => h.post('/orders/boxto', { id: second.id, sourceid: DEMO_KEEPER.mobile, code }, { token: giver })),
    )
    expect(given.filter((r) => r.code === 1)).toHaveLength(1)
    // One of the two entries was already in the seed; the other comes from the single transfer
    // that won. Twenty logged attempts, or a lost one, would change the count.
    expect((await h.post('/userobjs/tologs', { p: 1, type: 'box' }, { token: giver })).data.data.filter((r: Loose) => r.user.mobile === DEMO_KEEPER.mobile)).toHaveLength(2)
  })

  it('the other party\'s log keeps a transfer after the recipient closes the account', async () => {
    const { row } = await giveable()
    const leaving = await h.login('13800000003')
    // The code is asked for and spent while the recipient still has an account, because a number
    // without one is refused.
    const code = await transferCode('objto', row.id, '13800000003')
    expect((await h.post('/orders/objto', { id: row.id, sourceid: '13800000003', code }, { token: giver })).code).toBe(1)
    const closeCode = await h.sendCode('13800000003', 'changepwd', leaving)
    expect((await h.post('/user/deleteuser', { code: closeCode }, { token: leaving })).code).toBe(1)
    const out = (await h.post('/userobjs/tologs', { p: 1, type: 'obj' }, { token: giver })).data.data as Loose[]
    // The entry and the name of the copy remain, but the number of the closed account is blanked
    // instead of the row being dropped.
    expect(out[0]).toMatchObject({ info: { name: row.nftobjects.name }, user: { mobile: '' } })
  })
})

describe('POST /api/user/asklists, /api/common/getposter, /api/ranking/day, /api/ranking/sharetip; GET /posters/<n>/<link>', () => {
  it('lists the invited with the total and ranks, and draws posters around the link', async () => {
    const record = (await h.post('/user/asklists', { p: 1 }, { token: giver })).data
    expect(record.list.total).toBeGreaterThan(0)
    // The middle four digits of an invited person's number must be starred out: three digits, four
    // stars, four digits.
    expect(record.list.data[0].username).toMatch(/^1\d{2}\*{4}\d{4}$/)
    expect(record.day).toBe(1)
    const me = (await h.post('/user/userinfo', {}, { token: giver })).data.userinfo
    // The address the service was reached by: inject's Host is localhost:80.
    const link = `http://localhost/site/#/?pid=${me.id}`
    const posters = (await h.post('/common/getposter', { text: link }, { token: giver })).data as string[]
    expect(posters).toHaveLength(3)
    expect(posters[0]).toMatch(/^http:\/\/[^/]+\/posters\/1\//)
    // The poster's address comes as a full URL, while inject is given the path alone.
    const svg = await h.app.inject({ method: 'GET', url: new URL(posters[0]).pathname })
    expect(svg.headers['content-type']).toContain('image/svg+xml')
    expect(svg.body).toContain('<path')
    // An app served from another origin may read it to save it.
    expect(svg.headers['access-control-allow-origin']).toBe('*')
  })

  it('counts a friend once verified, in the ranking and in the record alike, as the notes say', async () => {
    const dev = async (mobile: string) =>
      (await h.app.inject({ method: 'POST', url: '/dev/account', payload: { mobile } })).json().data.userinfo as { id: number; token: string }
    const inviter = await dev('13712349000')
    const friends = [await dev('13712349001'), await dev('13712349002')]
    // Opens the service's database file directly, because the invitations have to exist between
    // two accounts that are not yet verified. It is closed again before the service is asked about
    // them.
    const db = new Database(`${h.dataDir}/test.db`)
    const invite = db.prepare('INSERT INTO invitations (user_id, inviter_id, createtime) VALUES (?, ?, ?)')
    // createtime is in seconds; the rows are dated one minute before the service's present time.
    for (const f of friends) invite.run(f.id, inviter.id, Math.floor(h.clock.now / 1000) - 60)
    db.close()
    // Takes the three figures together, so before and after can be compared. An inviter missing
    // from the ranking counts as 0, since someone without a verified friend need not have a row
    // there.
    const standing = async () => ({
      ranking: ((await h.post('/ranking/day', { day: 1, p: 1 }, { token: giver })).data.data as Loose[]).find((r) => r.id === inviter.id)?.team ?? 0,
      day: (await h.post('/user/asklists', { p: 1 }, { token: inviter.token })).data.day,
      total: (await h.post('/user/asklists', { p: 1 }, { token: inviter.token })).data.list.total,
    })
    // Two invited but none verified: the total already counts both, while the ranking and the
    // day's place stay at 0.
    expect(await standing()).toEqual({ ranking: 0, day: 0, total: 2 })
    h.advance(60_000)
    const verified = await h.post('/user/checkauth', { name: '张三', number: '330106199003110012', baseimg: png }, { token: friends[0].token })
    expect(verified.code, verified.msg).toBe(1)
    const now = await standing()
    // One of the two friends is verified, so the ranking goes from 0 to 1 and the total stays at
    // 2.
    expect(now).toMatchObject({ ranking: 1, total: 2 })
    expect(now.day).toBeGreaterThan(0)
    // The rules shown to users must state the same condition that the figures above follow, so a
    // change to the counting needs a change to the text.
    const notes = (await h.post('/ranking/sharetip', {}, { token: giver })).data as string
    expect(notes).toContain('完成实名认证，即视为邀请成功')
  })

  it.each([
    ['javascript:alert(1)'],
    ['https://elsewhere.example/site/#/?pid=1'],
    ['http://localhost/download/'],
    ['http://localhost/site/?next=https://elsewhere.example#/?pid=1'],
    ['http://someone@localhost/site/#/?pid=1'],
    ['http://localhost/site/#/?pid=1&go=https://elsewhere.example'],
    ['http://localhost/site/#/?pid=99'],
  ])('draws no poster around %s', async (text) => {
    // Each row departs from the one accepted form in a single way, such as another scheme, host or
    // path, an added query or a user name before the host. The last has the right form but a pid
    // the service refuses.
    expect(await h.post('/common/getposter', { text }, { token: giver })).toMatchObject({ code: 0, msg: '邀请链接不正确' })
    // Nor when the poster's address is made up by hand.
    const made = await h.app.inject({ method: 'GET', url: `/posters/1/${Buffer.from(text).toString('base64url')}/lunetra-invite-1.svg` })
    // The drawing route judges the form of the link and not whom the pid names. The well-formed
    // link with pid=99 is therefore drawn here, although getposter refuses it.
    expect(made.statusCode).toBe(text.endsWith('pid=99') ? 200 : 404)
  })
})
