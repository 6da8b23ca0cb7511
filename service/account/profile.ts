import { charLength, hasInvalidChars } from '../text'
import { BIO_MAX, NICKNAME_MAX } from './rules'
import type { ProfileField } from './statements/users'

export type ProfileChange = { field: ProfileField; value: string } | { problem: string }

const FIELDS: ProfileField[] = ['avatar', 'nickname', 'bio']

/** Only pictures this service serves may become an avatar; they are kept as paths. */
const OWN_PICTURE = /^\/(uploads|seed)\/[A-Za-z0-9_-]{1,64}\.(png|jpg|gif|webp|svg)$/

/** The path of a picture this service serves, from its path or full address; null for anything else. */
export function servedPicturePath(value: string): string | null {
  let path = value.trim()
  if (/^https?:\/\//i.test(path)) {
    try {
      path = new URL(path).pathname
    } catch {
      return null
    }
  }
  return OWN_PICTURE.test(path) ? path : null
}

/** What the profile reads of a call: which fields it carries, and each as text. */
export interface ProfileInput {
  has(name: string): boolean
  text(name: string): string
}

/**
 * Reads the one profile field of a call, checked and normalised for storage. `holds` says
 * whether a picture path names a picture this service has.
 */
export function profileChange(input: ProfileInput, holds: (path: string) => boolean): ProfileChange {
  const given = FIELDS.filter((name) => input.has(name))
  if (given.length !== 1) return { problem: '每次只能修改一项资料' }
  const field = given[0]
  const raw = input.text(field)
  if (field === 'avatar') {
    const path = servedPicturePath(raw)
    return path && holds(path) ? { field, value: path } : { problem: '头像图片无效，请重新上传' }
  }
  const value = raw.trim()
  if (hasInvalidChars(value, field === 'bio')) return { problem: field === 'nickname' ? '昵称包含无效字符' : '简介包含无效字符' }
  if (field === 'nickname') {
    const n = charLength(value)
    if (n < 1 || n > NICKNAME_MAX) return { problem: `昵称长度需为1-${NICKNAME_MAX}个字` }
  } else if (charLength(value) > BIO_MAX) {
    return { problem: `简介不能超过${BIO_MAX}个字` }
  }
  return { field, value }
}
