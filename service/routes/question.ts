/*
 * Offers the feedback types, takes submissions and lists the user's own entries by status. A
 * submission is checked step by step and the first failure is the answer, so nothing is stored
 * until title, type and description have all passed.
 */
import { charLength, hasControlChars } from '../account/rules'
import type { ServiceContext } from '../context'
import { fail, ok, paged } from '../http/envelope'
import type { Ops } from '../http/ops'

/**
 * The limits also go into the failure messages, so check and wording change together.
 */
export const TITLE_MAX = 50
export const DESCRIPTION_MAX = 200

/** Feedback: types, submissions, and the user's own record with the operators' replies. */
export function questionRoutes(ops: Ops, ctx: ServiceContext): void {
  const { questions } = ctx.stores

  ops.post('/question/type', { login: true }, () => ok(questions.types()))

  ops.post('/question/submit', { login: true }, ({ input, user }) => {
    const title = input.text('title').trim()
    const description = input.text('description').trim()
    const type = input.int('questiontags_ids', 0)
    if (title === '') return fail('请输入反馈标题')
    if (charLength(title) > TITLE_MAX || hasControlChars(title)) return fail(`反馈标题需为1-${TITLE_MAX}个字`)
    if (!questions.typeExists(type)) return fail('请选择反馈类型')
    // Unlike the title, the description may be empty.
    if (charLength(description) > DESCRIPTION_MAX) return fail(`反馈内容不能超过${DESCRIPTION_MAX}个字`)
    if (hasControlChars(description, true)) return fail('反馈内容包含无效字符')
    questions.add({ user_id: user.id, title, questiontags_ids: type, description, createtime: ctx.seconds() })
    return ok(null, '提交成功，感谢您的反馈')
  })

  ops.get('/question/lists', { login: true }, ({ input, user }) => {
    // Just 1 selects status 1; any other number, such as 2, lists status 0.
    const status = input.int('status', 0) === 1 ? 1 : 0
    return ok(
      paged(
        input.text('p'),
        () => questions.count(user.id, status),
        (w) => questions.page(user.id, status, w),
      ),
    )
  })
}
