/*
 * Answers the HTTP calls about universes, their trends, announcements and reports, and follows
 * between users, each for a logged-in user. A handler reads its input, finds the universe or user
 * it names, asks a rule function for a problem text (null means none), and only then writes
 * through the stores in `ctx.stores`. The first problem found ends the call with `fail`, so the
 * order of the checks decides which message the caller sees. Lists hand `paged` a count callback
 * and a fetch callback that receives the window to read. Writes that belong together run in one
 * `ctx.db.transaction`.
 */
import type { AreaRoutes } from '../area'
import type { ServiceContext } from '../context'
import type { UserRow } from '../account/records'
import { fail, ok, paged, type Envelope } from '../http/envelope'
import type { Input } from '../http/input'
import { absoluteUrl, requestOrigin } from '../http/origin'
import { randomDigits } from '../security/tokens'
import { transferBinding } from '../sms/rules'
import { sanitizeHtml, visibleText } from './html'
import {
  followProblem,
  isOwner,
  KEYWORD_MAX,
  logoPath,
  noticeBodyProblem,
  noticeHeadProblem,
  noticeSourceProblem,
  reportProblem,
  transferNumberProblem,
  transferProblem,
  TRANSFER_NOTE,
  trendProblem,
  ZONES_PER_OWNER,
  zoneFieldsProblem,
} from './rules'
import type { ZoneOrder, ZoneRecord } from './statements/zones'
import { CODE_NEEDED, PUBLISHED, REPORTED, ZONE_MISSING } from '../../src/shared/messages'

const MEMBERS_IN_DETAIL = 10
const PREVIEW_MAX = 20
const PREVIEW_RECORDS = 30
const NOTICES_LISTED = 50
const REPORTS_PER_DAY = 20

