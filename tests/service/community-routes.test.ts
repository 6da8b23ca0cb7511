// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO, DEMO_KEEPER, useService, wrongCode, type Loose } from './harness'

/**
 * The tests join, rename and hand over the same seeded universes and expect them unchanged at the
 * start, so they cannot share one service.
 */
const h = useService({ perTest: true })

const OWNED = 1 // 星河漫游站, the first demo account's
const OTHERS = 2 // 赛博敦煌, someone else's
/**
 * A universe the second demo account may neither open nor join.
 */
const RESTRICTED = 10

async function twoUsers() {
  return { owner: await h.login(DEMO.mobile, DEMO.password), other: await h.login(DEMO_KEEPER.mobile, DEMO_KEEPER.password) }
}
/**
 * A form token is good for one submission, so it is fetched anew for each and never kept.
 */
const formToken = async (token: string) => (await h.post('/common/__token__', {}, { token })).data.__token__ as string
/**
 * pid is empty for a new thread, and a reply overrides it through fields. The token comes last in
 * the object, so fields cannot replace it.
 */
async function publish(token: string, fields: Loose) {
  return h.post('/zone/trendsubmit', { pid: '', ...fields, __token__: await formToken(token) }, { token })
}
/**
 * Reads the first page alone, which holds the newest threads. Tests that look for a trend here
 * must have published it shortly before.
 */
const allTrends = async (token: string, id: number) => (await h.get('/zone/ajaxtrends', { id, p: 1 }, { token })).data.commentList as Loose[]
const logo = '/seed/zone-5.svg'

