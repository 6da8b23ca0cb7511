/*
 * Wires the holdings to their HTTP routes: lists and details of copies and boxes, opening,
 * transfers and their logs, invitation rankings, posters, and a development route that grants
 * holdings. The handlers share one edition source and the stores, and pass the logged-in user's id
 * into the lookups, so a request reaches only that user's things. Work that writes several rows
 * runs in one database transaction. Refusals come back as failure envelopes, while a throw inside
 * a transaction rolls it back.
 */
import type { FastifyRequest } from 'fastify'
import type { UserRow } from '../account/records'
import type { AreaRoutes } from '../area'
import type { ServiceContext } from '../context'
import { fail, ok, paged, type Envelope } from '../http/envelope'
import type { Input } from '../http/input'
import { absoluteUrl, requestOrigin } from '../http/origin'
import { maskMobile, transferBinding } from '../sms/rules'
import { editionSource } from './edition-source'
import { boxRecord, detailRecord, issueCopy, logRecord, objectRecord, openBox } from './holdings'
import { POSTER_COUNT, isInvitationLink, linkOfToken, posterPath, posterSvg } from './posters'
import { giveRecipient } from './recipients'
import { GETTYPE, isLocked, periodStarts, rankOf, transferProblem, type TransferKind } from './rules'
import { CODE_NEEDED, COPY_MISSING, GIVEN, PRODUCT_MISSING } from '../../src/shared/messages'

const LOG_TYPES = ['obj', 'box'] as const

/** The host (with its port) the caller reached this service by; null when it names none. */
function ownHost(request: FastifyRequest): string | null {
  try {
    return new URL(requestOrigin(request)).host
  } catch {
    return null
  }
}

