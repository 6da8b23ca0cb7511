import { ENTITY_TYPES, TEXT_LIMITS } from '../../src/shared/definitions'
import { servedPicturePath } from '../account/profile'
import { isMobile } from '../account/rules'
import { charLength, hasInvalidChars } from '../text'
import { isIdCardNumber, maskIdCard } from '../verify/rules'
import type { ApplicationKind } from './statements'
import { ADDRESS_DETAIL_NEEDED, APPLICANT_AVATAR_NEEDED, APPLICANT_CONTACT_NEEDED, APPLICANT_INTRO_NEEDED, APPLICANT_NAME_NEEDED, COMPANY_NAME_NEEDED, ID_CARD_NEEDED, ISSUER_AVATAR_NEEDED, ISSUER_LOGO_NEEDED, LIAISON_NAME_NEEDED, LIAISON_PHONE_NEEDED, STUDIO_NAME_NEEDED, VENUE_INTRO_NEEDED, VENUE_LOGO_NEEDED, VENUE_NAME_NEEDED, VENUE_SIGN_NEEDED, WORKS_PICTURE_NEEDED, WRITER_AVATAR_NEEDED, WRITER_INTRO_NEEDED, WRITER_NAME_NEEDED } from '../../src/shared/messages'

export type Read = (name: string) => string
/** `zone`: the universe as typed (its code, or its row id), for the caller to look up. */
export type Checked = { fields: Record<string, string | number>; zone: string | null } | { problem: string }

/** `holds`: whether the service has the picture a path names. */
type Rule = (value: string, all: Read, holds: (path: string) => boolean) => { value: string | number } | { problem: string }

const picture =
  (missing: string): Rule =>
  (value, _all, holds) => {
    if (value.trim() === '') return { problem: missing }
    const path = servedPicturePath(value)
    return path && holds(path) ? { value: path } : { problem: '图片无效，请重新上传' }
  }

const text =
  (missing: string, max: number, multiline = false): Rule =>
  (value) => {
    const v = value.trim()
    if (v === '') return { problem: missing }
    // The message is made from the prompt by cutting its leading 请输入: 请输入作家名称 with a limit of 30
    // gives 作家名称不能超过30个字.
    if (charLength(v) > max) return { problem: `${missing.replace(/^请输入/, '')}不能超过${max}个字` }
    if (hasInvalidChars(v, multiline)) return { problem: '内容包含无效字符' }
    return { value: v }
  }

const typedata: Rule = (value) =>
  ENTITY_TYPES.map(String).includes(value.trim()) ? { value: Number(value) } : { problem: '请选择主体类型' }

/** By entity type: an individual's identity-card number (kept masked), or the studio's or company's name. */
const cinfo: Rule = (value, all, holds) => {
  const type = all('typedata').trim()
  const v = value.trim()
  if (type === '1') {
    if (v === '') return { problem: ID_CARD_NEEDED }
    return isIdCardNumber(v) ? { value: maskIdCard(v.toUpperCase()) } : { problem: '请输入正确的身份证号码' }
  }
  return text(type === '2' ? STUDIO_NAME_NEEDED : COMPANY_NAME_NEEDED, TEXT_LIMITS.applicantDetail)(v, all, holds)
}

/** A landline with its area code, or a mobile number. */
const tel: Rule = (value) => {
  const v = value.trim()
  if (v === '') return { problem: LIAISON_PHONE_NEEDED }
  return isMobile(v) || /^0\d{2,3}-?\d{7,8}$/.test(v) ? { value: v } : { problem: '请输入正确的联系电话' }
}

/** Region path and detail joined by "/": the detail after the last "/" is required, the region is not. */
const address: Rule = (value) => {
  const v = value.trim()
  const detail = v.slice(v.lastIndexOf('/') + 1).trim()
  if (detail === '') return { problem: ADDRESS_DETAIL_NEEDED }
  if (charLength(v) > TEXT_LIMITS.address || hasInvalidChars(v)) return { problem: `地址不能超过${TEXT_LIMITS.address}个字` }
  return { value: v }
}

/** Both cooperation forms ask the same. */
const COOPERATION: Array<[string, Rule]> = [
    ['avatar', picture(APPLICANT_AVATAR_NEEDED)],
    ['name', text(APPLICANT_NAME_NEEDED, TEXT_LIMITS.applicantName)],
    ['tel', text(APPLICANT_CONTACT_NEEDED, TEXT_LIMITS.applicantDetail)],
    ['images', picture(WORKS_PICTURE_NEEDED)],
    ['description', text(APPLICANT_INTRO_NEEDED, TEXT_LIMITS.applicantIntro, true)],
]

const FORMS: Record<ApplicationKind, Array<[string, Rule]>> = {
  writer: [
    ['avatar', picture(WRITER_AVATAR_NEEDED)],
    ['name', text(WRITER_NAME_NEEDED, TEXT_LIMITS.applicantName)],
    ['typedata', typedata],
    ['cinfo', cinfo],
    ['description', text(WRITER_INTRO_NEEDED, TEXT_LIMITS.applicantIntro, true)],
  ],
  publisher: [
    ['avatar', picture(ISSUER_AVATAR_NEEDED)],
    ['image', picture(ISSUER_LOGO_NEEDED)],
    ['typedata', typedata],
    ['cinfo', cinfo],
    ['description', text(WRITER_INTRO_NEEDED, TEXT_LIMITS.applicantIntro, true)],
  ],
  venue: [
    ['name', text(VENUE_NAME_NEEDED, TEXT_LIMITS.applicantName)],
    ['themename', text(COMPANY_NAME_NEEDED, TEXT_LIMITS.applicantDetail)],
    ['image', picture(VENUE_LOGO_NEEDED)],
    ['shopimage', picture(VENUE_SIGN_NEEDED)],
    ['intro', text(VENUE_INTRO_NEEDED, TEXT_LIMITS.applicantIntro, true)],
    ['address', address],
    ['liaisonname', text(LIAISON_NAME_NEEDED, TEXT_LIMITS.liaisonName)],
    ['tel', tel],
  ],
  creator_coop: COOPERATION,
  publisher_coop: COOPERATION,
}

/**
 * Checks an application field by field in the form's order; the universe number is optional.
 * `holds` says whether the service has the picture a path names.
 */
export function checkApplication(kind: ApplicationKind, read: Read, holds: (path: string) => boolean): Checked {
  const fields: Record<string, string | number> = {}
  for (const [name, rule] of FORMS[kind]) {
    const result = rule(read(name), read, holds)
    if ('problem' in result) return result
    fields[name] = result.value
  }
  const zone = read('zone_id').trim()
  if (zone === '') return { fields, zone: null }
  if (!/^\d{1,10}$/.test(zone) || Number(zone) < 1) return { problem: '请输入正确的宇宙编号' }
  return { fields, zone }
}

export const APPLIED = '提交成功，请等待审核'
export const PENDING = '您已提交过申请，请等待审核结果'
export const NOT_OWN_ZONE = '请输入您自己创建的宇宙编号'

/** Rows per page of the script list: 10 unless asked for 1 to 50. */
export const listSize = (number: number) => (number >= 1 && number <= 50 ? number : 10)
