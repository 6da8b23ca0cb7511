import type { Id, ZoneDetail, ZoneFields } from '@/api/community'
import { TEXT_LIMITS } from '@/shared/definitions'
import { firstFailure } from '@/utils/validate'
import { ZONE_INTRO_NEEDED, ZONE_LOGO_NEEDED, ZONE_NAME_NEEDED } from '@/shared/messages'

export const NAME_MAX = TEXT_LIMITS.zoneName
export const INTRO_MAX = TEXT_LIMITS.zoneIntro

export const FORM_MODES = {
  create: { title: '创建宇宙', button: '立即创建' },
  edit: { title: '编辑宇宙', button: '提交' },
} as const

/** Name, then logo, then introduction; a text of blanks counts as filled. */
export const zoneFormProblem = (form: ZoneFields) =>
  firstFailure([
    [!form.name, ZONE_NAME_NEEDED],
    [!form.image, ZONE_LOGO_NEEDED],
    [!form.intro, ZONE_INTRO_NEEDED],
  ])

/** Where the edited universe stands: asked for, on screen, refused with the service's text, or lost. */
export type EditedRecord =
  | { state: 'loading' }
  | { state: 'loaded'; record: ZoneDetail }
  | { state: 'refused'; msg: string }
  | { state: 'lost' }

export type ZoneSubmission =
  | { operation: 'create'; fields: ZoneFields }
  | { operation: 'edit'; record: Partial<ZoneDetail> & ZoneFields & { id: Id } }

/**
 * What the button sends. Without an id it creates; with one it only ever edits, and only the
 * record that has loaded (the service finds it by its id): before that, after a refusal or a
 * lost call, nothing, so a save on a slow network can never make a second universe.
 */
export function zoneSubmission(editId: Id | null, edited: EditedRecord, form: ZoneFields): ZoneSubmission | null {
  if (editId === null) return { operation: 'create', fields: { name: form.name, image: form.image, intro: form.intro } }
  if (edited.state !== 'loaded') return null
  return { operation: 'edit', record: { ...edited.record, name: form.name, image: form.image, intro: form.intro, id: edited.record.id } }
}