export function assetRoutes({ api, dev, http }: AreaRoutes, ctx: ServiceContext): void {
  const { stores, db } = ctx
  const source = editionSource(db)

  const groupedList = ({ input, user }: { input: Input; user: UserRow }) =>
    ok(
      paged(
        input.text('p'),
        () => stores.copies.editionsCount(user.id),
        (w) =>
          stores.copies.editions(user.id, w).map((held) => {
            // The group is shown through the one copy its row names: that copy's id, serial and
            // time, together with the group's count.
            const copy = stores.copies.byId(held.copy_id)!
            return objectRecord(copy, source.edition(held.goods_id), held.copies)
          }),
      ),
    )
  api.post('/userobjs/lists', { login: true }, groupedList)

  // Without `objid` every copy the user holds, one row each.
  api.post('/userobjs/sonlists', { login: true }, ({ input, user }) => {
    // A blank `objid` counts as absent and lists everything. Any other text is read as a number
    // with -1 as the fallback, so it doesn't slip into the full list.
    const objid = input.has('objid') && input.text('objid').trim() !== '' ? input.int('objid', -1) : null
    const list =
      objid === null
        ? paged(input.text('p'), () => stores.copies.allCount(user.id), (w) => stores.copies.all(user.id, w))
        : paged(
            input.text('p'),
            () => stores.copies.ofEditionCount(user.id, objid),
            (w) => stores.copies.ofEdition(user.id, objid, w),
          )
    return ok({ ...list, data: list.data.map((copy) => objectRecord(copy, source.edition(copy.goods_id))) })
  })

  api.post('/userobjs/show', { login: true }, ({ input, user }) => {
    // The lookup takes the user's id too, so someone else's copy gets the same answer as one that
    // doesn't exist.
    const copy = stores.copies.owned(input.int('id', 0), user.id)
    return copy ? ok(detailRecord(ctx, source, copy)) : fail(COPY_MISSING)
  })

  const boxList = ({ input, user }: { input: Input; user: UserRow }) =>
    ok(
      paged(
        input.text('p'),
        () => stores.boxes.count(user.id),
        (w) => stores.boxes.page(user.id, w).map((box) => boxRecord(box, source)),
      ),
    )
  api.post('/v2.goods_box/into', { login: true }, boxList)
  api.post('/orders/boxlists', { login: true }, boxList)

  const open = ({ input, user }: { input: Input; user: UserRow }): Envelope => {
    const box = stores.boxes.owned(input.int('id', 0), user.id)
    if (!box) return fail('盲盒不存在')
    // Issuing the prize and marking the box must commit together, because `openBox` throws after
    // the copy is written if the marking fails. Its plain refusals come before any write, so
    // committing them changes nothing.
    const opening = db.transaction(() => openBox(stores, source, box, ctx.seconds()))()
    if (!opening.ok) return fail(opening.msg)
    return ok({ nftinfo: { image: opening.prize.image, name: opening.prize.name } }, '开启成功')
  }
  api.post('/v2.goods_box/open', { login: true }, open)
  api.post('/orders/openbox', { login: true }, open)

  // Runs the checks in a fixed order: the thing itself, the recipient, whether a code was given,
  // then the code. Only after all of them does the transaction move the thing, write the log and
  // spend the code. Each check returns at the first problem, so nothing is written on a refusal.
  function transfer(kind: TransferKind, input: Input, user: UserRow): Envelope {
    const now = ctx.seconds()
    const id = input.int('id', 0)
    const sourceid = input.text('sourceid')
    // Just one of the two lookups runs, so an id is never tried as both a copy and a box.
    const copy = kind === 'objto' ? stores.copies.owned(id, user.id) : undefined
    const box = kind === 'boxto' ? stores.boxes.owned(id, user.id) : undefined
    // A copy whose edition can't be found counts as not giveable, since undefined is not 1. The
    // undefined values for a missing copy don't matter, because ownership is tested first.
    const problem = transferProblem(
      kind === 'objto'
        ? { owned: Boolean(copy), locked: copy && isLocked(copy, now), giveable: copy && source.edition(copy.goods_id)?.is_give === 1 }
        : { owned: Boolean(box), opened: box ? box.opentime !== null : false },
      kind,
    )
    if (problem) return fail(problem)
    // The recipient before the code: the code was sent only for a recipient that exists, and a
    // refusal here leaves it good for the retry.
    const recipient = giveRecipient(stores, user, sourceid)
    if (!recipient.ok) return fail(recipient.msg)
    if (input.text('code').trim() === '') return fail(CODE_NEEDED)
    // The binding is built from the id and recipient of this request, so the code is checked
    // against this particular transfer. Holding it does not spend it; that waits for `use` below.
    const code = ctx.sms.hold(user.mobile, kind, input.text('code'), transferBinding(input.text('id').trim(), sourceid))
    if (!code.ok) return fail(code.msg)
    const moved = db.transaction(() => {
      // The assertion holds because a missing copy or box was already refused as not owned.
      const thing = (kind === 'objto' ? copy : box)!
      // The move names the giver as well as the thing, and its result tells whether it took place.
      const done =
        kind === 'objto'
          ? stores.copies.move(thing.id, user.id, recipient.user.id, now)
          : stores.boxes.move(thing.id, user.id, recipient.user.id, now)
      // Leaving here writes no log row and keeps the code unspent; the caller then gets the same
      // message as for a missing thing.
      if (!done) return false
      stores.transfers.add(kind === 'objto' ? 'obj' : 'box', thing.id, thing.goods_id, user.id, recipient.user.id, now)
      // Spent only by the transfer it proved.
      code.use()
      return true
    })()
    return moved ? ok(null, GIVEN) : fail(kind === 'objto' ? COPY_MISSING : '盲盒不存在')
  }
  api.post('/orders/objto', { login: true }, ({ input, user }) => transfer('objto', input, user))
  api.post('/orders/boxto', { login: true }, ({ input, user }) => transfer('boxto', input, user))

  const logType = (input: Input) => {
    const type = input.text('type')
    // The cast only lets `includes` accept any string. An unknown type becomes null and is refused
    // by both log routes before it reaches a query.
    return (LOG_TYPES as readonly string[]).includes(type) ? type : null
  }
  api.post('/userobjs/tologs', { login: true }, ({ input, user }) => {
    const type = logType(input)
    if (!type) return fail('参数错误')
    const list = paged(input.text('p'), () => stores.transfers.givenCount(user.id, type), (w) => stores.transfers.given(user.id, type, w))
    return ok({ ...list, data: list.data.map((row) => logRecord(row, source, 'user')) })
  })
  api.post('/userobjs/getlogs', { login: true }, ({ input, user }) => {
    const type = logType(input)
    if (!type) return fail('参数错误')
    const list = paged(
      input.text('p'),
      () => stores.transfers.receivedCount(user.id, type),
      (w) => stores.transfers.received(user.id, type, w),
    )
    return ok({ ...list, data: list.data.map((row) => logRecord(row, source, 'source')) })
  })

  api.post('/user/asklists', { login: true }, ({ input, user }) => {
    const starts = periodStarts(ctx.seconds())
    // With no invitations in the period the second query is skipped and the rank is 0, meaning not
    // ranked. With 4 invitations and 2 users ahead, the rank is 3.
    const rank = (from: number) => {
      const mine = stores.invitations.since(user.id, from)
      return rankOf(mine, mine > 0 ? stores.invitations.ahead(user.id, from, mine) : 0)
    }
    const list = paged(input.text('p'), () => stores.invitations.count(user.id), (w) => stores.invitations.page(user.id, w))
    return ok({
      day: rank(starts.day),
      week: rank(starts.week),
      year: rank(starts.month),
      // The inviter sees whom they brought, not their friends' whole numbers.
      list: { ...list, data: list.data.map((row) => ({ ...row, username: maskMobile(row.username), ischeck: row.ischeck === 1 })) },
    })
  })

  // Posters are drawn only around the caller's own invitation link on this service.
  api.post('/common/getposter', { login: true }, ({ input, request, user }) => {
    const text = input.text('text')
    // Passing the user's id ties the link to the caller: a link that is valid but names another
    // inviter is refused.
    if (!isInvitationLink(text, ownHost(request), user.id)) return fail('邀请链接不正确')
    return ok(Array.from({ length: POSTER_COUNT }, (_x, i) => absoluteUrl(request, posterPath(i, text))))
  })

  // The address carries the link: one made up by hand is held to the same rule.
  http.get<{ Params: { n: string; token: string; file: string } }>('/posters/:n/:token/:file', (request, reply) => {
    // Text that is not a number becomes NaN and fails the whole-number test. The range check is
    // needed because `posterSvg` wraps its index and would draw a poster for any higher number.
    const n = Number(request.params.n)
    const link = linkOfToken(request.params.token)
    // There is no login on this route, so the link is checked for host and form but not for a
    // particular inviter. The `file` part of the address is not looked at.
    if (!Number.isInteger(n) || n < 1 || n > POSTER_COUNT || !link || !isInvitationLink(link, ownHost(request))) {
      return reply.code(404).send(fail('图片不存在'))
    }
    // An SVG can be opened as a page of its own, so the policy blocks scripts and outside loads in
    // it. The drawing depends only on its address and the themes, which is why it may be cached
    // for a day (86400 seconds).
    return reply
      .header('Content-Type', 'image/svg+xml; charset=utf-8')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=86400')
      // The app reads the poster to save it as a PNG, also when it is served from elsewhere;
      // a poster holds nothing but its address's own link.
      .header('Access-Control-Allow-Origin', '*')
      .send(posterSvg(n - 1, link))
  })

  // As if the shop had marked an order paid: the holdings a purchase of the product brings,
  // by its id or its key; `lock_days` locks the copies against transfer for that long.
  const productByKey = db.prepare<[string]>('SELECT id FROM shop_products WHERE key = ?').pluck()
  dev.post('/assets/grant', (input) => {
    const user = stores.users.byMobile(input.text('mobile'))
    if (!user) return fail('用户不存在')
    // A key wins over `goods_id` when both are sent. An unknown key becomes 0 instead of falling
    // back to `goods_id`.
    const goodsId = input.text('key') ? ((productByKey.get(input.text('key')) as number | undefined) ?? 0) : input.int('goods_id', 0)
    const edition = source.edition(goodsId)
    if (!edition) return fail(PRODUCT_MISSING)
    // Out-of-range values are clamped, not refused: a `num` of 0 becomes 1 and 50 becomes 20, and
    // 400 lock days become 365.
    const num = Math.min(Math.max(input.int('num', 1), 1), 20)
    const lockDays = Math.min(Math.max(input.int('lock_days', 0), 0), 365)
    const now = ctx.seconds()
    // One transaction covers the whole grant, so a throw part-way leaves no copies, boxes or locks
    // behind.
    const ids = db.transaction(() => {
      const made: number[] = []
      for (let i = 0; i < num; i++) {
        const id =
          edition.kind === 'box'
            ? stores.boxes.add({ user_id: user.id, goods_id: edition.id, gettype: GETTYPE.purchase, order_id: null,
                createtime: now, opentime: null })
            : issueCopy(stores, edition, user.id, GETTYPE.purchase, null, now)
        // Running out of copies ends the loop without an error. The copies already made are kept,
        // so the answer can list fewer ids than asked for, unlike a paid order, which fails as a
        // whole.
        if (id === null) break
        // Boxes are never locked here. For copies the end time is stored in seconds: 2 days adds
        // 172800 to now.
        if (lockDays > 0 && edition.kind !== 'box') stores.copies.lock(id, now + lockDays * 86_400)
        made.push(id)
      }
      return made
    })()
    return ok({ ids }, '已发放')
  })
}