describe('POST /api/zone/trendsubmit, /api/zone/trendel; GET /api/zone/ajaxtrends, /api/zone/onlike, /api/zone/outlike', () => {
  it('need a fresh form token each time, membership, and a text of at most 500 characters', async () => {
    const { other } = await twoUsers()
    // No form token at all: refused before membership comes into question, so just the code is
    // checked.
    expect((await h.post('/zone/trendsubmit', { id: OWNED, content: '你好', pid: '' }, { token: other })).code).toBe(0)
    expect((await publish(other, { id: OWNED, content: '你好' })).msg).toBe('请先加入该宇宙')
    await h.post('/zone/joinzone', { id: OWNED }, { token: other })
    // Fetched by hand and not through publish, because the test needs to send the same token
    // twice.
    const used = await formToken(other)
    expect((await h.post('/zone/trendsubmit', { id: OWNED, content: '第一条', pid: '', __token__: used }, { token: other })).code).toBe(1)
    const again = await h.post('/zone/trendsubmit', { id: OWNED, content: '第二条', pid: '', __token__: used }, { token: other })
    expect(again).toMatchObject({ code: 0, msg: '请勿重复提交，请刷新后重试' })
    // A text of spaces alone counts as empty.
    expect((await publish(other, { id: OWNED, content: '   ' })).msg).toBe('请输入发布内容')
    // 501 characters are refused and 500 accepted. The count is in characters: 500 of this one
    // take 1,500 bytes in UTF-8 and still pass.
    expect((await publish(other, { id: OWNED, content: '字'.repeat(501) })).msg).toBe('内容不能超过500个字')
    expect((await publish(other, { id: OWNED, content: '字'.repeat(500) })).code).toBe(1)
  })

  it('thread replies under their parent, across pages, and refuse a parent of another universe', async () => {
    const { owner } = await twoUsers()
    await publish(owner, { id: OWNED, content: '楼主' })
    let [top] = await allTrends(owner, OWNED)
    // owner tells whether the reader wrote the trend, not whether they own the universe; the like
    // test sees false for the same field as another user.
    expect(top).toMatchObject({ content: '楼主', parentId: null, owner: true, likeNum: 0, hasLike: false })
    // Twelve replies and the trend they answer make 13 rows, more than one page holds, which
    // splits the thread.
    for (let i = 0; i < 12; i++) await publish(owner, { id: OWNED, content: `回复${i}`, pid: top.id })
    const page1 = (await h.get('/zone/ajaxtrends', { id: OWNED, p: 1 }, { token: owner })).data
    const page2 = (await h.get('/zone/ajaxtrends', { id: OWNED, p: 2 }, { token: owner })).data
    // The first page holds ten rows: the opening trend and replies 0 to 8. Reply 9 is therefore
    // the first row of page 2.
    expect(page1.commentList[0].id).toBe(top.id)
    // The thread goes on at the top of page 2, each reply naming the trend it answers.
    expect(page2.commentList[0]).toMatchObject({ content: '回复9', parentId: top.id })
    expect(page2).toMatchObject({ current_page: 2 })
    ;[top] = await allTrends(owner, OTHERS)
    // The parent exists but belongs to another universe, so an existing id is not enough for a
    // reply.
    expect((await publish(owner, { id: OWNED, content: 'x', pid: top.id })).msg).toBe('回复的动态不存在')
  })

  it('are deleted only by their author and liked once per user', async () => {
    const { owner, other } = await twoUsers()
    await publish(owner, { id: OWNED, content: '我的' })
    const [mine] = await allTrends(owner, OWNED)
    // The second user is refused as a non-author; the author's own deletion further down shows
    // that the trend could be deleted all along.
    expect((await h.post('/zone/trendel', { id: mine.id }, { token: other })).msg).toBe('只能删除自己的动态')
    expect((await h.get('/zone/onlike', { id: mine.id }, { token: other })).code).toBe(1)
    // A second like is refused instead of counted, and the same holds for taking a like back
    // twice. So likeNum can neither climb by repetition nor fall below the true count.
    expect((await h.get('/zone/onlike', { id: mine.id }, { token: other })).code).toBe(0)
    // likeNum is the same for all readers, while hasLike and owner depend on who asks. That is why
    // the list is read once with each token.
    expect((await allTrends(other, OWNED))[0]).toMatchObject({ likeNum: 1, hasLike: true, owner: false })
    expect((await allTrends(owner, OWNED))[0]).toMatchObject({ likeNum: 1, hasLike: false })
    expect((await h.get('/zone/outlike', { id: mine.id }, { token: other })).code).toBe(1)
    expect((await h.get('/zone/outlike', { id: mine.id }, { token: other })).code).toBe(0)
    expect((await h.post('/zone/trendel', { id: mine.id }, { token: owner })).code).toBe(1)
    expect((await allTrends(owner, OWNED)).some((t) => t.id === mine.id)).toBe(false)
  })

  it('show the same threads in the detail as in the full list once a thread\'s first trend is gone', async () => {
    const { owner, other } = await twoUsers()
    await h.post('/zone/joinzone', { id: OWNED }, { token: other })
    await publish(owner, { id: OWNED, content: '楼主' })
    const [top] = await allTrends(owner, OWNED)
    await publish(other, { id: OWNED, content: '回复', pid: top.id })
    // Deleting the opening trend leaves the reply in place, still pointing at an id that is gone.
    // Both lists have to find the thread without its first row.
    expect((await h.post('/zone/trendel', { id: top.id }, { token: owner })).code).toBe(1)
    // num asks for the short preview that the detail shows, in place of a page number.
    const preview = (await h.get('/zone/ajaxtrends', { id: OWNED, num: 3 }, { token: owner })).data.commentList as Loose[]
    const all = await allTrends(owner, OWNED)
    expect(all[0]).toMatchObject({ content: '回复', parentId: top.id })
    expect(preview[0]).toMatchObject({ content: '回复', parentId: top.id })
    const threads = (list: Loose[]) => list.map((t) => t.id)
    // The preview must be the beginning of the full list, id by id. If the two grouped orphaned
    // replies differently, their order would part here.
    expect(threads(preview)).toEqual(threads(all).slice(0, preview.length))
  })
})

