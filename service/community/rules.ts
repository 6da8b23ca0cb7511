import { TEXT_LIMITS } from '../../src/shared/definitions'
import { isMobile } from '../account/rules'
import { charLength, hasInvalidChars } from '../text'
import type { ZoneRow } from './statements/zones'
import { NOTICE_CONTENT_NEEDED, NOTICE_INTRO_NEEDED, NOTICE_TITLE_NEEDED, PHONE_INVALID, PHONE_NEEDED, REPORT_DESC_NEEDED, REPORT_LABEL_NEEDED, ZONE_INTRO_NEEDED, ZONE_LOGO_NEEDED, ZONE_NAME_NEEDED } from '../../src/shared/messages'

/** A universe as the lists answer it; `user` is absent once the owner's account is gone. */
export interface ZoneRecord extends ZoneRow {
  user?: { avatar: string; nickname: string }
}

export type JoinedRow = ZoneRow & { owner_avatar: string | null; owner_nickname: string | null }

export function toZoneRecord(row: JoinedRow): ZoneRecord {
  const { owner_avatar, owner_nickname, ...zone } = row
  return owner_nickname === null ? zone : { ...zone, user: { avatar: owner_avatar ?? '', nickname: owner_nickname } }
}

export const ZONE_NAME_MAX = TEXT_LIMITS.zoneName
export const ZONE_INTRO_MAX = TEXT_LIMITS.zoneIntro
export const ZONES_PER_OWNER = 10
export const TREND_MAX = TEXT_LIMITS.trend
export const NOTICE_TITLE_MAX = TEXT_LIMITS.noticeTitle
export const NOTICE_INTRO_MAX = TEXT_LIMITS.noticeIntro
export const NOTICE_CONTENT_MAX = 50_000
export const REPORT_DESC_MAX = TEXT_LIMITS.reportDescription
export const KEYWORD_MAX = TEXT_LIMITS.searchKeyword

export const TRANSFER_NOTE =
  '转移后您将不再是该宇宙的宇宙主，宇宙的资料、成员、动态与公告将一并交给对方管理，且无法撤回。请确认对方手机号无误后再操作。'

const OWN_PICTURE = /^\/(uploads|seed)\/[A-Za-z0-9_-]{1,64}\.(png|jpg|jpeg|gif|webp|svg)$/

/**
 * Logos are pictures this service holds, kept as their paths (the upload answer's `url`);
 * `holds` says whether it has the picture a path names.
 */
export function logoPath(value: string, ownOrigins: readonly string[], holds: (path: string) => boolean): string | null {
  const raw = value.trim()
  let path: string | null = null
  if (OWN_PICTURE.test(raw)) path = raw
  else {
    try {
      const url = new URL(raw)
      if (ownOrigins.includes(url.origin) && OWN_PICTURE.test(url.pathname)) path = url.pathname
    } catch {
      return null
    }
  }
  return path && holds(path) ? path : null
}

export interface ZoneFields {
  name: string
  image: string
  intro: string
}

/** The universe form as the service judges it: name, logo, introduction, in that order. */
export function zoneFieldsProblem(f: ZoneFields, ownOrigins: readonly string[], holds: (path: string) => boolean): string | null {
  const name = f.name.trim()
  if (name === '') return ZONE_NAME_NEEDED
  if (charLength(name) > ZONE_NAME_MAX) return `宇宙名称不能超过${ZONE_NAME_MAX}个字`
  if (hasInvalidChars(name)) return '宇宙名称含有无效字符'
  if (!logoPath(f.image, ownOrigins, holds)) return ZONE_LOGO_NEEDED
  if (f.intro.trim() === '') return ZONE_INTRO_NEEDED
  if (charLength(f.intro) > ZONE_INTRO_MAX) return `宇宙简介不能超过${ZONE_INTRO_MAX}个字`
  if (hasInvalidChars(f.intro, true)) return '宇宙简介含有无效字符'
  return null
}

