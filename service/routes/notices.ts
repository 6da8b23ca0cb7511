import type { ServiceContext } from '../context'
import { fail, ok, paged } from '../http/envelope'
import type { Ops } from '../http/ops'
import { requestOrigin } from '../http/origin'
import { displayTime } from '../time'

/** Rich text is shown outside any page of ours, so pictures we serve are named by full address. */
function withAbsolutePictures(html: string, origin: string): string {
  return html.replace(/(<img\b[^>]*?\bsrc=")\/(?!\/)/g, `$1${origin}/`)
}

/** System notices, with a read mark per user. */
export function noticeRoutes(ops: Ops, ctx: ServiceContext): void {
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
