import { objfxfadd, sczjadd, type CooperationApplication } from '@/api/script'
import { firstEmpty } from '@/components/form/fields'
import { APPLICANT_AVATAR_NEEDED, APPLICANT_CONTACT_NEEDED, APPLICANT_INTRO_NEEDED, APPLICANT_NAME_NEEDED, WORKS_PICTURE_NEEDED } from '@/shared/messages'

export type CoopTab = 1 | 2

export const TABS = [
  { id: 1, name: '创作者合作', api: sczjadd },
  { id: 2, name: '发行方合作', api: objfxfadd },
] as const

/** Each form's own words; the checks are the same for both. */
export const LABELS: Record<CoopTab, { avatar: string; name: string; namePrompt: string; intro: string; introPrompt: string; zone: string }> = {
  1: { avatar: '上传创作者头像', name: '创作者名称', namePrompt: '请输入创作者名称', intro: '创作者简介', introPrompt: '请输入创作者简介', zone: '绑定创作者宇宙' },
  2: { avatar: '上传发行方头像', name: '发行方名称', namePrompt: '请输入发行方名称', intro: '发行方简介', introPrompt: '请输入发行方简介', zone: '绑定发行方宇宙' },
}

export const ZONE_PROMPT = '请输入宇宙编号(必须是您自己创建的宇宙哦)'

export const freshForm = (): CooperationApplication => ({ avatar: '', name: '', tel: '', images: '', description: '', zone_id: '' })

/** The first empty field stops the application; the universe number is optional. */
export const coopProblem = (f: CooperationApplication) =>
  firstEmpty(f, [
    ['avatar', APPLICANT_AVATAR_NEEDED],
    ['name', APPLICANT_NAME_NEEDED],
    ['tel', APPLICANT_CONTACT_NEEDED],
    ['images', WORKS_PICTURE_NEEDED],
    ['description', APPLICANT_INTRO_NEEDED],
  ])

/** A copy of the form in view goes to its tab's operation. */
export const sendCoop = (tab: CoopTab, form: CooperationApplication) => TABS[tab - 1].api({ ...form })