describe('GET /api/zone/show; POST /api/zone/joinzone, /api/zone/outzone, /api/zone/zonesubmit, /api/zone/zoneedit, /api/zone/zoneto', () => {
  it('count one view per user and day towards heat', async () => {
    const { owner, other } = await twoUsers()
    // Reading the heat is itself a visit by the owner, so the first call may raise the figure and
    // the later ones on the same day must not.
    const heat = async () => (await h.get('/zone/show', { id: OTHERS }, { token: owner })).data.views as number
    const first = await heat()
    for (let i = 0; i < 5; i++) await heat()
    expect(await heat()).toBe(first)
    // The first visit of a second user on the same day adds one.
    expect((await h.get('/zone/show', { id: OTHERS }, { token: other })).data.views).toBe(first + 1)
    // The next day (China time) counts again.
    h.advance(24 * 3600_000)
    // first + 2 is the other user's visit plus the owner's first one on the new day. The line
    // after it repeats the visit and must change nothing.
    expect(await heat()).toBe(first + 2)
    expect(await heat()).toBe(first + 2)
  })

  it('refuse a restricted universe\'s members, trends and announcements as they refuse its detail', async () => {
    const { other } = await twoUsers()
    // The refusal is taken from the detail route and not written out, so the other three routes
    // are held to the same message even if its wording changes.
    const refusal = (await h.get('/zone/show', { id: RESTRICTED }, { token: other })).msg
    expect(refusal).not.toBe('')
    for (const answer of [
      await h.get('/zone/zoneuserslists', { id: RESTRICTED, p: 1 }, { token: other }),
      await h.get('/zone/ajaxtrends', { id: RESTRICTED, p: 1 }, { token: other }),
      await h.post('/zone/noticelists', { id: RESTRICTED, p: 1 }, { token: other }),
    ]) expect(answer).toMatchObject({ code: 0, msg: refusal, data: null })
    // An open universe answers the same user, so the refusals above come from the restriction and
    // not from the account.
    expect((await h.get('/zone/zoneuserslists', { id: OWNED, p: 1 }, { token: other })).code).toBe(1)
  })

  it('join and leave with the member count following; the owner stays', async () => {
    const { owner, other } = await twoUsers()
    const before = (await h.get('/zone/show', { id: OWNED }, { token: other })).data
    expect(before).toMatchObject({ followed: false })
    expect((await h.post('/zone/joinzone', { id: OWNED }, { token: other })).code).toBe(1)
    // Joining twice is refused. The count below must therefore have grown by one and not by two.
    expect((await h.post('/zone/joinzone', { id: OWNED }, { token: other })).code).toBe(0)
    const after = (await h.get('/zone/show', { id: OWNED }, { token: other })).data
    expect(after).toMatchObject({ followed: true, team_num: before.team_num + 1 })
    expect(after.users[0].id).toBeDefined()
    expect((await h.post('/zone/outzone', { id: OWNED }, { token: other })).code).toBe(1)
    // A universe must keep its owner as a member, so the way out for an owner is to hand it over
    // and not to leave.
    expect((await h.post('/zone/outzone', { id: OWNED }, { token: owner })).msg).toBe('宇宙主不能退出自己的宇宙')
    expect((await h.get('/zone/show', { id: RESTRICTED }, { token: other })).code).toBe(0)
    expect((await h.post('/zone/joinzone', { id: RESTRICTED }, { token: other })).code).toBe(0)
  })

  it.each([
    ['no name', { name: '', image: logo, intro: '简介' }, '请输入宇宙名称'],
    ['a long name', { name: '名'.repeat(21), image: logo, intro: '简介' }, '宇宙名称不能超过20个字'],
    ['a picture from elsewhere', { name: '新宇宙', image: 'https://elsewhere.example/x.png', intro: '简介' }, '请上传宇宙logo'],
    ['a picture the service does not hold', { name: '新宇宙', image: '/uploads/nosuchpicture.png', intro: '简介' }, '请上传宇宙logo'],
    ['no introduction', { name: '新宇宙', image: logo, intro: '' }, '请输入宇宙简介'],
    ['a long introduction', { name: '新宇宙', image: logo, intro: '字'.repeat(5001) }, '宇宙简介不能超过5000个字'],
    ['a name in use', { name: '星河漫游站', image: logo, intro: '简介' }, '该宇宙名称已存在'],
  ])('creation refuses %s', async (_case, fields, msg) => {
    const { other } = await twoUsers()
    // Each row breaks one rule and leaves the other fields valid, so the message shows which check
    // refused it. The picture must be one that the service holds: neither a foreign address nor an
    // unknown upload path will do.
    expect(await h.post('/zone/zonesubmit', fields, { token: other })).toMatchObject({ code: 0, msg })
  })

  it('are created with the logo as a path, joined by their owner, and edited only by the owner', async () => {
    const { owner, other } = await twoUsers()
    // The name has spaces around it and the logo comes as a full address. Both must be tidied
    // before they are stored: the name trimmed, the logo cut down to its path.
    const created = await h.post('/zone/zonesubmit', { name: '  新宇宙  ', image: `http://localhost${logo}`, intro: '简介' }, { token: other })
    expect(created.code).toBe(1)
    const me = (await h.post('/user/userinfo', {}, { token: other })).data.userinfo
    const [zone] = (await h.get('/zone/createzonelists', { id: me.id, p: 1 }, { token: other })).data.data
    expect(zone).toMatchObject({ name: '新宇宙', image: logo, user_id: me.id })
    // The creator is made a member without a joinzone call, hence one member and followed true
    // from the start.
    expect((await h.get('/zone/show', { id: zone.id }, { token: other })).data).toMatchObject({ followed: true, team_num: 1 })
    const edit = { id: zone.id, name: '改名宇宙', image: logo, intro: '新简介' }
    expect((await h.post('/zone/zoneedit', edit, { token: owner })).msg).toBe('只有宇宙主可以编辑宇宙资料')
    // Editing applies the same picture rule as creation, so a logo cannot be replaced by an
    // unknown one afterwards.
    expect((await h.post('/zone/zoneedit', { ...edit, image: 'http://localhost/uploads/nosuchpicture.png' }, { token: other })).msg).toBe('请上传宇宙logo')
    expect((await h.post('/zone/zoneedit', edit, { token: other })).code).toBe(1)
    expect((await h.get('/zone/show', { id: zone.id }, { token: other })).data).toMatchObject({ name: '改名宇宙', intro: '新简介' })
  })

  it('are handed over only by the owner, to a registered number, with the owner\'s code of event "zone"', async () => {
    const { owner, other } = await twoUsers()
    const to = { id: OWNED, mobile: DEMO_KEEPER.mobile }
    // The code is made up and the universe is someone else's. The answer about ownership shows
    // that this check comes before the code.
    expect((await h.post('/zone/zoneto', { ...to, id: OTHERS, code: '1234' }, { token: owner })).msg).toBe('只有宇宙主可以转移宇宙')
    expect((await h.post('/sms/sendSms', { id: OWNED, sourceid: DEMO_KEEPER.mobile, event: 'zone' }, { token: owner })).code).toBe(1)
    // The code is sent to the present owner's phone, since it is the owner who confirms giving the
    // universe away.
    const code = await h.smsCode(DEMO.mobile, 'zone')
    expect((await h.post('/zone/zoneto', { ...to, mobile: DEMO.mobile, code }, { token: owner })).msg).toBe('不能转移给自己')
    // A wrong code is refused but does not use up the right one, which succeeds on the next line.
    expect((await h.post('/zone/zoneto', { ...to, code: wrongCode(code) }, { token: owner })).msg).toBe('验证码错误')
    expect((await h.post('/zone/zoneto', { ...to, code }, { token: owner })).code).toBe(1)
    const zone = (await h.get('/zone/show', { id: OWNED }, { token: other })).data
    const keeper = (await h.post('/user/userinfo', {}, { token: other })).data.userinfo
    // The new owner had not joined before and is now a member, which keeps the rule that an owner
    // belongs to their universe.
    expect(zone).toMatchObject({ user_id: keeper.id, followed: true })
    // The same code again, this time from the former owner. It must fail, or the universe could be
    // moved on after it was given away.
    expect((await h.post('/zone/zoneto', { ...to, mobile: DEMO.mobile, code }, { token: owner })).code).toBe(0)
  })

  it('are handed over only to someone below the limit creation keeps', async () => {
    const { owner, other } = await twoUsers()
    let owned = (await h.post('/zone/mezone', {}, { token: other })).data.total as number
    // Fills the recipient up to the limit of ten, starting from however many the seed gives them.
    // The running number keeps the names apart, because a name in use would be refused.
    while (owned < 10) {
      expect((await h.post('/zone/zonesubmit', { name: `满额宇宙${owned}`, image: logo, intro: '简介' }, { token: other })).code).toBe(1)
      owned++
    }
    await h.post('/sms/sendSms', { id: OWNED, sourceid: DEMO_KEEPER.mobile, event: 'zone' }, { token: owner })
    const code = await h.smsCode(DEMO.mobile, 'zone')
    const answer = await h.post('/zone/zoneto', { id: OWNED, mobile: DEMO_KEEPER.mobile, code }, { token: owner })
    // The code is valid, so it is the recipient's full count that stops the transfer. Without this
    // check a handover would be a way round the limit on creation.
    expect(answer).toMatchObject({ code: 0, msg: '对方的宇宙已达10个，无法接收' })
    expect((await h.get('/zone/show', { id: OWNED }, { token: owner })).data.user_id).not.toBe((await h.post('/user/userinfo', {}, { token: other })).data.userinfo.id)
  })

  it('tell an owner that a number has no account only once the code asked for it is shown', async () => {
    const { owner } = await twoUsers()
    const to = { id: OWNED, mobile: '13999999999' }
    h.advance(61_000)
    // Unlike a request for a collectible's transfer code, this one succeeds for a number without
    // an account, so the answer gives nothing away about that number.
    expect((await h.post('/sms/sendSms', { id: OWNED, sourceid: to.mobile, event: 'zone' }, { token: owner })).code).toBe(1)
    const code = await h.smsCode(DEMO.mobile, 'zone')
    // With a wrong code the reply is about the code and says nothing of the recipient; the next
    // line shows that the right code brings out the missing account.
    expect((await h.post('/zone/zoneto', { ...to, code: wrongCode(code) }, { token: owner })).msg).toBe('验证码错误')
    expect((await h.post('/zone/zoneto', { ...to, code }, { token: owner })).msg).toBe('对方手机号未注册')
  })
})

