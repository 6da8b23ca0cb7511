/** Rows as the service writes them. Times named `createtime` are Unix seconds; `*_at` are milliseconds. */

export interface UserRow {
  id: number
  mobile: string
  /** `scrypt$<salt>$<hash>`; null for accounts that only ever signed in by SMS code. */
  password_hash: string | null
  nickname: string
  avatar: string
  bio: string
  ischeck: number
  level_name: string
  firstcard: number
  score: number
  isdelete: number
  createtime: number
}

export interface SessionRow {
  token_hash: string
  user_id: number
  cid: string
  created_at: number
}

export interface SmsCodeRow {
  id: number
  mobile: string
  event: string
  code: string
  created_at: number
  tries: number
  used: number
}

export interface LoginFailureRow {
  mobile: string
  fails: number
  locked_until: number
}

export interface ZoneRow {
  id: number
  name: string
  image: string
  intro: string
  zone_no: string
  views: number
  weigh: number
  createtime: number
  user_id: number | null
  /**
   * The demo seed writes 1 together with a text in `ismav_message`, and 0 together with an empty
   * one.
   */
  isnav: number
  ismav_message: string
}

export interface MessageRow {
  id: number
  title: string
  description: string
  content: string
  createtime: number
}

export interface QuestionTypeRow {
  id: number
  name: string
  /**
   * Higher comes first in the type list; equal weights fall back to the lower id.
   */
  weigh: number
}

export interface QuestionRow {
  id: number
  user_id: number
  title: string
  /**
   * One id of `question_types`, despite the plural name: the column is a single integer.
   */
  questiontags_ids: number
  description: string
  /**
   * The operators' reply, an empty string until there is one.
   */
  todescription: string
  /**
   * 0 while unanswered, 1 once a reply is stored; the user's own list shows one of the two at a
   * time.
   */
  status: number
  createtime: number
}

export interface BannerRow {
  id: number
  place: 'sc' | 'jj'
  image: string
  url: string
  content: string
  /**
   * Falls along the seed's banner list, so an earlier banner weighs more.
   */
  weigh: number
}

export interface PushMessageRow {
  id: number
  clientid: string
  payload: string
  created_at: number
  delivered: number
}
