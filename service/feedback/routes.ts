/*
 * Registers the feedback calls: listing types, submitting an entry and reading one's own entries
 * need a login, while replying is a dev call. The handlers read and trim the input, let the rules
 * or the store decide, and turn the outcome into an ok or fail envelope.
 */
import type { AreaRoutes } from '../area'
import type { ServiceContext } from '../context'
import { fail, ok, paged } from '../http/envelope'
import { feedbackProblem } from './rules'
import { REPLIED } from '../../src/shared/messages'

/** Feedback: types, submissions, and the user's own record with the operators' replies. */
export function feedbackRoutes({ api: ops, dev }: AreaRoutes, ctx: ServiceContext): void {
  const { questions } = ctx.stores

  ops.post('/question/type', { login: true }, () => ok(questions.types()))

  ops.post('/question/submit', { login: true }, ({ input, user }) => {
    const title = input.text('title').trim()
    const description = input.text('description').trim()
    const type = input.int('questiontags_ids', 0)
    const problem = feedbackProblem(title, questions.typeExists(type), description)
    if (problem) return fail(problem)
    questions.add({ user_id: user.id, title, questiontags_ids: type, description, createtime: ctx.seconds() })
    return ok(null, '提交成功，感谢您的反馈')
  })

  ops.get('/question/lists', { login: true }, ({ input, user }) => {
    // Anything but 1 is read as 0, so the count and the page below share one of two known
    // statuses.
    const status = input.int('status', 0) === 1 ? 1 : 0
    return ok(
      paged(
        input.text('p'),
        () => questions.count(user.id, status),
        (w) => questions.page(user.id, status, w),
      ),
    )
  })

  dev.post('/question/reply', (input) => {
    const text = input.text('text').trim()
    // Checked after the trim, so a reply of spaces alone is refused and does not reach the store.
    if (text === '') return fail('回复内容不能为空')
    return questions.reply(input.int('id', 0), text) ? ok(null, REPLIED) : fail('反馈不存在')
  })
}
