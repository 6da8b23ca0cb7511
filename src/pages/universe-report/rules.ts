import type { Id } from '@/api/community'
import { TEXT_LIMITS } from '@/shared/definitions'
import { firstFailure } from '@/utils/validate'
import { REPORT_DESC_NEEDED, REPORT_LABEL_NEEDED } from '@/shared/messages'

export const DESC_MAX = TEXT_LIMITS.reportDescription
export const BACK_AFTER_MS = 2500

/** A reason first, then a description; blanks count as typed. */
export const reportProblem = (form: { label: Id | null; desc: string }) =>
  firstFailure([
    [form.label === null || form.label === '', REPORT_LABEL_NEEDED],
    [!form.desc, REPORT_DESC_NEEDED],
  ])

/** A user is reported under the same field as a universe, marked by `report_type` 1. */
export function reportFields(target: Id, kind: string | undefined, label: Id, desc: string) {
  const fields = { zone_id: target, report_label_id: label, report_desc: desc }
  return kind === 'user' ? { ...fields, report_type: 1 as const } : fields
}