describe('POST /api/zone/addnotice, /api/zone/noticelists', () => {
  it('are posted by the owner only, sanitised on the way in, newest first', async () => {
    const { owner, other } = await twoUsers()
    // Mixes what must go with what may stay: inline handlers, a script with its text, a javascript
    // link, and a picture addressed by the service's full URL.
    const body = '<p onclick="x()">正文<script>alert(1)</script></p><img src="http://localhost/seed/notice-1.svg" onerror="x()"><a href="javascript:alert(1)">链接</a>'
    const fields = { id: OWNED, name: '新公告', intro: '摘要', content: body }
    expect((await h.post('/zone/addnotice', fields, { token: other })).msg).toBe('只有宇宙主可以发布公告')
    // Markup around a mere space counts as no content, so emptiness is judged on what would be
    // seen.
    expect((await h.post('/zone/addnotice', { ...fields, content: '<p> </p>' }, { token: owner })).msg).toBe('请输入公告内容')
    expect((await h.post('/zone/addnotice', fields, { token: owner })).code).toBe(1)
    // This route answers with the array itself under data, not with a paged object as the universe
    // lists do.
    const [latest] = (await h.post('/zone/noticelists', { id: OWNED, p: 1 }, { token: other })).data
    expect(latest).toMatchObject({ name: '新公告', intro: '摘要' })
    // The script goes together with its text and the handlers are dropped. The picture keeps just
    // its path, and the link loses its target while its words stay.
    expect(latest.content).toBe('<p>正文</p><img src="/seed/notice-1.svg"><a>链接</a>')
    expect((await h.get('/zone/show', { id: OWNED }, { token: other })).data.notice.id).toBe(latest.id)
  })

  it('refuse a body past the limit before reading it, however hostile', async () => {
    const { owner } = await twoUsers()
    // About 1,040,000 characters, mostly tags that are opened and never closed. That is costly to
    // parse, so the length has to be checked first.
    const hostile = '<p>x</p>' + '<a'.repeat(520_000)
    // This is real time and not the harness clock, which stands still unless moved and could not
    // show a slow answer.
    const start = Date.now()
    const answer = await h.post('/zone/addnotice', { id: OWNED, name: '公告', intro: '摘要', content: hostile }, { token: owner })
    expect(answer.msg).toBe('公告内容过长')
    // Read as HTML, this body held the service for minutes.
    expect(Date.now() - start).toBeLessThan(3000)
  })

  it.each([
    ['a lone surrogate in the title', { name: 'a\ud800b' }, '公告标题含有无效字符'],
    ['a bidirectional override in the summary', { intro: '摘要\u202e' }, '公告简介含有无效字符'],
    ['a lone surrogate in the body', { content: '<p>a\ud800b</p>' }, '公告内容含有无效字符'],
    ['a control character in the body', { content: '<p>a\u0007b</p>' }, '公告内容含有无效字符'],
    ['an override written as an entity', { content: '<p>a&#x202e;b</p>' }, '公告内容含有无效字符'],
    ['an override in a picture\'s text', { content: '<img src="/seed/notice-1.svg" alt="&#8238;">' }, '公告内容含有无效字符'],
    ['a picture the service does not hold (dropped: nothing left)', { content: '<img src="/uploads/nosuchpicture.png">' }, '请输入公告内容'],
    ['tabs and line breaks between tags', { content: '<p>正文</p>\n\t<p>二</p>' }, '发布成功'],
  ])('judge %s as text', async (_what, change, msg) => {
    const { owner } = await twoUsers()
    // The base fields are valid and each row replaces one of them, so the message belongs to that
    // field. The last row passes: tabs and line breaks are allowed although other control
    // characters are not.
    const fields = { id: OWNED, name: '公告', intro: '摘要', content: '<p>正文</p>', ...change }
    // Entities are judged by the character they stand for: &#x202e; and &#8238; are the same
    // override, once in hexadecimal and once in decimal, and are refused like the bare character.
    expect((await h.post('/zone/addnotice', fields, { token: owner })).msg).toBe(msg)
  })
})

