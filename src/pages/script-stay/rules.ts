import { cqadd, fxfadd, zjadd, type EntityType, type PublisherApplication, type VenueApplication, type WriterApplication } from '@/api/script'
import type { Envelope } from '@/utils/request'
import { firstEmpty } from '@/components/form/fields'
import { ADDRESS_DETAIL_NEEDED, COMPANY_NAME_NEEDED, ID_CARD_NEEDED, ISSUER_AVATAR_NEEDED, ISSUER_LOGO_NEEDED, LIAISON_NAME_NEEDED, LIAISON_PHONE_NEEDED, STUDIO_NAME_NEEDED, VENUE_INTRO_NEEDED, VENUE_LOGO_NEEDED, VENUE_NAME_NEEDED, VENUE_SIGN_NEEDED, WRITER_AVATAR_NEEDED, WRITER_INTRO_NEEDED, WRITER_NAME_NEEDED } from '@/shared/messages'

export type StayTab = 1 | 2 | 3

export const TABS: ReadonlyArray<{ id: StayTab; name: string }> = [
  { id: 1, name: '作家入驻' },
  { id: 2, name: '发行方入驻' },
  { id: 3, name: '场馆入驻' },
]

export const TYPE_LIST: ReadonlyArray<{ id: EntityType; name: string }> = [
  { id: 1, name: '个人' },
  { id: 2, name: '工作室' },
  { id: 3, name: '公司' },
]

/** The entity detail's prompt follows the chosen type; all three edit the same text. */
export const CINFO_PROMPT: Record<EntityType, string> = {
  1: ID_CARD_NEEDED,
  2: STUDIO_NAME_NEEDED,
  3: COMPANY_NAME_NEEDED,
}

export const ZONE_PROMPT = '请输入宇宙编号(必须是您自己创建的宇宙哦)'
/** The number users know a universe by is the code its pages show. */
export const ZONE_HINT = '宇宙编号即宇宙页上的“宇宙编码”，如\u00a086001001'
export const REGION_TITLE = '请选择班级'

export interface StayForms {
  info1: WriterApplication
  info2: PublisherApplication
  info3: VenueApplication
}

export const freshForms = (): StayForms => ({
  info1: { name: '', typedata: 1, avatar: '', cinfo: '', description: '', zone_id: '' },
  info2: { typedata: 1, avatar: '', cinfo: '', description: '', image: '', zone_id: '' },
  info3: { name: '', themename: '', image: '', shopimage: '', intro: '', address: '', liaisonname: '', tel: '', zone_id: '' },
})

/** The tab the query names; anything but 2 or 3 opens the writer's form. */
export const tabOf = (type: unknown): StayTab => (type == 2 ? 2 : type == 3 ? 3 : 1)

const WRITER_CHECKS: ReadonlyArray<readonly [keyof WriterApplication, string]> = [
  ['avatar', WRITER_AVATAR_NEEDED],
  ['name', WRITER_NAME_NEEDED],
]
const PUBLISHER_CHECKS: ReadonlyArray<readonly [keyof PublisherApplication, string]> = [
  ['avatar', ISSUER_AVATAR_NEEDED],
  ['image', ISSUER_LOGO_NEEDED],
]
const VENUE_CHECKS: ReadonlyArray<readonly [keyof VenueApplication, string]> = [
  ['name', VENUE_NAME_NEEDED],
  ['themename', COMPANY_NAME_NEEDED],
  ['image', VENUE_LOGO_NEEDED],
  ['shopimage', VENUE_SIGN_NEEDED],
  ['intro', VENUE_INTRO_NEEDED],
  ['address', ADDRESS_DETAIL_NEEDED],
  ['liaisonname', LIAISON_NAME_NEEDED],
  ['tel', LIAISON_PHONE_NEEDED],
]
/** The writer's and the publisher's forms end alike: the entity detail (its prompt follows the type), then the intro. */
const typedChecks = (f: WriterApplication | PublisherApplication) =>
  [['cinfo', CINFO_PROMPT[f.typedata]], ['description', WRITER_INTRO_NEEDED]] as const

/** Checks of the form in view, in order; `zone_id` and the region are optional. */
export function stayProblem(tab: StayTab, forms: StayForms): string | null {
  if (tab === 1) return firstEmpty(forms.info1, [...WRITER_CHECKS, ...typedChecks(forms.info1)])
  if (tab === 2) return firstEmpty(forms.info2, [...PUBLISHER_CHECKS, ...typedChecks(forms.info2)])
  return firstEmpty(forms.info3, VENUE_CHECKS)
}

/** The picked regions' names, in order, joined by "/". */
export const regionPath = (picked: ReadonlyArray<{ text: string }>) => picked.map((node) => node.text).join('/')

/** Sends a copy of the form in view; the venue's address is the region path, "/", then the detail. */
export function sendStay(tab: StayTab, forms: StayForms, selectAddress: string): Promise<Envelope<unknown>> {
  if (tab === 1) return zjadd({ ...forms.info1 })
  if (tab === 2) return fxfadd({ ...forms.info2 })
  return cqadd({ ...forms.info3, address: `${selectAddress}/${forms.info3.address}` })
}

/** Which form record a picture field belongs to, by tab. */
export type PictureField = 'avatar' | 'image' | 'shopimage'

export function storePicture(tab: StayTab, forms: StayForms, field: PictureField, url: string): void {
  if (tab === 1 && field === 'avatar') forms.info1.avatar = url
  else if (tab === 2 && (field === 'avatar' || field === 'image')) forms.info2[field] = url
  else if (tab === 3 && (field === 'image' || field === 'shopimage')) forms.info3[field] = url
}
