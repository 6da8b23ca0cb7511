/*
 * Serves the notice list and single notices to signed-in users. Notices are shared by everyone, so
 * the total is the same for all; only the read mark depends on the caller, and opening a notice is
 * what sets it.
 */
import type { AreaRoutes } from '../area'
import type { ServiceContext } from '../context'
import { fail, ok, paged } from '../http/envelope'
import { requestOrigin } from '../http/origin'
import { displayTime } from '../time'
import { withAbsolutePictures } from './rules'

/** System notices, with a read mark per user. */
export function noticeRoutes({ api: ops }: AreaRoutes, ctx: ServiceContext): void {
  const { messages } = ctx.stores

  ops.post('/user/messageList', { login: true }, ({ input, user }) =>
    ok(
      paged(
        input.text('p'),
        () => messages.count(),
        (w) =>
          messages.page(user.id, w).map((row) => ({
            ...row,
            createtime: displayTime(row.createtime),
            is_see: row.is_see === 1,
          })),
      ),
    ),
  )

  // A missing id reads as 0 and is refused unless such a row exists. The mark is set only after
  // the notice is found, since it refers to that row.
  ops.post('/user/messageInfo', { login: true }, ({ input, user, request }) => {
    const message = messages.byId(input.int('id', 0))
    if (!message) return fail('通知不存在')
    messages.markSeen(user.id, message.id)
    return ok({
      id: message.id,
      title: message.title,
      content: withAbsolutePictures(message.content, requestOrigin(request)),
      createtime: displayTime(message.createtime),
    })
  })
}