describe('POST /api/attention/attention, /api/attention/created, /api/attention/follower, /api/zone/search; GET /api/zone/zone', () => {
  it('refuse following oneself and keep both counts right', async () => {
    const { owner, other } = await twoUsers()
    const me = (await h.post('/user/userinfo', {}, { token: owner })).data.userinfo
    const them = (await h.post('/user/userinfo', {}, { token: other })).data.userinfo
    expect((await h.post('/attention/created', { id: me.id }, { token: owner })).msg).toBe('不能关注自己')
    // Both pages are read as the first user, so followed on the other's page means that the first
    // user follows them.
    const home = async () => (await h.get('/zone/zone', { id: them.id }, { token: owner })).data
    const mine = async () => (await h.get('/zone/zone', { id: me.id }, { token: owner })).data
    const [before, myBefore] = [await home(), await mine()]
    // Whether the first user already follows the other depends on the seed, so the test takes
    // whichever action changes that.
    const first = before.followed ? '/attention/deleted' : '/attention/created'
    expect((await h.post(first, { id: them.id }, { token: owner })).code).toBe(1)
    // Repeating the action is refused and must not move the counts a second time.
    expect((await h.post(first, { id: them.id }, { token: owner })).code).toBe(0)
    // The expected change is one up after following and one down after unfollowing, and it applies
    // to the other's followers as well as to the first user's attention.
    const step = before.followed ? -1 : 1
    expect(await home()).toMatchObject({ followed: !before.followed, followers: before.followers + step })
    expect((await mine()).attention).toBe(myBefore.attention + step)
    const following = (await h.post('/attention/attention', { id: me.id, p: 1 }, { token: owner })).data.data as Loose[]
    // The relation must show from both ends: the followed person in the one list, the follower in
    // the other. Here source_id is the one followed and user_id the one who follows.
    expect(following.some((r) => r.source_id === them.id)).toBe(!before.followed)
    const fans = (await h.post('/attention/follower', { id: them.id, p: 1 }, { token: owner })).data.lists.data as Loose[]
    expect(fans.some((r) => r.user_id === me.id)).toBe(!before.followed)
  })

  it.each([
    ['user', '星河', (r: Loose) => r.nickname.includes('星河')],
    ['zone', '星河', (r: Loose) => r.name.includes('星河')],
    ['user', '%', () => false],
    ['zone', '_', () => false],
  ])('module %s with "%s" finds only what holds it', async (module, keyword, holds) => {
    const { owner } = await twoUsers()
    const res = await h.post('/zone/search', { module, keyword, p: 1 }, { token: owner })
    expect(res.code).toBe(1)
    // The keywords % and _ are wildcards in an SQL LIKE. Their rows use a test that accepts
    // nothing, so this passes with an empty result alone and fails if the wildcard matched
    // everything.
    expect(res.data.data.every(holds)).toBe(true)
    // every is true for an empty list, so the two ordinary searches must also find something, or
    // they would prove nothing.
    if (keyword.length > 1) expect(res.data.data.length).toBeGreaterThan(0)
  })
})

