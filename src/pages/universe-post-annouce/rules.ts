import { TEXT_LIMITS } from '@/shared/definitions'
import { firstFailure } from '@/utils/validate'

export const TITLE_MAX = TEXT_LIMITS.noticeTitle
export const INTRO_MAX = TEXT_LIMITS.noticeIntro

/** Title, then summary; the content is read from the editor only once both are there. */
export const headProblem = (form: { name: string; intro: string }) =>
  firstFailure([
    [!form.name, '请输入公告标题'],
    [!form.intro, '请输入公告简介'],
  ])

export const contentProblem = (html: string) => (html ? null : '请输入公告内容')