/** Universes ("zones" in the service's words), their members, trends, announcements and reports; follows. */
export function communityRoutes({ api: ops }: AreaRoutes, ctx: ServiceContext): void {
  const { zones, zoneMembers, trends, zoneNotices, zoneReports, follows, users, formTokens } = ctx.stores

  // The three public lists differ only in the order handed to `zones.page`, so one helper
  // registers them all.
  const list = (path: string, order: ZoneOrder) =>
    ops.post(path, { login: true }, ({ input }) =>
      ok(paged(input.text('p'), () => zones.count(), (w) => zones.page(order, w))),
    )

  list('/zone/lists', 'recommended')
  list('/zone/hotlists', 'hot')
  list('/zone/newslists', 'newest')

  /** The universe of the call, or the refusal to give when it is missing or closed. */
  function openZone(input: Input): { zone: ZoneRecord } | { refusal: Envelope } {
    const zone = zones.byId(input.int('id', 0))
    if (!zone) return { refusal: fail(ZONE_MISSING) }
    // An `isnav` of 1 closes the universe to calls that come through here. Its own `ismav_message`
    // is the refusal, with the fixed text standing in when that is empty.
    if (zone.isnav === 1) return { refusal: fail(zone.ismav_message || '该宇宙暂未开放') }
    return { zone }
  }

  /** The universe of the call when the caller owns it. */
  function ownZone(input: Input, user: UserRow, what: string): { zone: ZoneRecord } | { refusal: Envelope } {
    // Unlike `openZone` this does not look at `isnav`, so an owner can still edit, hand over or
    // announce in a closed universe.
    const zone = zones.byId(input.int('id', 0))
    if (!zone) return { refusal: fail(ZONE_MISSING) }
    if (!isOwner(zone, user.id)) return { refusal: fail(`只有宇宙主可以${what}`) }
    return { zone }
  }

  ops.get('/zone/show', { login: true }, ({ input, user, request }) => {
    const found = openZone(input)
    if ('refusal' in found) return found.refusal
    const { zone } = found
    // Runs after `openZone`, so a refused call adds nothing to the views. The result says whether
    // this visit counted.
    const counted = zones.viewed(zone.id, user.id, ctx.seconds())
    const [latest] = zoneNotices.list(zone.id, 1)
    // `zone` was read before the view was counted, so a counted visit is added by hand: 41 views
    // read become 42 in the answer, and a visit that did not count leaves 41. `notice` is an empty
    // string when the universe has no announcement.
    return ok({
      ...zone,
      views: zone.views + (counted ? 1 : 0),
      followed: zoneMembers.has(zone.id, user.id),
      team_num: zoneMembers.count(zone.id),
      users: zoneMembers.latest(zone.id, MEMBERS_IN_DETAIL),
      notice: latest ?? '',
      producturl: absoluteUrl(request, zone.producturl),
    })
  })

  ops.post('/zone/joinzone', { login: true }, ({ input, user }) => {
    const found = openZone(input)
    if ('refusal' in found) return found.refusal
    // The insert itself tells whether the user was already a member, so no separate lookup has to
    // come first.
    if (!zoneMembers.add(found.zone.id, user.id, ctx.seconds())) return fail('您已加入该宇宙')
    return ok(null, '加入成功')
  })

  ops.post('/zone/outzone', { login: true }, ({ input, user }) => {
    // Looked up directly and not through `openZone`, so members can leave a universe that is
    // closed.
    const zone = zones.byId(input.int('id', 0))
    if (!zone) return fail(ZONE_MISSING)
    // Creation and transfer both enter the owner as a member; this check keeps that membership in
    // place until the universe is handed over.
    if (isOwner(zone, user.id)) return fail('宇宙主不能退出自己的宇宙')
    if (!zoneMembers.remove(zone.id, user.id)) return fail('您还未加入该宇宙')
    return ok(null, '已退出')
  })

  ops.get('/zone/zoneuserslists', { login: true }, ({ input, user }) => {
    const found = openZone(input)
    if ('refusal' in found) return found.refusal
    const { zone } = found
    return ok(paged(input.text('p'), () => zoneMembers.count(zone.id), (w) => zoneMembers.page(zone.id, user.id, w)))
  })

  // A user's universes: the ones joined and the ones created.
  ops.get('/zone/joinzonelists', { login: true }, ({ input }) => {
    // The id names the user whose universes are listed, which need not be the caller.
    const id = input.int('id', 0)
    return ok(paged(input.text('p'), () => zones.joinedCount(id), (w) => zones.joined(id, w)))
  })
  ops.get('/zone/createzonelists', { login: true }, ({ input }) => {
    const id = input.int('id', 0)
    return ok(paged(input.text('p'), () => zones.ownedCount(id), (w) => zones.owned(id, w)))
  })
  // The caller's own universes, with the page fixed at 1 whatever the call sends.
  ops.post('/zone/mezone', { login: true }, ({ user }) => ok(paged(1, () => zones.ownedCount(user.id), (w) => zones.owned(user.id, w))))

  // As a parsed address names them (a default port is left out), so comparisons match.
  const ownOrigins = (request: Parameters<typeof requestOrigin>[0]) => [new URL(requestOrigin(request)).origin]

  ops.post('/zone/zonesubmit', { login: true }, ({ input, user, request }) => {
    const origins = ownOrigins(request)
    const fields = { name: input.text('name'), image: input.text('image'), intro: input.text('intro') }
    const problem = zoneFieldsProblem(fields, origins, ctx.holdsPicture)
    if (problem) return fail(problem)
    // The rules judge the trimmed name, so the trimmed name is also what is compared and stored.
    // The introduction is judged and stored as sent.
    const name = fields.name.trim()
    if (zones.nameTaken(name)) return fail('该宇宙名称已存在')
    if (zones.ownedCount(user.id) >= ZONES_PER_OWNER) return fail(`每位用户最多创建${ZONES_PER_OWNER}个宇宙`)
    let zoneNo = ''
    // A universe number is an 8 followed by seven random digits, such as 80412345, drawn again
    // until it is one not yet in use.
    do zoneNo = '8' + randomDigits(7)
    while (zones.zoneNoTaken(zoneNo))
    const now = ctx.seconds()
    // The universe and its owner's membership are written together or not at all. `transaction`
    // returns a function, and the trailing call is what runs it.
    ctx.db.transaction(() => {
      // `logoPath` cannot be null here: `zoneFieldsProblem` ran it with the same arguments and
      // refuses the form when it gives none.
      const id = zones.insert({ name, image: logoPath(fields.image, origins, ctx.holdsPicture)!, intro: fields.intro, zone_no: zoneNo, createtime: now, user_id: user.id })
      zoneMembers.add(id, user.id, now)
    })()
    return ok(null, '创建成功')
  })

  ops.post('/zone/zoneedit', { login: true }, ({ input, user, request }) => {
    const owned = ownZone(input, user, '编辑宇宙资料')
    if ('refusal' in owned) return owned.refusal
    const origins = ownOrigins(request)
    const fields = { name: input.text('name'), image: input.text('image'), intro: input.text('intro') }
    const problem = zoneFieldsProblem(fields, origins, ctx.holdsPicture)
    if (problem) return fail(problem)
    const name = fields.name.trim()
    // The universe's own id goes along because an edit may keep the name it already has.
    if (zones.nameTaken(name, owned.zone.id)) return fail('该宇宙名称已存在')
    zones.update(owned.zone.id, { name, image: logoPath(fields.image, origins, ctx.holdsPicture)!, intro: fields.intro })
    return ok(null, '修改成功')
  })

  ops.post('/common/zonetonote', { login: true }, () => ok({ delnote: TRANSFER_NOTE }))

  ops.post('/zone/zoneto', { login: true }, ({ input, user }) => {
    const owned = ownZone(input, user, '转移宇宙')
    if ('refusal' in owned) return owned.refusal
    const mobile = input.text('mobile').trim()
    // Judges only the form of the number and that it is not the owner's own, before the code is
    // looked at.
    const numberProblem = transferNumberProblem(mobile, user.mobile)
    if (numberProblem) return fail(numberProblem)
    if (input.text('code').trim() === '') return fail(CODE_NEEDED)
    // The code was sent to the owner's own number for this universe and this recipient.
    const check = ctx.sms.check(user.mobile, 'zone', input.text('code'), transferBinding(input.text('id').trim(), input.text('mobile')))
    if (!check.ok) return fail(check.msg)
    // The account is looked up only once the code has passed, so a caller without a valid code
    // gets no hint whether the number is registered.
    const recipient = users.byMobile(mobile)
    // Refuses an undefined recipient, which is what makes the `recipient!` uses below hold.
    const problem = transferProblem(mobile, recipient, user.id)
    if (problem) return fail(problem)
    // The limit creation keeps holds for what is handed over too.
    if (zones.ownedCount(recipient!.id) >= ZONES_PER_OWNER) return fail(`对方的宇宙已达${ZONES_PER_OWNER}个，无法接收`)
    // Owner and membership change together. The result of `add` is ignored because the recipient
    // may already be a member. No membership is removed here, so the former owner can leave
    // through `/zone/outzone` afterwards.
    ctx.db.transaction(() => {
      zones.setOwner(owned.zone.id, recipient!.id)
      zoneMembers.add(owned.zone.id, recipient!.id, ctx.seconds())
    })()
    return ok(null, '转移成功')
  })

  // Despite the path this answers a user's home page: `id` is a user id, and `followed` tells
  // whether the caller follows that user.
  ops.get('/zone/zone', { login: true }, ({ input, user }) => {
    const home = users.byId(input.int('id', 0))
    if (!home) return fail('用户不存在')
    const counts = users.counts(home.id)
    return ok({
      id: home.id,
      avatar: home.avatar,
      nickname: home.nickname,
      ischeck: home.ischeck,
      level_name: home.level_name,
      followed: follows.has(user.id, home.id),
      score: home.score,
      attention: counts.attention,
      followers: counts.followers,
      zone_num: counts.zone_num,
      bio: home.bio,
    })
  })

  ops.get('/zone/ajaxtrends', { login: true }, ({ input, user }) => {
    const found = openZone(input)
    if ('refusal' in found) return found.refusal
    const { zone } = found
    // The presence of `p` picks the answer's shape: with it a page of trends plus paging fields,
    // without it a short preview holding `commentList` alone.
    if (input.has('p')) {
      const page = paged(input.text('p'), () => trends.count(zone.id), (w) => trends.page(zone.id, user.id, w))
      return ok({ commentList: page.data, current_page: page.current_page, last_page: page.last_page, total: page.total })
    }
    // The preview size is held between 1 and PREVIEW_MAX: 0 becomes 1, 50 becomes 20, and 3 is the
    // default.
    const num = Math.min(Math.max(input.int('num', 3), 1), PREVIEW_MAX)
    return ok({ commentList: trends.preview(zone.id, user.id, num, PREVIEW_RECORDS) })
  })

  ops.post('/zone/trendsubmit', { login: true }, ({ input, user }) => {
    // The token goes first and once, whatever else the call gets wrong.
    if (!formTokens.consume(user.id, input.text('__token__'), ctx.now())) return fail('请勿重复提交，请刷新后重试')
    const found = openZone(input)
    if ('refusal' in found) return found.refusal
    const { zone } = found
    // Posting needs membership, while reading trends only needs the universe to be open.
    if (!zoneMembers.has(zone.id, user.id)) return fail('请先加入该宇宙')
    const content = input.text('content')
    const problem = trendProblem(content)
    if (problem) return fail(problem)
    let parent = null
    // An empty or "0" `pid` starts a new trend. Any other value must name a trend of this same
    // universe, so a reply cannot be attached across universes.
    if (input.text('pid') !== '' && input.text('pid') !== '0') {
      parent = trends.byId(input.int('pid', 0)) ?? null
      if (!parent || parent.zone_id !== zone.id) return fail('回复的动态不存在')
    }
    // Stored trimmed, although `trendProblem` measured the text as sent, so surrounding spaces
    // count towards the limit.
    trends.add(zone.id, user.id, parent, content.trim(), ctx.seconds())
    return ok(null, parent ? '回复成功' : PUBLISHED)
  })

  ops.post('/zone/trendel', { login: true }, ({ input, user }) => {
    const trend = trends.byId(input.int('id', 0))
    if (!trend) return fail('动态不存在')
    // Only the author may delete a trend; owning the universe gives no right to it.
    if (trend.user_id !== user.id) return fail('只能删除自己的动态')
    trends.remove(trend.id)
    return ok(null, '删除成功')
  })

  ops.get('/zone/onlike', { login: true }, ({ input, user }) => {
    const trend = trends.byId(input.int('id', 0))
    if (!trend) return fail('动态不存在')
    // A repeated like changes nothing and is answered as a failure; the result of the write tells
    // the two apart.
    return trends.like(trend.id, user.id, ctx.seconds()) ? ok(null, '点赞成功') : fail('您已经点过赞了')
  })

  ops.get('/zone/outlike', { login: true }, ({ input, user }) => {
    const trend = trends.byId(input.int('id', 0))
    if (!trend) return fail('动态不存在')
    return trends.unlike(trend.id, user.id) ? ok(null, '已取消点赞') : fail('您还没有点赞')
  })

  ops.post('/zone/addnotice', { login: true }, ({ input, user, request }) => {
    const owned = ownZone(input, user, '发布公告')
    if ('refusal' in owned) return owned.refusal
    // Trimmed before the checks, so what is judged is exactly what is stored.
    const fields = { name: input.text('name').trim(), intro: input.text('intro').trim() }
    const source = input.text('content')
    // The body is bounded before it is read as HTML, and sanitised on the way in: what is
    // stored can only show text and pictures.
    const before = noticeHeadProblem(fields.name, fields.intro) ?? noticeSourceProblem(source)
    if (before) return fail(before)
    const content = sanitizeHtml(source, { ownOrigins: ownOrigins(request), holds: ctx.holdsPicture })
    // The picture test can rely on the sanitiser's output: a kept `img` has at least a `src` after
    // its name, and a "<" typed as text has become "&lt;", so it cannot match. A body with a
    // picture but no text passes; one with neither is refused.
    const problem = noticeBodyProblem({ html: content, text: visibleText(content), pictures: /<img\s/i.test(content) })
    if (problem) return fail(problem)
    zoneNotices.add(owned.zone.id, user.id, { ...fields, content }, ctx.seconds())
    return ok(null, PUBLISHED)
  })

  ops.post('/zone/noticelists', { login: true }, ({ input }) => {
    const found = openZone(input)
    if ('refusal' in found) return found.refusal
    const { zone } = found
    return ok(zoneNotices.list(zone.id, NOTICES_LISTED))
  })

  ops.post('/zone/search', { login: true }, ({ input, user }) => {
    const module = input.text('module')
    // A long keyword is cut, not refused. Trimming comes first, so leading spaces do not use up
    // the length.
    const keyword = input.text('keyword').trim().slice(0, KEYWORD_MAX)
    if (module === 'user') {
      return ok(paged(input.text('p'), () => follows.searchCount(keyword), (w) => follows.search(keyword, user.id, w)))
    }
    if (module === 'zone') return ok(paged(input.text('p'), () => zones.searchCount(keyword), (w) => zones.search(keyword, w)))
    return fail('搜索类型错误')
  })

  ops.post('/zone/reportLeble', { login: true }, () => ok(zoneReports.labels()))

  ops.post('/zone/createReport', { login: true }, ({ input, user }) => {
    // 1 reports a user; any other value counts as 0, a universe.
    const type = input.int('report_type', 0) === 1 ? 1 : 0
    // `zone_id` carries the reported id for both types, so for type 1 it is a user id, and the
    // next line looks it up accordingly.
    const target = input.int('zone_id', 0)
    const known = type === 1 ? users.byId(target) !== undefined : zones.byId(target) !== undefined
    const label = input.int('report_label_id', 0)
    const desc = input.text('report_desc')
    const problem = reportProblem(zoneReports.labelExists(label), desc, known)
    if (problem) return fail(problem)
    if (type === 1 && target === user.id) return fail('不能举报自己')
    const now = ctx.seconds()
    // The limit covers the 86,400 seconds before now and not a calendar day: with 20 reports in
    // that span the next one is refused until the oldest falls out of it.
    if (zoneReports.since(user.id, now - 86_400) >= REPORTS_PER_DAY) return fail('今日举报次数已达上限')
    zoneReports.add(user.id, type, target, label, desc, now)
    return ok(null, REPORTED)
  })

  // Follows
  const followCall = (want: boolean) => ({ input, user }: { input: Input; user: UserRow }) => {
    const target = users.byId(input.int('id', 0))?.id
    // With no such user, `target` is undefined and the follow lookup is skipped; `followProblem`
    // then refuses first, so `target!` holds below. It also refuses a repeat: following someone
    // already followed, or unfollowing someone who is not.
    const problem = followProblem(user.id, target, target !== undefined && follows.has(user.id, target), want)
    if (problem) return fail(problem)
    if (want) follows.add(user.id, target!, ctx.seconds())
    else follows.remove(user.id, target!)
    return ok(null, want ? '关注成功' : '已取消关注')
  }
  ops.post('/attention/created', { login: true }, followCall(true))
  ops.post('/attention/deleted', { login: true }, followCall(false))

  ops.post('/attention/follower', { login: true }, ({ input, user }) => {
    const id = input.int('id', 0)
    // The page sits under `lists` here, while the following list below answers it bare. `id` says
    // whose list it is, and the caller's id is passed along separately.
    return ok({ lists: paged(input.text('p'), () => follows.followersCount(id), (w) => follows.followers(id, user.id, w)) })
  })
  ops.post('/attention/attention', { login: true }, ({ input, user }) => {
    const id = input.int('id', 0)
    return ok(paged(input.text('p'), () => follows.followingCount(id), (w) => follows.following(id, user.id, w)))
  })

}
