import type { Id } from '@/api/community'
import { TEXT_LIMITS } from '@/shared/definitions'
import { firstFailure } from '@/utils/validate'

export const DESC_MAX = TEXT_LIMITS.reportDescription
export const BACK_AFTER_MS = 2500

/** A reason first, then a description; blanks count as typed. */
export const reportProblem = (form: { label: Id | null; desc: string }) =>
  firstFailure([
    [form.label === null || form.label === '', '请选择举报内容'],
    [!form.desc, '请输入举报描述'],
  ])

/** A user is reported under the same field as a universe, marked by `report_type` 1. */
export function reportFields(target: Id, kind: string | undefined, label: Id, desc: string) {
  const fields = { zone_id: target, report_label_id: label, report_desc: desc }
  return kind === 'user' ? { ...fields, report_type: 1 as const } : fields
}
