import { TEXT_LIMITS } from '@/shared/definitions'
import { firstFailure } from '@/utils/validate'
import { NOTICE_CONTENT_NEEDED, NOTICE_INTRO_NEEDED, NOTICE_TITLE_NEEDED } from '@/shared/messages'

export const TITLE_MAX = TEXT_LIMITS.noticeTitle
export const INTRO_MAX = TEXT_LIMITS.noticeIntro

/** Title, then summary; the content is read from the editor only once both are there. */
export const headProblem = (form: { name: string; intro: string }) =>
  firstFailure([
    [!form.name, NOTICE_TITLE_NEEDED],
    [!form.intro, NOTICE_INTRO_NEEDED],
  ])

export const contentProblem = (html: string) => (html ? null : NOTICE_CONTENT_NEEDED)
