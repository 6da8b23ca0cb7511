// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { feedbackProblem } from '../../service/feedback/rules'

describe('feedbackProblem', () => {
  it.each([
    ['', true, '', '请输入反馈标题'],
    ['标'.repeat(51), true, '', '反馈标题需为1-50个字'],
    ['标题', false, '', '请选择反馈类型'],
    ['标题', true, '行一\n行二', null],
    ['标题', true, '\u202E', '反馈内容包含无效字符'],
  ])('%s / type %s / %s → %s', (title, typeExists, description, problem) => {
    // null means the feedback is accepted, as with a description that contains a line break; a
    // title of 51 characters is one too long.
    expect(feedbackProblem(title, typeExists, description)).toBe(problem)
  })
})
