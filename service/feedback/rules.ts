import { TEXT_LIMITS } from '../../src/shared/definitions'
import { charLength, hasInvalidChars } from '../text'

export const TITLE_MAX = TEXT_LIMITS.feedbackTitle
export const DESCRIPTION_MAX = TEXT_LIMITS.feedbackDescription

/** Why a feedback entry may not be kept (title and description already trimmed), or null. */
export function feedbackProblem(title: string, typeExists: boolean, description: string): string | null {
  if (title === '') return '请输入反馈标题'
  if (charLength(title) > TITLE_MAX || hasInvalidChars(title)) return `反馈标题需为1-${TITLE_MAX}个字`
  if (!typeExists) return '请选择反馈类型'
  if (charLength(description) > DESCRIPTION_MAX) return `反馈内容不能超过${DESCRIPTION_MAX}个字`
  if (hasInvalidChars(description, true)) return '反馈内容包含无效字符'
  return null
}
