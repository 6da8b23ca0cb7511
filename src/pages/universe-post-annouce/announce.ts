import { firstFailure } from '@/utils/validate'

export const TITLE_MAX = 50
export const INTRO_MAX = 200

/** Title, then summary; the content is read from the editor only once both are there. */
export const headProblem = (form: { name: string; intro: string }) =>
  firstFailure([
    [!form.name, '请输入公告标题'],
    [!form.intro, '请输入公告简介'],
  ])

export const contentProblem = (html: string) => (html ? null : '请输入公告内容')
