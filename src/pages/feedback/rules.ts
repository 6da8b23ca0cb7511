import { firstFailure } from '@/utils/validate'


export interface FeedbackForm {
  title: string
  questiontags_ids: string | number | ''
  description: string
}

/** Title first, then the type; the description may be empty. */
export const submitProblem = (form: FeedbackForm) =>
  firstFailure([
    [form.title === '', '输入反馈内容标题'],
    [form.questiontags_ids === '' || form.questiontags_ids === null || form.questiontags_ids === undefined, '选择反馈类型'],
  ])
