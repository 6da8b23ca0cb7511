import type { ZoneFields } from '@/api/community'
import { TEXT_LIMITS } from '@/shared/definitions'
import { firstFailure } from '@/utils/validate'

export const NAME_MAX = TEXT_LIMITS.zoneName
export const INTRO_MAX = TEXT_LIMITS.zoneIntro

export const FORM_MODES = {
  create: { title: '创建宇宙', button: '立即创建' },
  edit: { title: '编辑宇宙', button: '提交' },
} as const

/** Name, then logo, then introduction; a text of blanks counts as filled. */
export const zoneFormProblem = (form: ZoneFields) =>
  firstFailure([
    [!form.name, '请输入宇宙名称'],
    [!form.image, '请上传宇宙logo'],
    [!form.intro, '请输入宇宙简介'],
  ])