export function trendProblem(content: string): string | null {
  if (content.trim() === '') return '请输入发布内容'
  if (charLength(content) > TREND_MAX) return `内容不能超过${TREND_MAX}个字`
  if (hasInvalidChars(content, true)) return '内容含有无效字符'
  return null
}

export const isOwner = (zone: Pick<ZoneRow, 'user_id'>, userId: number) => zone.user_id === userId

/**
 * What may be said of the number before the owner's code is checked: its form, and that it is
 * not the owner's own. Whether it has an account is told only after the code.
 */
export function transferNumberProblem(mobile: string, ownerMobile: string): string | null {
  if (mobile === '') return PHONE_NEEDED
  if (!isMobile(mobile)) return PHONE_INVALID
  return mobile === ownerMobile ? '不能转移给自己' : null
}

/** Who may receive a universe: a registered number, not the owner's own. */
export function transferProblem(mobile: string, recipient: { id: number } | undefined, ownerId: number): string | null {
  if (mobile === '') return PHONE_NEEDED
  if (!isMobile(mobile)) return PHONE_INVALID
  if (!recipient) return '对方手机号未注册'
  if (recipient.id === ownerId) return '不能转移给自己'
  return null
}

export function followProblem(me: number, target: number | undefined, following: boolean, want: boolean): string | null {
  if (target === undefined) return '用户不存在'
  if (target === me) return '不能关注自己'
  if (want && following) return '已关注该用户'
  if (!want && !following) return '还未关注该用户'
  return null
}

/** The longest body accepted as sent, judged before any of it is read as HTML. */
export const NOTICE_SOURCE_MAX = 2 * NOTICE_CONTENT_MAX

/** Title and summary, judged before the body is read. */
export function noticeHeadProblem(name: string, intro: string): string | null {
  if (name.trim() === '') return NOTICE_TITLE_NEEDED
  if (charLength(name) > NOTICE_TITLE_MAX) return `公告标题不能超过${NOTICE_TITLE_MAX}个字`
  if (hasInvalidChars(name)) return '公告标题含有无效字符'
  if (intro.trim() === '') return NOTICE_INTRO_NEEDED
  if (charLength(intro) > NOTICE_INTRO_MAX) return `公告简介不能超过${NOTICE_INTRO_MAX}个字`
  if (hasInvalidChars(intro, true)) return '公告简介含有无效字符'
  return null
}

// Tabs and line breaks are spacing in HTML: a browser shows them as one space.
const sourceHasInvalidChars = (html: string) => hasInvalidChars(html.replace(/\t/g, ''), true)

/** The body as sent: its length and characters, judged before it is sanitised. */
export function noticeSourceProblem(source: string): string | null {
  if (source.length > NOTICE_SOURCE_MAX) return '公告内容过长'
  return sourceHasInvalidChars(source) ? '公告内容含有无效字符' : null
}

export interface NoticeBody {
  /** The sanitised body, its visible text (entities read) and whether it holds a picture. */
  html: string
  text: string
  pictures: boolean
}

export function noticeBodyProblem(b: NoticeBody): string | null {
  if (b.text === '' && !b.pictures) return NOTICE_CONTENT_NEEDED
  if (b.html.length > NOTICE_CONTENT_MAX) return '公告内容过长'
  // What entities and attribute values turned into is judged as the text it became.
  if (sourceHasInvalidChars(b.html) || sourceHasInvalidChars(b.text)) return '公告内容含有无效字符'
  return null
}

export function reportProblem(labelKnown: boolean, desc: string, targetKnown: boolean): string | null {
  if (!targetKnown) return '举报对象不存在'
  if (!labelKnown) return REPORT_LABEL_NEEDED
  if (desc.trim() === '') return REPORT_DESC_NEEDED
  if (charLength(desc) > REPORT_DESC_MAX) return `举报描述不能超过${REPORT_DESC_MAX}个字`
  return null
}

/** A keyword for LIKE: `%`, `_` and the escape itself are matched as they are. */
export const likePattern = (keyword: string) => `%${keyword.replace(/[\\%_]/g, (c) => '\\' + c)}%`