describe('POST /api/zone/reportLeble, /api/zone/createReport', () => {
  it('name a known label and target, with a description', async () => {
    const { owner, other } = await twoUsers()
    const labels = (await h.post('/zone/reportLeble', {}, { token: owner })).data as Loose[]
    expect(labels.length).toBeGreaterThan(3)
    const them = (await h.post('/user/userinfo', {}, { token: other })).data.userinfo
    // With report_type 1 the zone_id field carries a user's id, despite its name.
    const report = { zone_id: them.id, report_label_id: labels[0].id, report_desc: '骚扰', report_type: 1 }
    // Each of the three refusals changes one field of a report that is accepted as it stands right
    // after them, so the message belongs to that field.
    expect((await h.post('/zone/createReport', { ...report, report_label_id: 999 }, { token: owner })).msg).toBe('请选择举报内容')
    expect((await h.post('/zone/createReport', { ...report, report_desc: '' }, { token: owner })).msg).toBe('请输入举报描述')
    expect((await h.post('/zone/createReport', { ...report, zone_id: 99999 }, { token: owner })).msg).toBe('举报对象不存在')
    expect((await h.post('/zone/createReport', report, { token: owner })).code).toBe(1)
    // Without report_type, zone_id means a universe, so the same route takes reports about both.
    const zoneReport = { zone_id: OTHERS, report_label_id: labels[0].id, report_desc: '广告' }
    expect((await h.post('/zone/createReport', zoneReport, { token: owner })).code).toBe(1)
  })
})
